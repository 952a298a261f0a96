/*
 * Checks that the ring's label, colour and reported value agree for ordinary, out-of-range and NaN
 * percentages.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme/variables';

import { ProgressCircle } from './ProgressCircle';

describe('ProgressCircle', () => {
  // 140 is held to 100 and counts as complete, while NaN falls back to 0.
  it.each([
    [100, '100%', Colors.success],
    [40, '40%', undefined],
    [0, '0%', undefined],
    [140, '100%', Colors.success],
    [Number.NaN, '0%', undefined],
  ])('%p shows %p', (percentage, text, completedColour) => {
    render(
      <ProgressCircle
        percentage={percentage}
        accessibilityLabel="Brakes checked"
        testID="circle"
      />,
    );
    const label = screen.getByText(text);
    // The style is an array that holds `false` while incomplete, so it is flattened before the
    // colours are read.
    const colours = [label.props.style].flat(3).map((style) => style?.color);
    if (completedColour) expect(colours).toContain(completedColour);
    else expect(colours).not.toContain(Colors.success);
    expect(screen.getByTestId('circle')).toHaveProp('aria-valuenow', Number(text.slice(0, -1)));
  });
});
