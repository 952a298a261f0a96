export interface ZoomablePhotoProps {
  uri: string;
  /** The page shown in the viewer; a page paged away from goes back to the whole photo. */
  active: boolean;
  /** Called for the shown page when its photo becomes zoomed or whole again. */
  onZoomChange: (zoomed: boolean) => void;
  testID: string;
}
