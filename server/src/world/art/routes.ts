/*
 * Serves the drawn pictures over HTTP. Each handler strips an optional .svg ending, checks what is
 * left, reads a database row where the drawing needs one, and sends the SVG with a cache header. A
 * request that fails a check gets an empty 404.
 */
import type { FastifyInstance } from 'fastify';
import { avatarSvg } from './avatar.ts';
import { flagSvg } from './flag.ts';
import { logoSvg } from './logo.ts';
import { weatherSvg } from './weather.ts';

const SVG = 'image/svg+xml; charset=utf-8';
/**
 * One day in seconds; after a change to a drawing, browsers may show the old picture that long.
 */
const CACHE = 'public, max-age=86400';

/** The world's own pictures: head shots, flags and tournament badges, drawn on request. */
export async function worldArtRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Params: { id: string } }>('/world/avatar/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    if (!/^[A-Za-z0-9]{1,20}$/.test(id)) return reply.status(404).send();
    // The row proves that the player exists, and its tour (2 is the women's) chooses the hair
    // styles.
    const p = await ctx.db.selectFrom('world_players').select(['tour']).where('tennis_id', '=', id).executeTakeFirst();
    if (!p) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(avatarSvg(id, p.tour === 2));
  });
  app.get<{ Params: { code: string } }>('/world/flag/:code', async (req, reply) => {
    const code = req.params.code.replace(/\.svg$/, '');
    // Only the form is checked: three capitals that match no nation still get the fallback flag,
    // not a 404.
    if (!/^[A-Z]{3}$/.test(code)) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(flagSvg(code));
  });
  app.get<{ Params: { kind: string } }>('/world/weather/:kind', async (req, reply) => {
    const svg = weatherSvg(req.params.kind.replace(/\.svg$/, ''));
    if (!svg) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(svg);
  });
  app.get<{ Params: { id: string } }>('/world/logo/:id', async (req, reply) => {
    const id = Number(req.params.id.replace(/\.svg$/, ''));
    // A bare ".svg" leaves an empty string, which Number turns into 0, so the lower bound refuses
    // it too.
    if (!Number.isInteger(id) || id < 1) return reply.status(404).send();
    const t = await ctx.db.selectFrom('world_tournaments').select(['tier', 'surface', 'city_ch']).where('id', '=', id).executeTakeFirst();
    if (!t) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(logoSvg(t));
  });
}
