export interface Size {
  width: number;
  height: number;
}

/** The size at which an image shows in a box: its own size when it fits, else scaled down to fit. */
export function fitWithin(image: Size, box: Size): Size {
  if (image.width <= 0 || image.height <= 0) {
    return box;
  }
  const scale = Math.min(1, box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}
