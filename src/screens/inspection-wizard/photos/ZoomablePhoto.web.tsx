import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type LayoutChangeEvent } from 'react-native';

import {
  NO_ZOOM,
  isZoomed,
  panFrom,
  toggleZoom,
  wheelZoom,
  type PageSize,
  type Zoom,
} from './photoZoom';
import type { ZoomablePhotoProps } from './zoomablePhotoProps';

/**
 * One photo of the viewer in the browser: the wheel (or a trackpad pinch) zooms at the pointer, a
 * double click zooms in or back, and a zoomed photo is dragged with the mouse or a finger.
 */
export function ZoomablePhoto({ uri, position, active, onZoomChange, testID }: ZoomablePhotoProps) {
  const box = useRef<View>(null);
  const size = useRef<PageSize>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const current = useRef(zoom);
  const zoomed = isZoomed(zoom);

  useEffect(() => {
    current.current = zoom;
  }, [zoom]);

  // A photo paged away from shows whole again when it comes back.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setZoom(NO_ZOOM);
  }

  useEffect(() => {
    if (active) onZoomChange(position, zoomed);
  }, [active, zoomed, onZoomChange, position]);

  useEffect(() => {
    // react-native-web hands the DOM element as the view's ref.
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const local = (event: MouseEvent): [number, number] => {
      const rect = node.getBoundingClientRect();
      return [event.clientX - rect.left, event.clientY - rect.top];
    };
    const onWheel = (event: WheelEvent) => {
      // A sideways swipe pages through the photos; only an up or down turn zooms.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const [x, y] = local(event);
      setZoom((was) => wheelZoom(was, event.deltaY, x, y, size.current));
    };
    const onDoubleClick = (event: MouseEvent) => {
      const [x, y] = local(event);
      setZoom((was) => toggleZoom(was, x, y, size.current));
    };
    let drag: { x: number; y: number; start: Zoom } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (!isZoomed(current.current)) return;
      drag = { x: event.clientX, y: event.clientY, start: current.current };
      node.setPointerCapture(event.pointerId);
      event.preventDefault();
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const { x, y, start } = drag;
      setZoom(panFrom(start, event.clientX - x, event.clientY - y, size.current));
    };
    const onPointerUp = () => {
      drag = null;
    };
    // The browser would otherwise drag the picture itself away as a file.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View ref={box} style={styles.box} onLayout={onLayout} testID={testID}>
      <View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        testID={`${testID}-image`}
      >
        <Image source={{ uri }} style={imageStyle} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

const imageStyle: ImageStyle = { width: '100%', height: '100%' };
