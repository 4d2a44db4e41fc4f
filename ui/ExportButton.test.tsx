import { fireEvent, render, screen } from '@testing-library/react-native';

import { SandBox } from '@/export';

import { ExportButton } from './ExportButton';
import { ArabicDisplayProvider } from './ShownText';

jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

describe('the export button', () => {
  it.each([
    ['opens the sheet right to left with the whole Arabic interface', true],
    ['writes the sheet as ever without it', false],
  ])('%s, with the same rows', (_, on) => {
    const rows = [[['الوزن', 40]]] as const;
    render(
      <ArabicDisplayProvider on={on} setOn={() => undefined}>
        <ExportButton rows={() => rows} />
      </ArabicDisplayProvider>,
    );
    fireEvent.press(screen.getByTestId('export-button'));
    if (on) expect(jest.mocked(SandBox)).toHaveBeenLastCalledWith(rows, { rightToLeft: true });
    else expect(jest.mocked(SandBox)).toHaveBeenLastCalledWith(rows);
  });
});
