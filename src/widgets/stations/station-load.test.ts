/*
 * Runs `obtainPosition` against a fake phone and checks the position, the message and the two
 * flags for each way the search can end. A case names only what differs from the default phone,
 * whose service is on, whose permission is granted and whose current fix is `here`.
 */
import { describe, expect, it } from 'vitest';

import { here, lastFix, type Phone, phone } from '@/test-support/location-device';

import { obtainPosition } from './station-load';

describe('obtainPosition', () => {
  // The cases follow the order of the checks: service, permission, prompt, current fix, last fix.
  // Where a prompt supplies the fix, `current` is set to an error, so the case fails if the device
  // is asked again instead of that fix being used.
  it.each<[string, Phone, unknown]>([
    [
      'service off',
      { on: false },
      {
        statusText: 'फोन की Location बंद है। Location चालू करके फिर कोशिश करें।',
        locationServiceOff: true,
        permissionDeniedForever: false,
      },
    ],
    [
      'refused at the prompt',
      { permission: 'refused', answer: { permission: 'refused' } },
      {
        statusText: 'आस-पास के पुलिस स्टेशन देखने के लिए Location permission दें।',
        locationServiceOff: false,
        permissionDeniedForever: false,
      },
    ],
    [
      'refused for good',
      { permission: 'refusedForGood' },
      {
        position: undefined,
        statusText: 'Location permission बंद है। App Settings में जाकर Location permission चालू करें।',
        locationServiceOff: false,
        permissionDeniedForever: true,
      },
    ],
    [
      'refused for good at the prompt',
      { permission: 'refused', answer: { permission: 'refusedForGood' } },
      expect.objectContaining({ permissionDeniedForever: true }),
    ],
    [
      'a current fix',
      {},
      {
        position: here,
        statusText: 'आपकी वर्तमान Location के आधार पर नजदीकी पुलिस स्टेशन दिखाए जा रहे हैं।',
        locationServiceOff: false,
        permissionDeniedForever: false,
      },
    ],
    [
      'the fix the prompt gave',
      {
        permission: 'refused',
        answer: { permission: 'granted', fix: { position: lastFix } },
        current: new Error('unused'),
      },
      expect.objectContaining({
        position: lastFix,
        statusText: 'आपकी वर्तमान Location के आधार पर नजदीकी पुलिस स्टेशन दिखाए जा रहे हैं।',
      }),
    ],
    [
      'a time-out with a last fix',
      { current: new Error('timeout'), last: lastFix },
      expect.objectContaining({
        position: lastFix,
        statusText: 'वर्तमान Location तुरंत नहीं मिल सकी। हाल की Location के आधार पर परिणाम दिखाए जा रहे हैं।',
      }),
    ],
    [
      'a failed prompt fix with a last fix',
      { permission: 'refused', answer: { permission: 'granted', fix: 'failed' }, last: lastFix },
      expect.objectContaining({ position: lastFix }),
    ],
    [
      'no fix at all',
      { current: new Error('timeout') },
      {
        statusText: 'Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।',
        locationServiceOff: false,
        permissionDeniedForever: false,
      },
    ],
  ])('%s', async (_name, setup, expected) => {
    // toEqual treats an undefined property like an absent one, so expectations may leave out
    // `position` when there is none.
    expect(await obtainPosition(phone(setup))).toEqual(expected);
  });

  // A needless prompt would leave the outcome unchanged, so the table cannot catch it; the calls
  // are counted here instead.
  it('asks once, and only when refused', async () => {
    const granted = phone();
    await obtainPosition(granted);
    expect(granted.requestPermission).not.toHaveBeenCalled();
    // The answer grants permission but carries no fix, so the position must still be read from the
    // device, exactly once.
    const refused = phone({ permission: 'refused', answer: { permission: 'granted' } });
    await obtainPosition(refused);
    expect(refused.requestPermission).toHaveBeenCalledTimes(1);
    expect(refused.currentPosition).toHaveBeenCalledTimes(1);
  });
});
