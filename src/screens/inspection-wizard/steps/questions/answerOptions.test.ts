/*
 * Checks the two pure functions behind the answer picker with tables of input and expected result:
 * answers and search text to choices, and a raw server reply to a list of answers.
 */
import { answerOptions, answersOfReply } from './answerOptions';

describe('answerOptions', () => {
  it.each([
    [
      'the stored answers, by name',
      [
        { id: 1, name: 'Red' },
        { id: 2, name: 'Black' },
      ],
      '',
      [
        { label: 'Red', value: 'Red' },
        { label: 'Black', value: 'Black' },
      ],
    ],
    [
      'no add choice while answers match',
      [{ id: 1, name: 'Red' }],
      're',
      [{ label: 'Red', value: 'Red' }],
    ],
    [
      'one add choice when a search found nothing',
      [],
      'Blue',
      [{ label: 'Blue (Add New)', value: 'Blue', isNew: true }],
    ],
    ['nothing for no answers and no search', [], '', []],
    [
      'a nameless answer as the empty text, repeated names once',
      [
        { id: 1, name: null },
        { id: 2, name: 'Red' },
        { id: 3, name: 'Red' },
      ],
      '',
      [
        { label: '', value: '' },
        { label: 'Red', value: 'Red' },
      ],
    ],
  ])('%s', (_, answers, search, expected) => {
    // `toEqual` compares the order of the choices too, so they must come in the order of the
    // answers.
    expect(answerOptions(answers, search)).toEqual(expected);
  });
});

describe('answersOfReply', () => {
  // An empty list stays an empty list, while a null or absent one gives undefined, so a caller can
  // tell "nothing found" from "no usable reply". Entries that are not objects, such as null and
  // 'x', are dropped.
  it.each([
    [{ inspection_answer: [{ id: 1, name: 'Red' }, null, 'x'] }, [{ id: 1, name: 'Red' }]],
    [{ inspection_answer: [] }, []],
    [{ inspection_answer: null }, undefined],
    [{}, undefined],
    [null, undefined],
    ['nonsense', undefined],
  ])('%p gives %p', (reply, expected) => {
    expect(answersOfReply(reply)).toEqual(expected);
  });
});
