/**
 * The phone's file upload and image picker. A picked picture is known by its
 * local path (on the web an object URL), which is what screens pass on to the
 * cropper, the preview and `uploadFile`.
 */
export const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadRequest {
  url: string;
  /** Local path of the file (from `chooseImage` or the cropper). */
  filePath: string;
  /** Name of the multipart part that carries the file. */
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string | number>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply body as text; the service answers JSON text that the caller parses. */
  data: string;
  /** Set after a transport failure (no connection, time-out, unknown file). */
  errMsg?: string;
}

// Files picked in this run, by the path handed out for them.
const picked = new Map<string, Blob>();

/** Hands out a local path for a file (a picked or cropped picture). */
export function localPathFor(file: Blob): string {
  const path = URL.createObjectURL(file);
  picked.set(path, file);
  return path;
}

async function fileAt(path: string): Promise<Blob> {
  const known = picked.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`no file at ${path}`);
  return res.blob();
}

export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout ?? UPLOAD_TIMEOUT_MS);
  try {
    const file = await fileAt(req.filePath);
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
    const fileName = file instanceof File && file.name ? file.name : `upload.${(file.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')}`;
    form.append(req.name, file, fileName);
    // The multipart boundary is set by the browser; a caller's content-type would break it.
    const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
    const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal: controller.signal });
    return { statusCode: res.status, data: await res.text() };
  } catch (e) {
    return { statusCode: 0, data: '', errMsg: controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${String(e)}` };
  } finally {
    clearTimeout(timer);
  }
}

export interface ChosenImage {
  path: string;
  file: File;
}

/** Lets the user pick one picture from the album; null when they cancel. */
export function chooseImage(): Promise<ChosenImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (value: ChosenImage | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: localPathFor(file), file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}
