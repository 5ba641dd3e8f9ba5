/*
 * Checks loadOnce with a mock loader whose call count shows when a load is shared and when a new
 * one starts.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller and keeps the result', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const code = loadOnce(load);
    expect(code.loaded()).toBeUndefined();
    // Both calls are made before the first promise settles, so the second gets the pending promise
    // and the loader is not called again.
    expect(await Promise.all([code.load(), code.load()])).toEqual(['code', 'code']);
    expect([code.loaded(), await code.load(), load.mock.calls.length]).toEqual(['code', 'code', 1]);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = loadOnce(load);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    expect(await code.load()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
