/*
 * Mounts one notice and rerenders it step by step against a spy on the native announcement call,
 * so each expected call total builds on the renders before it.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { StatusNotice } from './StatusNotice';

describe('StatusNotice', () => {
  it('announces each request once, the same words again when asked again, and nothing empty', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<StatusNotice text="" count={0} testID="notice" />);
    expect(announce).not.toHaveBeenCalled();

    rerender(<StatusNotice text="3 fields need attention" count={1} testID="notice" />);
    rerender(<StatusNotice text="3 fields need attention" count={1} testID="notice" />);
    // The second of the two renders above changes neither text nor count, so the effect does not
    // rerun and the total stays at 1.
    expect(announce).toHaveBeenCalledTimes(1);
    // Only count moves, from 1 to 2, which is enough to rerun the effect.
    rerender(<StatusNotice text="3 fields need attention" count={2} testID="notice" />);
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith('3 fields need attention');
    expect(screen.getByTestId('notice')).toHaveTextContent('3 fields need attention');
    announce.mockRestore();
  });
});
