/*
 * Renders the terms once and checks the title, date, section numbering and contact line.
 */
import { render, screen } from '@testing-library/react-native';

import TermsScreen, { CONTACT_EMAIL } from './TermsScreen';

describe('the terms screen', () => {
  it('shows its title, the effective date and ten numbered sections ending with the contact address', () => {
    render(<TermsScreen />);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.getByText(/^Effective date: /)).toBeTruthy();
    const headings = screen.getAllByText(/^\d+\. /).map((node) => String(node.props.children));
    expect(headings.map((h) => Number(h.split('.')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByText(`Email: ${CONTACT_EMAIL}`)).toBeTruthy();
    expect(screen.getByText(/^Korvanta is an app/)).toBeTruthy();
    // The three dashed lines of section 2 share one text node, so a single match is right; the m
    // flag lets ^ match at any line start.
    expect(screen.getAllByText(/^- /m)).toHaveLength(1);
  });
});
