// Zoom limits of the image viewers. At zoom 1 a picture is "contained": scaled to fit whole
// inside the view; the most it zooms is a multiple of "covered", the scale that fills the view.

export interface Size {
  readonly width: number;
  readonly height: number;
}

const isEmpty = (size: Size): boolean => size.width <= 0 || size.height <= 0;

/** The picture's size when it fits whole inside the view, keeping its proportions. */
export function containedSize(image: Size, view: Size): Size {
  if (isEmpty(image) || isEmpty(view)) return image;
  const scale = Math.min(view.width / image.width, view.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The zoom, relative to the contained picture, at which it is `coverMultiple` times covered. */
export function maxZoomOf(image: Size, view: Size, coverMultiple: number): number {
  if (isEmpty(image) || isEmpty(view)) return coverMultiple;
  const across = view.width / image.width;
  const down = view.height / image.height;
  return (coverMultiple * Math.max(across, down)) / Math.min(across, down);
}
