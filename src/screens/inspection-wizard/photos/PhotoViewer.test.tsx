/*
 * Checks how the viewer's paging lock follows zoom reports. The photo component is replaced by a
 * button whose press reports a zoom and whose long press reports its end, and whose `selected`
 * state exposes `active`. The test then reads the list's `scrollEnabled` after each report and
 * after a change of index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PhotoRecord } from '@/store/inspectionTypes';

import { PhotoViewer } from './PhotoViewer';
import type { ZoomablePhotoProps } from './zoomablePhotoProps';

// The gestures themselves run on the UI thread; here a stand-in reports a zoom as a photo would.
jest.mock('./ZoomablePhoto', () => {
  // Jest lifts this factory above the imports, so the component is fetched in here instead of
  // using an imported one.
  const { Pressable: MockPressable } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ZoomablePhoto: ({ position, active, onZoomChange, testID }: ZoomablePhotoProps) => (
      <MockPressable
        testID={testID}
        accessibilityState={{ selected: active }}
        onPress={() => onZoomChange(position, true)}
        onLongPress={() => onZoomChange(position, false)}
      />
    ),
  };
});

const photos = [1, 2, 3].map(
  (n) => ({ s3Key: `k${n}`, url: `https://photos.example/${n}.jpg` }) as PhotoRecord,
);
/**
 * Given up front, since no native side measures the safe area in a test and the provider would
 * otherwise wait for it.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * `onIndexChange` does nothing, so the position moves through `moveTo` alone. It rerenders the
 * same tree, which keeps the viewer's zoom state across the move.
 */
function showViewer(index: number) {
  const view = (at: number) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PhotoViewer
        photos={photos}
        index={at}
        onIndexChange={() => undefined}
        onClose={() => undefined}
        testID="viewer"
      />
    </SafeAreaProvider>
  );
  const rendered = render(view(index));
  return { moveTo: (at: number) => rendered.rerender(view(at)) };
}

const paging = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled;
const zoomOf = (position: number) => screen.getByTestId(`viewer-zoom-${position}`);

describe('PhotoViewer zoom', () => {
  it('lets only the shown photo zoom, and stops paging while it is zoomed', () => {
    const viewer = showViewer(1);
    expect(zoomOf(1).props.accessibilityState.selected).toBe(true);
    expect(paging()).toBe(true);

    fireEvent.press(zoomOf(1));
    expect(paging()).toBe(false);
    fireEvent(zoomOf(1), 'longPress');
    expect(paging()).toBe(true);

    // Paged on (by the arrows) while zoomed: the next photo is whole, so the list pages again.
    fireEvent.press(zoomOf(1));
    expect(paging()).toBe(false);
    viewer.moveTo(2);
    expect(paging()).toBe(true);
    // The page may or may not still be mounted; a missing one gives undefined, which passes as
    // well.
    expect(screen.queryByTestId('viewer-zoom-1')?.props.accessibilityState.selected).not.toBe(true);
  });
});
