// How the photo viewer zooms and pans one photo. Plain functions of plain numbers, so that the
// gesture callbacks on the UI thread (hence the 'worklet' marks) and the browser's wheel and
// mouse handlers move a photo the same way.

/** Scale and shift of a photo, the shift in points from the centre of its page. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface PageSize {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
/** Far enough to read an engine or chassis number off a full photo. */
export const MAX_SCALE = 5;
/** Where a double tap or double click takes an unzoomed photo. */
export const DOUBLE_TAP_SCALE = 2.5;
/** How strongly one wheel step (100 units of deltaY) zooms. */
const WHEEL_SENSITIVITY = 0.002;

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** A zoom the photo can show: scale within its limits, the page always covered, never a gap. */
export function settle(zoom: Zoom, page: PageSize): Zoom {
  'worklet';
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  const reachX = (page.width * (scale - 1)) / 2;
  const reachY = (page.height * (scale - 1)) / 2;
  // `|| 0` keeps a shift of nothing at 0, never -0.
  return {
    scale,
    x: Math.min(reachX, Math.max(-reachX, zoom.x)) || 0,
    y: Math.min(reachY, Math.max(-reachY, zoom.y)) || 0,
  };
}

/**
 * Zooms to `scale` around a focal point (given from the page's top left corner), keeping the
 * point of the photo under it in place.
 */
export function zoomAt(
  zoom: Zoom,
  scale: number,
  focalX: number,
  focalY: number,
  page: PageSize,
): Zoom {
  'worklet';
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const ratio = next / zoom.scale;
  const fx = focalX - page.width / 2;
  const fy = focalY - page.height / 2;
  return settle(
    { scale: next, x: fx - (fx - zoom.x) * ratio, y: fy - (fy - zoom.y) * ratio },
    page,
  );
}

/** A double tap: an unzoomed photo zooms in at the tapped point, a zoomed one goes back whole. */
export function toggleZoom(zoom: Zoom, focalX: number, focalY: number, page: PageSize): Zoom {
  'worklet';
  return zoom.scale > MIN_SCALE ? NO_ZOOM : zoomAt(zoom, DOUBLE_TAP_SCALE, focalX, focalY, page);
}

/** A wheel turn (deltaY below 0 is away from the user: in) at the pointer's place. */
export function wheelZoom(
  zoom: Zoom,
  deltaY: number,
  focalX: number,
  focalY: number,
  page: PageSize,
): Zoom {
  'worklet';
  return zoomAt(zoom, zoom.scale * Math.exp(-deltaY * WHEEL_SENSITIVITY), focalX, focalY, page);
}

/** A drag of a zoomed photo by (dx, dy) points from where it started. */
export function panFrom(start: Zoom, dx: number, dy: number, page: PageSize): Zoom {
  'worklet';
  return settle({ scale: start.scale, x: start.x + dx, y: start.y + dy }, page);
}

export const isZoomed = (zoom: Zoom): boolean => {
  'worklet';
  return zoom.scale > MIN_SCALE + 0.01;
};
