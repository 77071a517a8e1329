import { closeToast, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant';
import { shownKitPopup } from './kitPopup.ts';
import { holdDialog, type Held } from './dialogHold.ts';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './kitText.css';

export interface ToastOptions {
  title: string;
  /** "success" shows the success icon; "none" (the default here) shows text only. */
  icon?: 'success' | 'none' | 'fail';
  /** Milliseconds; 1500 when not given. */
  duration?: number;
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  const icon = o.icon ?? 'none';
  // A failure without a text of the service (no connection) would show an empty box.
  if (icon === 'none' && !o.title) return;
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: false,
  });
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/**
 * The dialog holds the focus as the app's own panels do; Escape and the back gesture answer it as its cancel
 * button would (a notice without one, as its only button). The kit names a dialog by an id that is its text,
 * which names nothing: it is named by its title, its message read as its description.
 */
function holdConfirm(panel: HTMLElement, opener: Element | null, opts: ConfirmOptions, withCancel: boolean): Held {
  panel.removeAttribute('aria-labelledby');
  panel.setAttribute('aria-label', opts.title || opts.content);
  const message = panel.querySelector('.van-dialog__message');
  if (message && opts.title) {
    message.id = 'varnok-dialog-message';
    panel.setAttribute('aria-describedby', message.id);
  } else panel.removeAttribute('aria-describedby');
  let answered = false;
  return holdDialog(panel, () => {
    if (answered) return;
    answered = true;
    panel.querySelector<HTMLElement>(withCancel ? '.van-dialog__cancel' : '.van-dialog__confirm')?.click();
  }, opener);
}

/** Resolves true when the user confirms, false when they cancel. */
export async function showModal(opts: ConfirmOptions): Promise<boolean> {
  const withCancel = opts.showCancel ?? true;
  // Taken now: the kit's dialog takes the focus as it opens.
  const opener = document.activeElement;
  const answer = showConfirmDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: withCancel,
    confirmButtonColor: '#009A61',
    // The back gesture is answered by the hold below, which gives the dialog an entry of its own.
    closeOnPopstate: false,
    keyboardEnabled: false,
  }).then(
    () => true,
    () => false,
  );
  const panel = await shownKitPopup('.van-dialog');
  const held = panel ? holdConfirm(panel, opener, opts, withCancel) : null;
  const ok = await answer;
  await held?.release();
  return ok;
}

/** The loading overlay; `blocking` false lets touches through to the screen under it. */
export function showLoading(title?: string, blocking = true): void {
  showLoadingToast({ message: title ?? '', forbidClick: blocking, duration: 0 });
}

export function hideLoading(): void {
  closeToast();
}
