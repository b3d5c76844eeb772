// The solved picture inside its frame: its longer side fills the frame less a margin, 50 for a
// picture more than twice as long as it is wide, 20 otherwise; the other side keeps its proportions.

export interface Size { width: number; height: number }

export function fitPictureInFrame(picture: Size, frame: Size): Size {
  const { width: w, height: h } = picture;
  if (!(w > 0) || !(h > 0)) return { width: 0, height: 0 };
  if (w > h) {
    const width = frame.width - (w > 2 * h ? 50 : 20);
    return { width, height: (width * h) / w };
  }
  const height = frame.height - (h > 2 * w ? 50 : 20);
  return { width: (height * w) / h, height };
}
