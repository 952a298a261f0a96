/** Window widths, in points, from which the list shows two and three columns of cards. */
export const twoColumnsFrom = 700;
export const threeColumnsFrom = 1100;

/** How many columns of cards the list shows in a window `width` points wide: phones keep one. */
export function listColumns(width: number): 1 | 2 | 3 {
  if (!(width >= twoColumnsFrom)) return 1;
  return width >= threeColumnsFrom ? 3 : 2;
}
