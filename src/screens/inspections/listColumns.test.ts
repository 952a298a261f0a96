/*
 * Pins both sides of each width where the column count changes, and that NaN gives one column.
 */
import { listColumns } from './listColumns';

describe('listColumns', () => {
  it.each([
    [360, 1],
    [412, 1],
    [699, 1],
    [700, 2],
    [800, 2],
    [1099, 2],
    [1100, 3],
    [1280, 3],
    [0, 1],
    [Number.NaN, 1],
  ])('a window %p points wide shows %p column(s)', (width, columns) => {
    expect(listColumns(width)).toBe(columns);
  });
});
