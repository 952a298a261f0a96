import { framePadding, type FrameLayoutInput } from './frameLayout';

const insets = { top: 47, right: 3, bottom: 34, left: 5 };
const ALL: FrameLayoutInput['edges'] = ['top', 'right', 'bottom', 'left'];

const padding = (input: Partial<FrameLayoutInput>) =>
  Object.values(framePadding({ edges: ALL, insets, own: {}, keyboardHeight: 0, ...input }));

describe('framePadding', () => {
  it.each<[string, Partial<FrameLayoutInput>, number[]]>([
    ['every safe area', {}, [47, 3, 34, 5]],
    ['only the asked sides', { edges: ['top'] }, [47, 0, 0, 0]],
    [
      "the caller's padding on top, the most specific side winning",
      { own: { padding: 16, paddingHorizontal: 8, paddingBottom: 0 } },
      [63, 11, 34, 13],
    ],
    // The keyboard covers the home indicator: the bottom clears the keyboard, not both.
    ['a shown keyboard instead of the bottom inset', { keyboardHeight: 291 }, [47, 3, 291, 5]],
    [
      'a shown keyboard under a frame that leaves the bottom to its caller',
      { edges: ['top'], keyboardHeight: 291, own: { paddingBottom: 12 } },
      [47, 0, 303, 0],
    ],
    // A floating or split keyboard lower than the inset never uncovers the home indicator.
    ['the inset when the keyboard is lower', { keyboardHeight: 20 }, [47, 3, 34, 5]],
  ])('clears %s', (_, input, expected) => {
    expect(padding(input)).toEqual(expected);
  });
});
