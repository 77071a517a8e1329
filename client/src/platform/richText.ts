import DOMPurify from 'dompurify';

/**
 * HTML from the service or the news feed, made safe to show: scripts, event
 * handlers, frames and `javascript:` links are removed; text, pictures, tables
 * and ordinary links stay. Links open outside the app.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'] });
}

// Every kept link opens in a new browsing context and cannot reach back to the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});
