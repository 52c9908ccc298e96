/** A crop in pixels of the source picture: the top-left corner and the size. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}
