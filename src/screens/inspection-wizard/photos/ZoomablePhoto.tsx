/*
 * Turns touch gestures into a scale and an offset for one photo. The gesture callbacks run on the
 * UI thread and write shared values, which the animated style draws without a React render.
 * Whether the photo is zoomed is mirrored into React state, which switches the pan gesture on and
 * reports to the viewer. The zoom arithmetic itself lives in `photoZoom`.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  NO_ZOOM,
  isZoomed,
  panFrom,
  toggleZoom,
  zoomAt,
  type PageSize,
  type Zoom,
} from './photoZoom';
import type { ZoomablePhotoProps } from './zoomablePhotoProps';

const DOUBLE_TAP_MS = 220;

/**
 * One photo of the viewer on a device: pinch zooms at the fingers, a double tap zooms in or back,
 * and a zoomed photo pans with one finger (while it is whole, a swipe pages on instead).
 */
export function ZoomablePhoto({ uri, position, active, onZoomChange, testID }: ZoomablePhotoProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Zero until the first layout; the zoom functions get the page size from here.
  const page = useSharedValue<PageSize>({ width: 0, height: 0 });
  // The zoom at the moment a gesture began. Pinch and pan events report totals since that moment,
  // so each update starts from here and not from the last drawn frame.
  const start = useSharedValue<Zoom>(NO_ZOOM);
  const [zoomed, setZoomed] = useState(false);

  // A photo paged away from goes back to whole, without animation.
  useEffect(() => {
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  // An inactive photo stays silent, so a neighbour's reset does not reach the viewer.
  useEffect(() => {
    if (active) onZoomChange(position, zoomed);
  }, [active, zoomed, onZoomChange, position]);

  useAnimatedReaction(
    () => isZoomed({ scale: scale.get(), x: x.get(), y: y.get() }),
    (now, before) => {
      // Crosses to the React thread just when the answer flips, not on each frame of a pinch.
      if (now !== before) scheduleOnRN(setZoomed, now);
    },
  );

  const show = (zoom: Zoom, animated: boolean) => {
    'worklet';
    scale.set(animated ? withTiming(zoom.scale, { duration: DOUBLE_TAP_MS }) : zoom.scale);
    x.set(animated ? withTiming(zoom.x, { duration: DOUBLE_TAP_MS }) : zoom.x);
    y.set(animated ? withTiming(zoom.y, { duration: DOUBLE_TAP_MS }) : zoom.y);
  };
  const now = (): Zoom => {
    'worklet';
    return { scale: scale.get(), x: x.get(), y: y.get() };
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set(now());
    })
    .onUpdate((event) => {
      const from = start.get();
      // A pinch that began at scale 2 and has spread by 1.5 asks for 3, around the point between
      // the fingers.
      show(zoomAt(from, from.scale * event.scale, event.focalX, event.focalY, page.get()), false);
    });
  // Off while the photo is whole, so that a sideways swipe is left to the list.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      start.set(now());
    })
    .onUpdate((event) => {
      show(panFrom(start.get(), event.translationX, event.translationY, page.get()), false);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (success) show(toggleZoom(now(), event.x, event.y, page.get()), true);
    });

  // The translations stand before the scale, so x and y are plain screen distances that the scale
  // does not multiply.
  const drawn = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    page.set({ width, height });
  };

  return (
    // The viewer is a modal: on Android its gestures need a root of their own.
    <GestureHandlerRootView style={styles.box} onLayout={onLayout} testID={testID}>
      <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
        <Animated.View style={[styles.fill, drawn]} testID={`${testID}-image`}>
          <Image source={{ uri }} style={styles.image} resizeMode="contain" />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  image: { width: '100%', height: '100%' },
});
