/*
 * Follows a picked file from a local path to the multipart request and checks the answer in both
 * outcomes. localPathFor hands out a path for a File, and uploadFile must find the same file again
 * through it. The body is answered as raw text, so parsing the JSON is left to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localPathFor, uploadFile } from '@/platform/upload.ts';

afterEach(() => vi.unstubAllGlobals());

describe('the file upload', () => {
  it('sends the picked file in the named part with the fields and headers, and answers the body as text', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      return new Response('{"error":0,"res":{"thumburl":"/uploads/a.png"}}', { status: 200 });
    });
    const path = localPathFor(new File(['png-bytes'], 'me.png', { type: 'image/png' }));
    const res = await uploadFile({
      url: '/api/uploadwq/uploadUser',
      filePath: path,
      name: 'file',
      header: { sign: 'tok', 'Content-Type': 'multipart/form-data' },
      formData: { is_APP: '1' },
    });
    expect(res).toEqual({ statusCode: 200, data: '{"error":0,"res":{"thumburl":"/uploads/a.png"}}' });
    const { url, init } = seen[0];
    expect(url).toBe('/api/uploadwq/uploadUser');
    // The given Content-Type has to be removed: fetch writes its own for a FormData body,
    // including the boundary that the receiver needs to split the parts.
    expect(init.headers).toEqual({ sign: 'tok' });
    const form = init.body as FormData;
    expect(form.get('is_APP')).toBe('1');
    const file = form.get('file') as File;
    expect(file.name).toBe('me.png');
    expect(await file.text()).toBe('png-bytes');
  });

  it('answers a failure with status 0 and no body', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    // This path did not come from localPathFor and fetch rejects as well, so the test fixes the
    // shape of a failure and not which cause produced it.
    const res = await uploadFile({ url: '/api/x', filePath: 'blob:unknown', name: 'file' });
    expect(res.statusCode).toBe(0);
    expect(res.data).toBe('');
    expect(res.errMsg).toContain('uploadFile:fail');
  });
});
