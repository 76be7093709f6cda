// The picture codec of the uploads, in the browser's own decoder: the stored orientation
// applied, a nearest-neighbour resize, PNG out.

export const PICTURE_SIZE = 150;

/**
 * Decodes any picture the browser knows (an animated one gives its first frame), turns it
 * upright by its EXIF orientation, and resizes it to exactly 150 by 150 without keeping the
 * aspect ratio: target column x takes source column floor(width / 150 * x), rows likewise.
 */
export async function normalisePicture(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = bitmap;
    const source = document.createElement('canvas');
    source.width = width;
    source.height = height;
    const sctx = source.getContext('2d');
    if (!sctx) throw new Error('No 2D canvas');
    sctx.drawImage(bitmap, 0, 0);
    const from = sctx.getImageData(0, 0, width, height).data;

    const out = document.createElement('canvas');
    out.width = PICTURE_SIZE;
    out.height = PICTURE_SIZE;
    const octx = out.getContext('2d');
    if (!octx) throw new Error('No 2D canvas');
    const target = octx.createImageData(PICTURE_SIZE, PICTURE_SIZE);
    // Sampled by hand: the canvas's own scaling is not guaranteed to pick these exact pixels.
    for (let y = 0; y < PICTURE_SIZE; y++) {
      const sy = Math.floor((height / PICTURE_SIZE) * y);
      for (let x = 0; x < PICTURE_SIZE; x++) {
        const sx = Math.floor((width / PICTURE_SIZE) * x);
        const s = (sy * width + sx) * 4;
        const t = (y * PICTURE_SIZE + x) * 4;
        target.data[t] = from[s]!;
        target.data[t + 1] = from[s + 1]!;
        target.data[t + 2] = from[s + 2]!;
        target.data[t + 3] = from[s + 3]!;
      }
    }
    octx.putImageData(target, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      out.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
    );
  } finally {
    bitmap.close();
  }
}

/** Whether the browser's decoder can read the picture (a text named ".png" or an SVG cannot). */
export async function canDecodePicture(picture: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}
