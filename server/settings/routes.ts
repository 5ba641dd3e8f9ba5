import type { FastifyInstance } from 'fastify';

import type { SettingsStore } from './store';

export async function settingsRoutes(app: FastifyInstance, opts: { store: SettingsStore }): Promise<void> {
  const { store } = opts;

  // Public: read without a login, the same for every reader.
  app.get('/api/public/settings', async () => ({ success: true, data: store.all() }));
}
