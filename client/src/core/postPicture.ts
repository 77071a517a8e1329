/** Most pictures one post may carry: the service refuses a post with more. */
export const POST_PICTURE_LIMIT = 9;

/** A picture the composer has uploaded: its address for the thumbnail and the stored file's id for the post. */
export interface PostPicture {
  url: string;
  file_id: number | string;
  [field: string]: unknown;
}

/**
 * Reads the upload's answer: the picture, or the message of a refusal. A
 * refusal (not an image, too large, signed out) must not become a picture in
 * the row, so only an answer with an address and a file id counts.
 */
export function readPictureAnswer(statusCode: number, body: string): { picture: PostPicture } | { refused: string } {
  if (statusCode !== 200) return { refused: '图片上传失败' };
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { refused: '图片上传失败' };
  }
  const a = (answer ?? {}) as Record<string, unknown>;
  if (typeof a.url === 'string' && a.url !== '' && (typeof a.file_id === 'number' || typeof a.file_id === 'string') && a.file_id !== '') {
    return { picture: a as PostPicture };
  }
  return { refused: typeof a.msg === 'string' && a.msg !== '' ? a.msg : '图片上传失败' };
}
