/*
 * Serves a generated SVG head shot for a number of one to three digits, with or without a `.svg`
 * suffix; anything else gets an empty 404, and a picture may be cached publicly for a day.
 */
import type { FastifyInstance } from 'fastify';
import { avatarSvg } from '../world/art/avatar.ts';

/** The tipsters' own head shots (`/circle/avatar/<n>`), drawn like the players'. */
export async function tipsterAvatarRoute(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { n: string } }>('/circle/avatar/:n', async (req, reply) => {
    const n = req.params.n.replace(/\.svg$/, '');
    if (!/^\d{1,3}$/.test(n)) return reply.status(404).send();
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(avatarSvg(`tipster${n}`, false));
  });
}
