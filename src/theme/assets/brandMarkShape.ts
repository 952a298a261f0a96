/**
 * The Trevalo mark on a 96 by 96 grid: a white T over a wheel on the brand orange. The drawing in
 * the app (BrandMark) and the app icons (scripts/drawIcons.ts) are made from these shapes.
 */
export const brandMarkShape = {
  size: 96,
  orange: '#FF4F17',
  white: '#ffffff',
  /** The orange disc behind the mark. */
  disc: { cx: 48, cy: 48, r: 46 },
  /** The wheel: a faint white ring. */
  wheel: { cx: 48, cy: 48, r: 34, strokeWidth: 4, opacity: 0.35 },
  /** The T. */
  letter: 'M26 28h44v10H53v34H43V38H26z',
} as const;
