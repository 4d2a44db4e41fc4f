/**
 * A text held left to right inside a right-aligned Arabic line (U+202A ... U+202C), so that a
 * signed amount keeps its minus in front of its digits: "المبلغ: -250  ر.س", not "250 -".
 */
export const leftToRight = (text: string): string => `\u202A${text}\u202C`;
