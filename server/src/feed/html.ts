import type { Story } from './story.ts';

/** Address of a feed picture as it appears in post HTML (same origin as the feed). */
export function mediaPath(name: string): string {
  return `/newsApi/media/${name}.svg`;
}

const captions: Record<string, string> = {
  'court-hard': '硬地球场',
  'court-clay': '红土球场',
  'court-grass': '草地球场',
  ball: '网球',
  trophy: '冠军奖杯',
  racket: '球拍',
  stadium: '中心球场夜场',
  scoreboard: '比分牌',
  serve: '发球瞬间',
  net: '球网',
};

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function figure(name: string): string {
  const alt = captions[name] ?? '';
  return `<figure class="wp-block-image size-large"><img src="${mediaPath(name)}" alt="${escapeHtml(alt)}" width="640" height="400" /></figure>`;
}

/**
 * The body as a WordPress block editor would save it: paragraphs with the
 * first two pictures between them and any further ones as a closing gallery.
 */
export function storyHtml(story: Story): string {
  const parts: string[] = [];
  story.paragraphs.forEach((text, i) => {
    parts.push(`<p>${escapeHtml(text)}</p>`);
    if (i < 2 && story.pictures[i] && i < story.paragraphs.length - 1) parts.push(figure(story.pictures[i]));
  });
  const placed = Math.min(2, story.pictures.length, story.paragraphs.length - 1);
  const rest = story.pictures.slice(placed);
  if (rest.length === 1) parts.push(figure(rest[0]));
  if (rest.length > 1) parts.push(`<figure class="wp-block-gallery has-nested-images">${rest.map(figure).join('')}</figure>`);
  return parts.join('\n') + '\n';
}

/** A short plain lead as WordPress writes excerpts: the opening text and an ellipsis. */
export function storyExcerpt(story: Story, length = 60): string {
  const lead = story.paragraphs[0] ?? '';
  const text = lead.length > length ? `${escapeHtml(lead.slice(0, length))} [&hellip;]` : escapeHtml(lead);
  return `<p>${text}</p>\n`;
}
