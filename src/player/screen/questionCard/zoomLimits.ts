// Zoom limits of the image viewers, relative to the image fitted whole inside the view: from
// "contained" (1) up to a multiple of "covered", the scale that fills the view.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function maxZoomOf(image: Size, view: Size, coverMultiple: number): number {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) {
    return coverMultiple;
  }
  const across = view.width / image.width;
  const down = view.height / image.height;
  return (coverMultiple * Math.max(across, down)) / Math.min(across, down);
}

export function clampZoom(zoom: number, max: number): number {
  return Math.min(Math.max(zoom, 1), max);
}
