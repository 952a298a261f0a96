export interface ZoomablePhotoProps {
  uri: string;
  /** The photo's place in the viewer, handed back with each zoom report. */
  position: number;
  /** The page shown in the viewer; a page paged away from goes back to the whole photo. */
  active: boolean;
  /** Called for the shown page when its photo becomes zoomed or whole again. */
  onZoomChange: (position: number, zoomed: boolean) => void;
  testID: string;
}
