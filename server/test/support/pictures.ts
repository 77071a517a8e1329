import sharp from 'sharp';

/** Real pictures for upload tests, drawn by the decoder the service uses. */
export async function picture(format: 'png' | 'jpeg' | 'gif' | 'webp', width = 48, height = 32): Promise<Buffer> {
  const base = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 30, b: 30 } } });
  return base[format]().toBuffer();
}

/** A JPEG that carries text in its metadata, as a phone's camera (or someone hiding something) would put there. */
export async function jpegWithMetadata(text: string, width = 1500, height = 1000): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 30, g: 120, b: 200 } } })
    .withExif({ IFD0: { ImageDescription: text, Copyright: text } })
    .jpeg()
    .toBuffer();
}

/** An animated GIF of `frames` frames of different colours. */
export async function animatedGif(width: number, height: number, frames: number): Promise<Buffer> {
  const pictures = await Promise.all(
    Array.from({ length: frames }, (_, i) => sharp({ create: { width, height, channels: 3, background: { r: 40 + 60 * i, g: 30, b: 30 } } }).png().toBuffer()),
  );
  return sharp(pictures, { join: { animated: true } }).gif().toBuffer();
}
