/*
 * Answers four GET routes with SVG text: each strips an optional `.svg` ending, draws from what is
 * left and sends the result with a day's caching. A name that is refused or yields no drawing gets
 * an empty 404 without the cache header. Avatars and logos need the context to be drawn; flags and
 * weather need only the name.
 */
import type { FastifyInstance } from 'fastify';
import { flagSvg } from '../world/art/flag.ts';
import { playerAvatar, tournamentLogo } from '../world/art/pictures.ts';
import { weatherSvg } from '../world/art/weather.ts';

const SVG = 'image/svg+xml; charset=utf-8';
const CACHE = 'public, max-age=86400';

/**
 * The world's own pictures: head shots, flags and tournament badges, drawn on
 * request (by `world/art/`, which serves no HTTP itself).
 */
export async function worldArtRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Params: { id: string } }>('/world/avatar/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    if (!/^[A-Za-z0-9]{1,20}$/.test(id)) return reply.status(404).send();
    const svg = await playerAvatar(ctx, id);
    if (!svg) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(svg);
  });
  app.get<{ Params: { code: string } }>('/world/flag/:code', async (req, reply) => {
    const code = req.params.code.replace(/\.svg$/, '');
    // Case counts: `FRA.svg` passes, `fra.svg` is a 404. The drawing is sent without a null check,
    // so this pattern alone decides.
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
    // `12.svg` gives 12; a bare `.svg` leaves an empty string, which Number turns into 0, so the
    // lower bound refuses it.
    if (!Number.isInteger(id) || id < 1) return reply.status(404).send();
    const svg = await tournamentLogo(ctx, id);
    if (!svg) return reply.status(404).send();
    return reply.type(SVG).header('cache-control', CACHE).send(svg);
  });
}
