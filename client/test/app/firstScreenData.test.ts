/*
 * Checks how data written into the page stands in for the first network replies: the block is
 * parsed, its age is worked out, and a wrapper around the transport answers matching requests from
 * it. The harness puts a recording transport behind that wrapper, so a body of 'network' or an
 * entry in asked shows that a request went through.
 */
import { describe, expect, it } from 'vitest';
import { inlineAge, readFirstScreenData, withInlineReplies, INLINE_REPLY_WINDOW_MS, type InlineReply } from '@/app/firstScreenData.ts';
import type { HttpRequest, HttpResponse } from '@/platform/http.ts';

const hot: InlineReply = { method: 'POST', url: '/api/match/tennisMatchList', data: { is_hot: '1', page_num: '10' }, body: { error: 0, res: ['inline'] } };
/**
 * The signedOut mark limits this reply to a client without a session; hot has no mark and is
 * served with or without one.
 */
const tags: InlineReply = { method: 'POST', url: '/api/players/GetPanelTag', data: {}, signedOut: true, body: { error: 0, res: { tag_list: [] } } };
const news: InlineReply = { method: 'GET', url: '/newsApi/posts', data: { page: '1' }, body: [{ id: 1 }] };

function harness(opts: { signedIn?: boolean; age?: number } = {}) {
  const asked: string[] = [];
  const next = (req: HttpRequest): Promise<HttpResponse> => {
    asked.push(`${req.method} ${req.url}`);
    return Promise.resolve({ statusCode: 200, header: {}, data: 'network' });
  };
  const http = withInlineReplies(next, [hot, tags, news], { signedIn: () => opts.signedIn ?? false, pageAge: () => opts.age ?? 100 });
  return { http, asked };
}

describe('the page’s own data block', () => {
  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['cut short', '{"config":{"base_url":"/api"},"replies":[{"met'],
    ['not an object', '"text"'],
  ])('is no data when %s, so the app asks as without one', (_what, text) => {
    expect(readFirstScreenData(text)).toBeNull();
  });

  it('keeps the settings and drops replies that are not whole', () => {
    // The second reply has neither data nor body and 5 is not an object, so only hot survives.
    const data = readFirstScreenData(JSON.stringify({ config: { base_url: '/x' }, served_at: 1000, replies: [hot, { method: 'POST', url: '/api/y' }, 5] }));
    expect(data).toEqual({ config: { base_url: '/x' }, servedAt: 1000, replies: [hot] });
  });

  // Each expected age is the larger of the clock gap and the time since load. A copy written at
  // 50,000 and shown at 3,650,000 is 3,600,000 old although it loaded 200 ms ago. With the phone
  // at 45,000 the gap is -5,000, so the 300 ms since load count.
  it.each<[string, number | undefined, number, number, number]>([
    ['a page just written and just loaded', 50_000, 50_400, 300, 400],
    ['a page loaded a while ago', 50_000, 90_000, 40_000, 40_000],
    ['a copy written an hour before it was shown again', 50_000, 50_000 + 3_600_000, 200, 3_600_000],
    ['a page from a service whose clock is ahead of the phone’s', 50_000, 45_000, 300, 300],
    ['a page that does not say when it was written', undefined, 50_000, 300, 300],
  ])('is as old as %s says', (_what, servedAt, now, sinceLoad, age) => {
    expect(inlineAge(servedAt, now, sinceLoad)).toBe(age);
  });
});

describe('answering the first calls from the page', () => {
  it('answers each inline request once, whatever the order or form of its fields, and asks for the rest', async () => {
    const { http, asked } = harness();
    // The fields are swapped and hold numbers where the inline data holds text, yet the request
    // must still match.
    const first = await http({ method: 'POST', url: '/api/match/tennisMatchList', data: { page_num: 10, is_hot: 1 } });
    expect(first).toMatchObject({ statusCode: 200, data: hot.body });
    expect((await http({ method: 'GET', url: '/newsApi/posts', data: { page: 1 } })).data).toEqual(news.body);
    // The first call used up the inline reply, so the same request now reaches the network. The
    // one after it differs in page_num and has no inline reply at all.
    expect((await http({ method: 'POST', url: '/api/match/tennisMatchList', data: { is_hot: '1', page_num: '10' } })).data).toBe('network');
    expect((await http({ method: 'POST', url: '/api/match/tennisMatchList', data: { is_hot: '1', page_num: '20' } })).data).toBe('network');
    expect(asked).toEqual(['POST /api/match/tennisMatchList', 'POST /api/match/tennisMatchList']);
  });

  it.each<[string, { signedIn?: boolean; age?: number }, string, unknown]>([
    ['a signed-out reply without a session', {}, '/api/players/GetPanelTag', tags.body],
    ['a signed-out reply to a client holding a session', { signedIn: true }, '/api/players/GetPanelTag', 'network'],
    ['a shared reply to a client holding a session', { signedIn: true }, '/api/match/tennisMatchList', hot.body],
    ['any reply once the page is no longer new', { age: INLINE_REPLY_WINDOW_MS + 1 }, '/api/match/tennisMatchList', 'network'],
  ])('%s', async (_what, opts, url, expected) => {
    const { http } = harness(opts);
    // A reply matches on its data as well as its url, so hot needs its own fields and the tag
    // request an empty object.
    const data = url === hot.url ? hot.data : {};
    expect((await http({ method: 'POST', url, data })).data).toEqual(expected);
  });
});
