/*
 * Replays loads of drop-down rows into a fresh registry and asks whether a value may stay. Each
 * registry belongs to one test, so no rows leak between cases.
 */
import { createOfferedOptions } from './offeredOptions';

const rows = (...ids: number[]) => ids.map((id) => ({ label: `Row ${id}`, value: id }));

describe('the rows offered to a drop-down', () => {
  it.each([
    ['nothing recorded yet', [], 10, true],
    ['a recorded row, as a number', [['city 1', rows(10, 11)]], 10, true],
    ['a recorded row, as its text', [['city 1', rows(10, 11)]], ' 11 ', true],
    ['a row not among them', [['city 1', rows(10, 11)]], 20, false],
    ['a city whose answer had no rows', [['city 2', []]], 10, false],
    [
      'rows of another basis replace the earlier ones',
      [
        ['city 1', rows(10)],
        ['city 2', rows(20)],
      ],
      10,
      false,
    ],
    [
      'a search of the same basis adds its rows',
      [
        ['city 1', rows(10)],
        ['city 1', rows(12)],
      ],
      10,
      true,
    ],
    ['no value at all', [['city 1', rows(10)]], null, true],
    ['the empty text', [['city 1', rows(10)]], '', true],
  ] as const)('%s', (_case, loads, value, offered) => {
    const registry = createOfferedOptions();
    // The order of the loads matters: "city 2" after "city 1" discards row 10, while a second
    // "city 1" load keeps it. An empty load still records its basis, so 10 is then refused.
    loads.forEach(([basis, options]) => registry.record('6', basis, options));
    expect(registry.isOffered('6', value)).toBe(offered);
  });

  it('knows nothing once forgotten, and keeps each field apart', () => {
    const registry = createOfferedOptions();
    registry.record('6', 'city 1', rows(10));
    registry.record('13', 'brand 1', rows(101));
    registry.forget('6');
    // 99 was never recorded, but a forgotten field accepts it; field 13 still refuses 10, which
    // only field 6 was given.
    expect(registry.isOffered('6', 99)).toBe(true);
    expect(registry.isOffered('13', 10)).toBe(false);
  });
});
