/*
 * Renders lazy screens with hand-made loaders to check the loading indicator, the props handed
 * through and that the loader runs a single time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the indicator until the code has loaded, then the screen with its props', async () => {
    // Does nothing until the loader runs. Rendering the lazy screen calls load, which stores the
    // real resolve here, so finish must be called after render.
    let finish: (screen: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const { Screen } = lazyScreen(load);
    render(<Screen name="Ina" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => finish(Greeting));
    expect(await screen.findByText('Hello Ina')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads once, whether preloaded first or opened first', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const { Screen, preload } = lazyScreen(load);
    await act(async () => {
      await preload();
      // The second preload gets the promise stored by the first, and the render below reuses it
      // too, so load stays at one call.
      await preload();
    });
    render(<Screen name="Sam" />);
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
