/** A text held left to right inside a right-aligned Arabic line (U+202A ... U+202C). */
export const leftToRight = (text: string): string => `\u202A${text}\u202C`;

/**
 * A money text ("-250  ر.س") whose amount is held left to right, so a loss keeps its minus in
 * front of its digits ("-250", not "250-"), while the label stays where an Arabic line reads it,
 * after the amount, as on every other money figure.
 */
export function amountLeftToRight(money: string): string {
  const labelAt = money.lastIndexOf('  ');
  return labelAt < 0 ? leftToRight(money) : `${leftToRight(money.slice(0, labelAt))}${money.slice(labelAt)}`;
}
