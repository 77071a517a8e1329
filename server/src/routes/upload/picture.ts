import sharp from 'sharp';

/** A picture that decoded whole, with the bytes to store. */
export interface Picture {
  bytes: Buffer;
  ext: string;
}

/** The formats a phone uploads; others that the decoder reads (SVG with its scripts, TIFF, HEIF) are refused. */
const STORED: Record<string, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };
/** Larger than any phone camera, small enough that a tiny file cannot claim a giant canvas. */
const MAX_PIXELS = 100_000_000;
/** Avatars are shown at most a few hundred pixels wide. */
export const AVATAR_SIZE = 512;

const decoder = (bytes: Buffer) => sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });

/**
 * The picture in `bytes` if it decodes whole: its pixels are read to the
 * end (a file that only starts like a picture, or breaks off, is refused) by
 * shrinking it on the way, so even a large picture is never held unpacked.
 */
export async function decodePicture(bytes: Buffer): Promise<Picture | null> {
  try {
    const { format } = await decoder(bytes).metadata();
    const ext = STORED[format ?? ''];
    if (!ext) return null;
    await decoder(bytes).resize(64, 64, { fit: 'inside' }).toBuffer();
    return { bytes, ext };
  } catch {
    return null;
  }
}

/**
 * A new avatar drawn from a decoded picture: turned upright, at most
 * AVATAR_SIZE pixels on its longer side, as a JPEG. Only the pixels survive
 * the re-encoding: metadata and anything hidden in the file are left behind.
 */
export async function avatarOf(picture: Picture): Promise<Picture> {
  const bytes = await decoder(picture.bytes)
    .rotate()
    .resize(AVATAR_SIZE, AVATAR_SIZE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer();
  return { bytes, ext: 'jpg' };
}
