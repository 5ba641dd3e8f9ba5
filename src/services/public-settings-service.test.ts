/*
 * Checks the settings call from the outside: the request that leaves, the object that comes back
 * and the text of each failure. A stubbed fetch stands in for the network, so a test first queues
 * a reply, then calls `load`, then looks at the result or at what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import { errorText } from '@/core/errors';
import { stubFetch } from '@/test-support/fetch-stub';

import { PublicSettingsService } from './public-settings-service';

let server: ReturnType<typeof stubFetch>;
// A new stub for each test keeps the requests recorded in `sent` from leaking into the next one.
beforeEach(() => (server = stubFetch()));
afterEach(() => vi.unstubAllGlobals());

describe('PublicSettingsService.load', () => {
  it('asks with a GET and only the Accept header, and gives the settings object', async () => {
    const data = { social_links: { x: 'https://x.example/a' }, legal: {}, other: [1] };
    server.reply(200, { success: true, data });
    expect(await PublicSettingsService.load()).toEqual(data);
    expect(server.sent).toEqual([
      {
        url: `${ApiConfig.baseUrl}/api/public/settings`,
        method: 'GET',
        headers: { Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });

  // The two status rows carry a valid body, which shows that the status decides first and that
  // even 201 is refused. `success` must be the boolean true, not the text "true".
  it.each([
    ['status 503', 503, '{"success":true,"data":{}}', 'Exception: Settings API HTTP 503'],
    ['status 201', 201, '{"success":true,"data":{}}', 'Exception: Settings API HTTP 201'],
    [
      'success as the text true',
      200,
      '{"success":"true","data":{}}',
      'Exception: Invalid public settings response',
    ],
    ['no success key', 200, '{"data":{}}', 'Exception: Invalid public settings response'],
    ['data as a list', 200, '{"success":true,"data":[]}', 'Exception: Invalid public settings response'],
    ['data missing', 200, '{"success":true}', 'Exception: Invalid public settings response'],
    ['a body that is not JSON', 200, '<html>', expect.stringMatching(/^SyntaxError: /)],
  ])('%s fails with its text', async (_name, status, body, expected) => {
    server.reply(status, body);
    // `catch` turns a rejection into its text. Should `load` succeed by mistake, the settings
    // object itself is compared and the test still fails. `toEqual` is needed because one row
    // expects a matcher instead of a fixed text.
    expect(await PublicSettingsService.load().catch(errorText)).toEqual(expected);
  });

  it('a network failure passes through', async () => {
    server.replyRaw(new TypeError('Failed to fetch'));
    expect(await PublicSettingsService.load().catch(errorText)).toBe('TypeError: Failed to fetch');
  });
});
