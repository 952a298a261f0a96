/*
 * Checks the zoom arithmetic on one fixed page, with no gestures or rendering involved. Focal
 * points count from the page's top left corner but shifts from its centre, so `drawnAt` turns a
 * zoom back into page positions to compare the two. `zoomAt`, `wheelZoom` and `panFrom` all end in
 * `settle`, so its clamping, tested first, also shapes the results further down.
 */
import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  NO_ZOOM,
  isZoomed,
  panFrom,
  settle,
  toggleZoom,
  wheelZoom,
  zoomAt,
  type Zoom,
} from './photoZoom';

const page = { width: 400, height: 500 };

/** Where a point of the page (from its top left) is drawn under a zoom. */
const drawnAt = (zoom: Zoom, px: number, py: number) => ({
  x: (px - page.width / 2) * zoom.scale + zoom.x + page.width / 2,
  y: (py - page.height / 2) * zoom.scale + zoom.y + page.height / 2,
});

describe('photo zoom', () => {
  it.each<[string, Zoom, Zoom]>([
    ['a scale below 1 back to the whole photo', { scale: 0.4, x: 30, y: -20 }, NO_ZOOM],
    [
      'a scale beyond the limit to the limit',
      { scale: 9, x: 0, y: 0 },
      { scale: MAX_SCALE, x: 0, y: 0 },
    ],
    // At 2× the photo is 800 × 1000: it may move 200 and 250 before an edge comes in.
    [
      'a shift that would show a gap to the edge',
      { scale: 2, x: 350, y: -900 },
      { scale: 2, x: 200, y: -250 },
    ],
    ['a shift within reach as it is', { scale: 2, x: -120, y: 80 }, { scale: 2, x: -120, y: 80 }],
  ])('settles %s', (_, zoom, expected) => {
    // `toEqual` tells -0 from 0. At scale 1 the reach is 0, so a y of -20 clamps to -0 and matches
    // only because `settle` turns that into 0.
    expect(settle(zoom, page)).toEqual(expected);
  });

  it.each<[string, Zoom, number]>([
    ['from the whole photo', NO_ZOOM, 3],
    ['from a zoomed and shifted one', { scale: 2, x: 40, y: -30 }, 3],
    ['out again', { scale: 3, x: 40, y: -30 }, 1.5],
  ])('keeps the point under the fingers in place when zooming %s', (_, zoom, scale) => {
    const focal = { x: 260, y: 210 };
    // Reverses `drawnAt` for the old zoom: at scale 2 shifted by (40, -30), the focal point shows
    // the photo's point (210, 245). The rows stay within reach at their new scale, since a clamped
    // shift would move that point.
    const photoPoint = {
      x: (focal.x - page.width / 2 - zoom.x) / zoom.scale + page.width / 2,
      y: (focal.y - page.height / 2 - zoom.y) / zoom.scale + page.height / 2,
    };
    const next = zoomAt(zoom, scale, focal.x, focal.y, page);
    expect(next.scale).toBe(scale);
    const drawn = drawnAt(next, photoPoint.x, photoPoint.y);
    expect(drawn.x).toBeCloseTo(focal.x);
    expect(drawn.y).toBeCloseTo(focal.y);
  });

  it('keeps the page covered when zooming at a corner', () => {
    const next = zoomAt(NO_ZOOM, 2, 0, 0, page);
    expect(next).toEqual({ scale: 2, x: 200, y: 250 });
    expect(drawnAt(next, 0, 0)).toEqual({ x: 0, y: 0 });
  });

  it('double tap zooms in at the tapped point, and a second one shows the whole photo', () => {
    const zoomed = toggleZoom(NO_ZOOM, 300, 250, page);
    // The tap is 100 right of the centre: 100 - 100 × 2.5 = -150, within the reach of 300.
    expect(zoomed).toEqual({ scale: DOUBLE_TAP_SCALE, x: -150, y: 0 });
    expect(isZoomed(zoomed)).toBe(true);
    expect(toggleZoom(zoomed, 10, 10, page)).toEqual(NO_ZOOM);
    expect(isZoomed(NO_ZOOM)).toBe(false);
  });

  it('wheel turns zoom in away from the user and out towards them, within the limits', () => {
    const zoomedIn = wheelZoom(NO_ZOOM, -300, 200, 250, page);
    expect(zoomedIn.scale).toBeGreaterThan(1.5);
    expect(wheelZoom(zoomedIn, 300, 200, 250, page).scale).toBeCloseTo(1);
    expect(wheelZoom(NO_ZOOM, 500, 200, 250, page)).toEqual(NO_ZOOM);
    let far = NO_ZOOM;
    // Each turn multiplies the scale by exp(0.8), about 2.23, so the third one already hits the
    // limit.
    for (let turn = 0; turn < 20; turn++) far = wheelZoom(far, -400, 200, 250, page);
    expect(far.scale).toBe(MAX_SCALE);
  });

  it('pans a zoomed photo from where the drag started, never past its edges; a whole one stays', () => {
    const start = { scale: 2, x: 50, y: 0 };
    expect(panFrom(start, -100, 60, page)).toEqual({ scale: 2, x: -50, y: 60 });
    expect(panFrom(start, 400, 0, page)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panFrom(NO_ZOOM, 80, 80, page)).toEqual(NO_ZOOM);
  });
});
