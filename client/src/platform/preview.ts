import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import './kitText.css';

/** The phone's picture preview: the pictures side by side, opened at `current`, closed by a tap. */
export function previewImage(opts: { urls: string[]; current?: number }): void {
  if (opts.urls.length === 0) return;
  showImagePreview({ images: opts.urls, startPosition: Math.max(0, Math.min(opts.urls.length - 1, opts.current ?? 0)), closeOnPopstate: true });
}
