/*
 * Checks the padding that the screen frame ends up with from three sources: the safe-area insets,
 * the caller's own padding and the keyboard height. Most cases go through frameStyle, which
 * renders the frame under fixed insets and returns its merged style. The keyboard cases also
 * replace what useKeyboardState reports, and put it back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

/**
 * Four different insets, so that a swapped or wrongly added side shows up in the numbers.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 3, bottom: 34, left: 5 },
};

function frameStyle(props: Partial<ScreenFrameProps> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenFrame testID="frame" {...props}>
        <Text>content</Text>
      </ScreenFrame>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('content')).toBeTruthy();
  // The frame's style is an array; flattening merges it with later entries winning, which gives
  // the values really applied.
  return StyleSheet.flatten(screen.getByTestId('frame').props.style);
}

describe('ScreenFrame', () => {
  it.each<[string, ScreenFrameProps['edges'], number[]]>([
    ['every side by default', undefined, [47, 3, 34, 5]],
    ['only the top', ['top'], [47, 0, 0, 0]],
    ['the bottom and sides', ['bottom', 'left', 'right'], [0, 3, 34, 5]],
  ])('keeps %s clear', (_, edges, [top, right, bottom, left]) => {
    expect(frameStyle({ edges })).toMatchObject({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
  });

  it("adds the caller's padding to the safe areas", () => {
    const style = frameStyle({
      edges: ['top', 'bottom'],
      style: { padding: 16, paddingHorizontal: 8, paddingBottom: 0 },
    });
    // The more specific padding wins before the inset is added: top 47 + 16 = 63, bottom 34 + 0 =
    // 34. Left and right are not among the edges, so they get the caller's 8 alone.
    expect(style).toMatchObject({
      paddingTop: 63,
      paddingRight: 8,
      paddingBottom: 34,
      paddingLeft: 8,
    });
  });

  it('lets the caller style the frame and avoids the keyboard when asked', () => {
    const style = frameStyle({ keyboard: true, style: { backgroundColor: 'red' } });
    expect(style).toMatchObject({ flex: 1, backgroundColor: 'red', paddingTop: 47 });
  });

  describe('with the keyboard shown', () => {
    // The mock passes the given state through the caller's selector, as the real hook does.
    const keyboardState = (isVisible: boolean, height: number) =>
      jest
        .mocked(useKeyboardState)
        .mockImplementation((select?: (state: never) => unknown) =>
          select?.({ isVisible, height } as never),
        );
    beforeEach(() => keyboardState(true, 300));
    // The mocked implementation outlives a test, so the hidden keyboard is restored for whatever
    // runs next.
    afterEach(() => keyboardState(false, 0));

    // The keyboard height replaces the bottom inset instead of adding to it: 300, not 334. The
    // caller's padding still comes on top, giving 308.
    it.each<[string, Partial<ScreenFrameProps>, number]>([
      ['a keyboard frame rises above it, footer included', { keyboard: true }, 300],
      [
        "a keyboard frame adds the caller's bottom padding",
        { keyboard: true, style: { padding: 8 } },
        308,
      ],
      ['a frame without fields stays where it is', { keyboard: false }, 34],
    ])('%s', (_, props, bottom) => {
      expect(frameStyle(props)).toMatchObject({
        paddingTop: 47 + (props.style ? 8 : 0),
        paddingBottom: bottom,
      });
    });
  });
});
