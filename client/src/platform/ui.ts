import { closeToast, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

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

/** Resolves true when the user confirms, false when they cancel. */
export async function showModal(opts: ConfirmOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: '#009A61',
    });
    return true;
  } catch {
    return false;
  }
}

/** The loading overlay; `blocking` false lets touches through to the screen under it. */
export function showLoading(title?: string, blocking = true): void {
  showLoadingToast({ message: title ?? '', forbidClick: blocking, duration: 0 });
}

export function hideLoading(): void {
  closeToast();
}
