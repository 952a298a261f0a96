/** What every line icon takes: its square size in points and its stroke colour. */
export interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}
