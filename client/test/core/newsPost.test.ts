/*
 * Checks how raw feed posts become news cards. extractImages pulls picture addresses out of the
 * post's HTML, and their number decides the layout and how many pictures the card keeps. Related
 * posts follow a simpler rule with one set layout, and plainTitle turns an HTML title into text.
 * Malformed input is expected to give empty results, not errors.
 */
import { describe, expect, it } from 'vitest';
import { extractImages, plainTitle, shapeNewsPost, shapeNewsPosts, shapeRelatedPosts } from '@/core/newsPost.ts';

const img = (n: number) => `<p>t</p><img src="https://img.example/${n}.jpg" alt="">`;
const post = (html: string, id = 1) => ({ id, title: { rendered: 'T' }, content: { rendered: html }, date: '2024-01-02T03:04:05', categories: [2] });

describe('extractImages', () => {
  // A tag yields at most one address, so data-src adds nothing. An unquoted src runs on to the
  // next quote, which is why that row expects the start of the alt attribute as well; the row
  // records this exact result.
  it.each([
    ['no tags', '<p>plain</p>', []],
    ['double quotes', '<img class="a" src="a.png">', ['a.png']],
    ['single quotes', "<IMG src='b.png' />", ['b.png']],
    ['upper-case tag and attribute', '<IMG SRC="c.png">', ['c.png']],
    ['unquoted src up to the next quote', '<img src=d.png alt="x">', ['d.png alt=']],
    ['unquoted src ending the tag', '<img src=e.png>', ['e.png']],
    ['only the first src of a tag', '<img src="f.png" data-src="g.png">', ['f.png']],
    ['a tag without src is skipped', '<img alt="none"><img src="h.png">', ['h.png']],
    ['"<imgx" is not an image tag', '<imgx src="i.png"><img src="j.png">', ['j.png']],
    ['at most three of five', [1, 2, 3, 4, 5].map(img).join(''), ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']],
    ['not a text', undefined, []],
  ])('%s', (_label, html, expected) => {
    expect(extractImages(html)).toEqual(expected);
  });
});

describe('shapeNewsPost', () => {
  // Two pictures still give layout 2 with just the first one kept. From three upwards the layout
  // stays 3, and further pictures are dropped.
  it.each([
    [0, '1', []],
    [1, '1', ['https://img.example/1.jpg']],
    [2, '2', ['https://img.example/1.jpg']],
    [3, '3', ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']],
    [5, '3', ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']],
  ])('a post with %i pictures gets layout %s and %j', (count, imageType, images) => {
    const html = Array.from({ length: count }, (_, i) => img(i + 1)).join('');
    const card = shapeNewsPost(post(html));
    expect(card).toMatchObject({ imageType, images, id: 1, date: '2024-01-02T03:04:05' });
  });

  it('keeps feed order and drops non-records', () => {
    // The null entry vanishes without leaving a gap, and input that is not a list gives an empty
    // list.
    const cards = shapeNewsPosts([post('', 7), null, post(img(1), 8)]);
    expect(cards.map((c) => c.id)).toEqual([7, 8]);
    expect(shapeNewsPosts({ not: 'a list' })).toEqual([]);
  });

  it('shapes a post without content as layout 1 without pictures', () => {
    expect(shapeNewsPost({ id: 3 })).toMatchObject({ imageType: '1', images: [] });
  });
});

describe('shapeRelatedPosts', () => {
  it('takes four posts, each layout 2 with only its first picture', () => {
    // The first post has three pictures and the second none, yet both get layout 2. The fifth post
    // is there to show the cut at four.
    const posts = [post(img(1) + img(2) + img(3), 1), post('', 2), post(img(4), 3), post(img(5), 4), post(img(6), 5)];
    const cards = shapeRelatedPosts(posts);
    expect(cards.map((c) => [c.id, c.imageType, c.images])).toEqual([
      [1, '2', ['https://img.example/1.jpg']],
      [2, '2', []],
      [3, '2', ['https://img.example/4.jpg']],
      [4, '2', ['https://img.example/5.jpg']],
    ]);
  });
});

describe('plainTitle', () => {
  // Entities are decoded and tags removed together with their attributes, so nothing of the img
  // tag reaches the title.
  it.each([
    ['Nadal wins', 'Nadal wins'],
    ['&#8220;Quote&#8221; &amp; more', '“Quote” & more'],
    ['<b>bold</b><img src=x onerror="alert(1)">', 'bold'],
    [undefined, ''],
  ])('plainTitle(%j) is %j', (input, expected) => {
    expect(plainTitle(input)).toBe(expected);
  });
});
