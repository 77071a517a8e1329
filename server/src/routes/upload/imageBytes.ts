/** The picture kind a file's first bytes show, or null when they are not a picture we store. */
export function imageKind(bytes: Buffer): { ext: string; type: string } | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { ext: 'gif', type: 'image/gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

/** A client-side file name may be a bare name only: no folders, no parent steps, no NUL. */
export function plainFileName(name: string | undefined): boolean {
  if (!name) return true;
  return !/[/\\\0]/.test(name) && !name.split('.').every((p) => p === '') && !name.includes('..');
}
