/*
 * Pins down the plain functions that turn service records into what the community and news screens
 * show: picture layouts, like flips, reply prefixes, topic and person labels, upload results, and
 * news headings. Most groups are tables of input and expected output, run through a function
 * without a screen or a network. Many rows cover the loose forms a field can arrive in, such as
 * numbers sent as text, null, or an absent key. flipLikeLocally is the exception in style: it
 * changes the object it is given, so its test inspects that object instead of a return value.
 */
import { describe, expect, it } from 'vitest';
import { displayName, flipLikeLocally, joinedFileIds, pictureLayout, replyPrefix, topicLabel } from '@/core/community.ts';
import { readPictureAnswer } from '@/core/postPicture.ts';
import { articleQueryData, newsHeading, teaser } from '@/core/serviceNews.ts';

describe('post card rules', () => {
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', columns: 2 }],
    [3, { kind: 'grid', columns: 3 }],
    [4, { kind: 'grid', columns: 2 }],
    [5, { kind: 'grid', columns: 3 }],
    [9, { kind: 'grid', columns: 3 }],
  ])('lays out %i pictures as %o', (n, layout) => {
    // Four pictures take two columns and so form a 2 by 2 square, while 3, 5 and 9 take three
    // columns; a single picture is no grid at all.
    expect(pictureLayout(n)).toEqual(layout);
  });

  // The count must come back as a number even when it arrived as text: '7' has to become 8, where
  // joining text would give '71'. A record without a count starts from 0, so its first like gives
  // 1, and a missing is_support counts as not liked.
  it.each([
    [{ is_support: 0, zan_num: 7 }, { is_support: 1, zan_num: 8 }],
    [{ is_support: 0, zan_num: '7' }, { is_support: 1, zan_num: 8 }],
    [{ is_support: 1, zan_num: 8 }, { is_support: 0, zan_num: 7 }],
    [{ is_support: true, zan_num: '8' }, { is_support: 0, zan_num: 7 }],
    [{ zan_num: undefined }, { is_support: 1, zan_num: 1 }],
  ])('flips the like of %o to %o', (before, after) => {
    // The function writes into its argument, so the row is copied first and the table keeps its
    // starting values.
    const article: Record<string, unknown> = { ...before };
    flipLikeLocally(article);
    expect(article).toEqual(after);
  });

  // The reply id decides whether there is a prefix, and the name decides its form: id and name
  // give the full prefix, an id without a name gives the bare word, and no id gives an empty
  // string.
  it.each([
    [{ reply_user_id: 5, reply_user_name: '小绿球' }, '回复小绿球:'],
    [{ reply_user_id: 5, reply_user_name: '' }, '回复'],
    // "0" is a name like any other text; only absent, null, "" and the number 0 are missing.
    [{ reply_user_id: 5, reply_user_name: '0' }, '回复0:'],
    [{ reply_user_id: '', reply_user_name: '' }, ''],
    [{ reply_user_id: 0, reply_user_name: null }, ''],
    [{}, ''],
  ])('puts %o before a comment as "%s"', (comment, prefix) => {
    expect(replyPrefix(comment)).toBe(prefix);
  });

  it.each([
    [{ topic_id: 2, topic_name: '网球装备控' }, '#网球装备控'],
    [{ topic_id: 3, topic_name: '0' }, '#0'],
    [{ topic_id: 4, topic_name: '' }, ''],
    [{}, ''],
  ])('labels the topic %o as "%s"', (topic, label) => {
    expect(topicLabel(topic)).toBe(label);
  });

  it.each([
    ['小绿球', '小绿球'],
    ['0', '0'],
    ['', '游客'],
    [null, '游客'],
    [undefined, '游客'],
  ])('names the person %o "%s"', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  it('joins picture ids with commas in upload order, and sends none without pictures', () => {
    expect(joinedFileIds([{ file_id: 11 }, { file_id: 12 }, { file_id: 13 }])).toBe('11,12,13');
    // With no pictures the result is undefined, not an empty string, so a caller can tell that
    // there is nothing to send.
    expect(joinedFileIds([])).toBeUndefined();
  });
});

describe('the picture upload answer', () => {
  // A body with error 0 is handed on whole under `picture`. A readable refusal passes on the
  // service's own msg, and a body that cannot be parsed, or is empty as with status 413, falls
  // back to one general message.
  it.each([
    [200, '{"error":0,"msg":"上传成功","url":"/uploads/post/a.png","file_id":11}', { picture: { error: 0, msg: '上传成功', url: '/uploads/post/a.png', file_id: 11 } }],
    [200, '{"error":1,"msg":"只能上传图片"}', { refused: '只能上传图片' }],
    [200, '{"error":401,"msg":"请重新登录!"}', { refused: '请重新登录!' }],
    [200, 'not json', { refused: '图片上传失败' }],
    [413, '', { refused: '图片上传失败' }],
  ])('reads status %i with %s', (status, body, read) => {
    expect(readPictureAnswer(status, body)).toEqual(read);
  });
});

describe('service news rules', () => {
  it('hands an item to the article screen under the keys it reads', () => {
    const item = { id: 3, title: '标题', summary: '摘要', content: '正文', user_name: 'Varnok新闻', create_time: '2026-12-23 11:00', view_count: 4 };
    // The result is JSON text, so it is parsed before comparing. user_name becomes author,
    // create_time becomes time and view_count becomes count; the summary is left out.
    expect(JSON.parse(articleQueryData(item))).toEqual({ id: 3, title: '标题', author: 'Varnok新闻', time: '2026-12-23 11:00', count: 4, content: '正文' });
  });

  // Tag 0 and an absent tag both mean the unfiltered list, so they share one heading.
  it.each([
    [7, '退赛'],
    [8, '伤病'],
    [0, '最新'],
    [undefined, '最新'],
  ])('heads the list of tag %s with %s', (tag, heading) => {
    expect(newsHeading(tag)).toBe(heading);
  });

  it('shows the text under the title when there is no summary', () => {
    expect(teaser({ summary: '', content: '正文' })).toBe('正文');
    expect(teaser({ summary: '摘要', content: '正文' })).toBe('摘要');
  });
});
