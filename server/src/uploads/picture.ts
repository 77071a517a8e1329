import sharp from 'sharp';

// One decoder thread per picture: a picture job takes one core, never every core the service has.
sharp.concurrency(1);

/** A picture that decoded whole, with the bytes to store. */
export interface Picture {
  bytes: Buffer;
  ext: string;
  /** More than one frame (an animated GIF or WebP). */
  animated: boolean;
}

/** The formats a phone uploads; others that the decoder reads (SVG with its scripts, TIFF, HEIF) are refused. */
const STORED: Record<string, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };
/**
 * The largest canvas a phone picture needs: a 50-megapixel camera's photo
 * (8160 × 6120), and no side longer than a panorama's. Anything larger is
 * refused from its header, before a pixel is decoded.
 */
export const MAX_CANVAS_PIXELS = 50_000_000;
const MAX_SIDE = 16_384;
/** Every frame of an animation together. */
const MAX_ANIMATION_PIXELS = 100_000_000;
/** Avatars are shown at most a few hundred pixels wide. */
export const AVATAR_SIZE = 512;
/** Post pictures are kept at most this long on their longer side... */
export const POST_PICTURE_SIZE = 2048;
/** ...and served to phones within a phone screen (portrait, 1080 px wide). */
export const PHONE_BOX = { width: 1080, height: 1920 };

export type Decoded = Picture | 'too large' | null;

const decoder = (bytes: Buffer, animated = false) => sharp(bytes, { failOn: 'error', limitInputPixels: MAX_ANIMATION_PIXELS, animated });

/**
 * The picture in `bytes` if it decodes whole: the header must name a stored
 * format and a canvas a phone picture needs ('too large' otherwise, decided
 * before decoding); then its pixels are read to the end (a file that only
 * starts like a picture, or breaks off, is refused) by shrinking it on the
 * way, so even a large picture is never held unpacked.
 */
export async function decodePicture(bytes: Buffer): Promise<Decoded> {
  try {
    const { format, width = 0, height = 0, pageHeight, pages = 1 } = await decoder(bytes).metadata();
    const ext = STORED[format ?? ''];
    if (!ext) return null;
    const frameHeight = pageHeight ?? height;
    if (width * frameHeight > MAX_CANVAS_PIXELS || width > MAX_SIDE || frameHeight > MAX_SIDE || width * frameHeight * pages > MAX_ANIMATION_PIXELS) return 'too large';
    await decoder(bytes).resize(64, 64, { fit: 'inside' }).toBuffer();
    return { bytes, ext, animated: pages > 1 };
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
  return { bytes, ext: 'jpg', animated: false };
}

/** The picture within `width` × `height`, in its own format (an animation keeps every frame), pixels only. */
async function shrunk(picture: Picture, width: number, height: number): Promise<Picture> {
  let image = decoder(picture.bytes, picture.animated);
  if (!picture.animated) image = image.rotate();
  image = image.resize(width, height, { fit: 'inside', withoutEnlargement: true });
  const encoded = picture.ext === 'jpg' ? image.jpeg({ quality: 85, mozjpeg: true }) : picture.ext === 'png' ? image.png() : picture.ext === 'webp' ? image.webp({ quality: 82 }) : image.gif();
  return { bytes: await encoded.toBuffer(), ext: picture.ext, animated: picture.animated };
}

/**
 * A post picture as it is kept, at most POST_PICTURE_SIZE on its longer
 * side, and the size phones are sent, within PHONE_BOX; both re-encoded so
 * that only the pixels survive, as for avatars.
 */
export async function postPictureOf(picture: Picture): Promise<{ kept: Picture; phone: Picture }> {
  const kept = await shrunk(picture, POST_PICTURE_SIZE, POST_PICTURE_SIZE);
  return { kept, phone: await shrunk(kept, PHONE_BOX.width, PHONE_BOX.height) };
}
