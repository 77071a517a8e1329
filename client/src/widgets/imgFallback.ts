/**
 * Error handlers for pictures from the service: a picture that fails to load
 * is replaced by the app's own one (once, so a missing fallback cannot loop),
 * or hidden when there is nothing to stand in for it.
 */
export function fallbackTo(src: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement | null;
    if (!img || img.dataset.fellBack) return;
    img.dataset.fellBack = '1';
    img.src = src;
  };
}

export function hideOnError(e: Event): void {
  const img = e.target as HTMLImageElement | null;
  if (img) img.style.visibility = 'hidden';
}
