import { fontSizes, msc } from '@/theme';

/** How tall a line of a card's title is drawn, as a share of its type size. */
const TITLE_LINE = 1.4;

/**
 * The place of a card that holds only its title (a month, a day) in a list of such cards, with
 * `marginVertical` above and below each. Given to the list, it keeps the list from measuring every
 * card as it is drawn: on the web each measure reads the page's layout again, and a tap on a month
 * waited for them. The height is an estimate (the title's font and the phone's text size vary it),
 * used only for what the list draws ahead; a card keeps its own height. These lists are short
 * (31 days, a few dozen months), so every card is drawn whatever the estimate.
 */
export function titleCardLayout(marginVertical: number) {
  const length = msc(14) + msc(fontSizes.title) * TITLE_LINE + msc(8) + msc(6) + 2 * marginVertical;
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}
