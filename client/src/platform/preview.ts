import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import './kitText.css';
import { shownKitPopup } from './kitPopup.ts';
import { holdDialog, type Held } from './dialogHold.ts';

/**
 * The phone's picture preview: the pictures side by side, opened at `current`, closed by a tap. It holds the
 * focus as the app's panels do; Escape and the back gesture close it (an entry of its own, so the screen stays).
 */
export function previewImage(opts: { urls: string[]; current?: number }): void {
  if (opts.urls.length === 0) return;
  const opener = document.activeElement;
  let held: Held | null = null;
  let closed = false;
  const preview = showImagePreview({
    images: opts.urls,
    startPosition: Math.max(0, Math.min(opts.urls.length - 1, opts.current ?? 0)),
    closeOnPopstate: false,
    onClose: () => {
      closed = true;
      void held?.release();
      held = null;
    },
  });
  void shownKitPopup('.van-image-preview').then((panel) => {
    if (!panel || closed) return;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', '图片预览');
    held = holdDialog(panel, () => preview?.close(), opener);
  });
}
