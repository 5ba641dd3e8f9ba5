/*
 * Answers one public request with the published advertisements of a platform, grouped by
 * placement. The query schema runs first, then the origin is taken from the request, and the
 * store's rows are grouped with their media addresses built on it.
 */
import type { FastifyInstance } from 'fastify';

import { objectSchema, type Static, stringSchema } from '../http/schema';
import { byPlacement, ownOrigin, placementsReply } from './replies';
import type { AdsStore } from './store';

export const adsQuerySchema = objectSchema(
  { platform: stringSchema({ pattern: '^(app|web)$' }) },
  { required: ['platform'] },
);
export type AdsQuery = Static<typeof adsQuerySchema>;

export async function advertisementRoutes(app: FastifyInstance, opts: { store: AdsStore }): Promise<void> {
  const { store } = opts;

  app.get<{ Querystring: AdsQuery }>(
    '/api/public/advertisements',
    { schema: { querystring: adsQuerySchema, response: placementsReply } },
    async (request) => {
      const origin = ownOrigin(request.protocol, request.host);
      // The schema has let only `app` or `web` through, so the fallback means `app`.
      const platform = request.query.platform === 'web' ? 'web' : 'app';
      return { success: true, placements: byPlacement(store.listPublished(platform), origin) };
    },
  );
}
