/*
 * Checks that copyText picks the native plugin inside the app and the web clipboard elsewhere, and
 * that a failure on either side reaches the caller. The platform switch and the plugin are mocked
 * through one shared object, while navigator is stubbed per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked isNativePlatform reads `on` at call time, so a test can switch platform after the
 * module is imported.
 */
const native = vi.hoisted(() => ({ on: false, write: vi.fn<(o: { string?: string }) => Promise<void>>() }));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }));

import { copyText } from './clipboard';

describe('copyText', () => {
  beforeEach(() => {
    native.on = false;
    // The reset drops a rejection left by an earlier test; the default success must be set after
    // it.
    native.write.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes through the web clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await copyText('खबर');
    expect(writeText).toHaveBeenCalledWith('खबर');
    expect(native.write).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }],
    ['no clipboard API', {}],
  ])('rejects on %s', async (_name, nav) => {
    // With an empty navigator no clipboard is found, and copyText throws its own error instead of
    // calling a missing method.
    vi.stubGlobal('navigator', nav);
    await expect(copyText('x')).rejects.toThrow();
  });

  it('writes through the native plugin inside the app', async () => {
    native.on = true;
    const writeText = vi.fn();
    // A working web clipboard is offered here to show that the app branch returns without touching
    // it.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await copyText('खबर');
    expect(native.write).toHaveBeenCalledWith({ string: 'खबर' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('passes on a native refusal', async () => {
    native.on = true;
    native.write.mockRejectedValue(new Error('denied'));
    await expect(copyText('x')).rejects.toThrow('denied');
  });
});
