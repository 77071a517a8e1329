import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loadMedia } from './media.ts';
import { cached, findPost, listKey, listPosts } from './posts.ts';
import { readListQuery, type QueryProblem } from './query.ts';
import { refreshWorldNews } from './worldNews.ts';
import { wpError, wpPost } from './wpPost.ts';

function origin(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]{1,255}$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}

/**
 * The feed is read from other origins too (its address is a client setting),
 * so replies are open to any origin, and the paging headers readable.
 */
function feedHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages')
    .header('X-Content-Type-Options', 'nosniff');
}

function invalid(reply: FastifyReply, problem: QueryProblem) {
  return feedHeaders(reply)
    .status(400)
    .send(wpError('rest_invalid_param', `Invalid parameter(s): ${problem.param}`, 400, { [problem.param]: problem.message }));
}

function noRoute(reply: FastifyReply) {
  return feedHeaders(reply).status(404).send(wpError('rest_no_route', 'No route was found matching the URL and request method.', 404));
}

/** The WordPress-style news feed under `/newsApi`: posts, one post, and the pictures they show. */
export async function feedRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const media = loadMedia();

  app.get('/newsApi/posts', async (req, reply) => {
    const query = readListQuery(req.query);
    if ('param' in query) return invalid(reply, query);
    await refreshWorldNews(ctx.db, ctx.now(), ctx.config.timeZone);
    const { total, posts } = await listPosts(ctx.db, query);
    const pages = Math.ceil(total / query.perPage);
    feedHeaders(reply).header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
    if (query.page > pages && total > 0) {
      return reply
        .status(400)
        .send(wpError('rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.', 400));
    }
    const site = { origin: origin(req), timeZone: ctx.config.timeZone };
    // Shaping and serialising a page costs more than the rest of the request; do it once per page and origin.
    const body = await cached(ctx.db, `body|${site.origin}|${listKey(query)}`, () => JSON.stringify(posts.map((p) => wpPost(p, site))));
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/newsApi/posts/:id', async (req, reply) => {
    const raw = (req.params as { id: string }).id;
    if (!/^\d{1,15}$/.test(raw)) return noRoute(reply);
    const post = Number(raw) <= Number.MAX_SAFE_INTEGER ? await findPost(ctx.db, Number(raw)) : undefined;
    if (!post) return feedHeaders(reply).status(404).send(wpError('rest_post_invalid_id', 'Invalid post ID.', 404));
    const site = { origin: origin(req), timeZone: ctx.config.timeZone };
    const body = await cached(ctx.db, `body|${site.origin}|${post.id}`, () => JSON.stringify(wpPost(post, site)));
    return feedHeaders(reply).type('application/json; charset=utf-8').send(body);
  });

  app.get('/newsApi/media/:name', async (req, reply) => {
    const picture = media.get((req.params as { name: string }).name);
    if (!picture) return noRoute(reply);
    return feedHeaders(reply)
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      // An SVG opened on its own must not be able to run script.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(picture);
  });

  const elsewhere = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  app.route({ method: [...elsewhere], url: '/newsApi', handler: async (_req, reply) => noRoute(reply) });
  app.route({ method: [...elsewhere], url: '/newsApi/*', handler: async (_req, reply) => noRoute(reply) });
  // A reader on another origin that sends a non-simple header asks first.
  app.options('/newsApi/*', async (_req, reply) =>
    feedHeaders(reply)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
      .header('Access-Control-Allow-Headers', 'content-type')
      .header('Access-Control-Max-Age', '86400')
      .status(204)
      .send(),
  );
}
