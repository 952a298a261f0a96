/*
 * Table-driven checks of the single-line field rules: the limit picked from key and type, the
 * placeholder built from key and label, and the cut applied to typed text.
 */
import { cutToLength, textMaxLengthFor, textPlaceholderFor } from './fieldLimits';

describe('textMaxLengthFor', () => {
  // The key wins over the type: mfgYear takes 4 under both types, while the empty key and type
  // fall through to the default 255.
  it.each([
    ['mfgYear', 'DATE_TIME', 4],
    ['mfgYear', 'INPUT_TEXT', 4],
    ['bikeMileage', 'NUMBER', 15],
    ['offerPrice', 'MONEY', 15],
    ['numberPlate', 'INPUT_TEXT', 255],
    ['inspectionDate', 'DATE_TIME', 255],
    ['', '', 255],
  ])('%s of type %s takes %i characters', (key, type, limit) => {
    expect(textMaxLengthFor(key, type)).toBe(limit);
  });
});

describe('textPlaceholderFor', () => {
  it.each([
    ['mfgYear', 'Manufacturing Year', 'yyyy'],
    ['numberPlate', 'Number Plate', 'Input Number Plate'],
    ['contactNumber', 'Contact Number ', 'Input Contact Number '],
  ])('%s shows %p', (key, label, shown) => {
    expect(textPlaceholderFor(key, label)).toBe(shown);
  });
});

describe('cutToLength', () => {
  it.each([
    ['20199', 4, '2019'],
    ['2019', 4, '2019'],
    ['abc', 0, 'abc'],
  ])('cuts %p at %i', (text, limit, cut) => {
    expect(cutToLength(text, limit)).toBe(cut);
  });
});
