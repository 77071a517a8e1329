/*
 * Counts how many toasts of the mocked UI library a call produces: an empty text shows none,
 * unless an icon comes with it.
 */
import { describe, expect, it, vi } from 'vitest';

const vantToast = vi.fn();
vi.mock('vant', () => ({ showToast: vantToast, closeToast: vi.fn(), showConfirmDialog: vi.fn(), showLoadingToast: vi.fn() }));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

/**
 * Loaded here because vi.mock is hoisted; a static import would run the factory before vantToast
 * has its value.
 */
const { showToast } = await import('@/platform/ui.ts');

describe('toasts', () => {
  it.each([
    ['a refusal text', '比赛不存在', 1],
    ['a transport failure, which has no text', '', 0],
    ['a success toast, whose icon speaks without a text', { title: '', icon: 'success' as const }, 1],
  ])('%s shows %i toast', (_label, opts, shown) => {
    vantToast.mockClear();
    showToast(opts);
    expect(vantToast).toHaveBeenCalledTimes(shown);
  });
});
