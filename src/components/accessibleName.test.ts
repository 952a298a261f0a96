/*
 * Tables captions and shown texts against the spoken name: parts are trimmed, blank or missing
 * ones are dropped, an exact repeat is said once, and what remains is joined by a comma.
 */
import { fieldAccessibleName } from './accessibleName';

describe('fieldAccessibleName', () => {
  it.each([
    ['Color', 'Black', 'Color, Black'],
    ['Color', 'Choose', 'Color, Choose'],
    ['Country', undefined, 'Country'],
    ['Country', '', 'Country'],
    ['Country', '  ', 'Country'],
    [undefined, 'Choose brand', 'Choose brand'],
    ['Source', 'Source', 'Source'],
    [' Start Date ', 'dd/mm/yyyy', 'Start Date, dd/mm/yyyy'],
    [undefined, undefined, ''],
  ])('caption %p showing %p is read as %p', (caption, shown, expected) => {
    expect(fieldAccessibleName(caption, shown)).toBe(expected);
  });
});
