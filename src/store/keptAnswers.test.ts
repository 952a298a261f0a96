/*
 * Checks the kept reference answers on two levels. The first cases pass a record by hand through
 * `withKeptAnswer` and `keptAnswerIn`, so neither storage nor clock is involved. The later ones go
 * through `keptAnswers.keep` and `keptAnswers.read`, which share one stored text, and therefore
 * clear the storage first.
 */
import {
  KEPT_ANSWER_MAX_LENGTH,
  KEPT_ANSWERS_KEY,
  KEPT_VARIANTS_PER_LIST,
  keptAnswerIn,
  keptAnswers,
  withKeptAnswer,
} from './keptAnswers';
import { storage } from './storage';

const cities = { city: [{ id: 1, name: 'Kuala Lumpur' }] };
const centres = (city: number) => ({ shop: [{ id: city * 10, name: `Centre of ${city}` }] });
const at = (countryId: unknown, list: string, basis = '') => ({ countryId, list, basis });

describe('answers kept on the device', () => {
  it.each([
    ['the answer of its place', [[at(1, 'city'), cities]], at(1, 'city'), cities],
    [
      'the newer of two answers',
      [
        [at(1, 'city'), { city: [] }],
        [at(1, 'city'), cities],
      ],
      at(1, 'city'),
      cities,
    ],
    ['nothing for another country', [[at(1, 'city'), cities]], at(2, 'city'), undefined],
    [
      'nothing for another parent',
      [[at(1, 'shop', 'city 1'), centres(1)]],
      at(1, 'shop', 'city 2'),
      undefined,
    ],
    [
      'each parent its own',
      [
        [at(1, 'shop', 'city 1'), centres(1)],
        [at(1, 'shop', 'city 2'), centres(2)],
      ],
      at(1, 'shop', 'city 1'),
      centres(1),
    ],
    [
      'a country id as text the same as the number',
      [[at(1, 'city'), cities]],
      at('1', 'city'),
      cities,
    ],
  ] as const)('gives %s', (_case, keeps, place, expected) => {
    let record: unknown = {};
    keeps.forEach(([where, data], index) => {
      // The index serves as the arrival time. Where two keeps name the same place, the second
      // replaces the first by its key, whatever the times are.
      record = withKeptAnswer(record, where, data, index);
    });
    expect(keptAnswerIn(record, place)).toEqual(expected);
  });

  it(`keeps the newest ${KEPT_VARIANTS_PER_LIST} parents of a list and lets the oldest go`, () => {
    let record: unknown = {};
    // With a limit of 8 the loop keeps cities 1 to 10, each with its number as arrival time. City
    // 9 pushes out city 1 and city 10 pushes out city 2, so 3 to 10 remain.
    for (let city = 1; city <= KEPT_VARIANTS_PER_LIST + 2; city += 1) {
      record = withKeptAnswer(record, at(1, 'shop', `city ${city}`), centres(city), city);
    }
    expect(keptAnswerIn(record, at(1, 'shop', 'city 1'))).toBeUndefined();
    expect(keptAnswerIn(record, at(1, 'shop', 'city 2'))).toBeUndefined();
    expect(keptAnswerIn(record, at(1, 'shop', 'city 3'))).toEqual(centres(3));
    expect(keptAnswerIn(record, at(1, 'shop', `city ${KEPT_VARIANTS_PER_LIST + 2}`))).toEqual(
      centres(KEPT_VARIANTS_PER_LIST + 2),
    );
  });

  it.each([
    ['no record', undefined],
    ['a damaged text', '{"1": {"city": '],
    ['a list', '[1, 2]'],
    ['a country of the wrong shape', '{"1": "cities"}'],
    ['a list of the wrong shape', '{"1": {"city": ["a"]}}'],
  ])('reads %s as nothing kept, and keeps over it', (_case, text) => {
    storage.clearAll();
    if (text !== undefined) storage.set(KEPT_ANSWERS_KEY, text);
    // The cut-off text fails to parse and becomes an empty record; the wrong shapes parse, and the
    // object checks on the way down stop them.
    expect(keptAnswers.read(at(1, 'city'))).toBeUndefined();
    keptAnswers.keep(at(1, 'city'), cities);
    expect(keptAnswers.read(at(1, 'city'))).toEqual(cities);
  });

  it('never keeps an answer too large to be a reference list', () => {
    storage.clearAll();
    // The limit applies to the JSON text: 32768 letters plus 24 characters of key and punctuation
    // exceed it, so `keep` returns before writing.
    keptAnswers.keep(at(1, 'issueNames'), {
      inspection_issues: 'x'.repeat(KEPT_ANSWER_MAX_LENGTH),
    });
    expect(keptAnswers.read(at(1, 'issueNames'))).toBeUndefined();
    expect(storage.getString(KEPT_ANSWERS_KEY)).toBeUndefined();
  });
});
