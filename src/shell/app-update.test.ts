/*
 * Checks the update flow with a fake worker, whose events the tests fire by hand, and a mock in
 * place of the page reload. The message store is shared by the tests: a tap is made by running the
 * action held there, and the message is hidden after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { hideMessage, messageStore } from '@/app/message-bar';

import { updateReadyText, updateReloadLabel, type UpdateSource, watchForUpdates } from './app-update';

type Event = 'waiting' | 'controlling';

/** A worker registration that the test drives, event by event. */
function fakeWorker(registered: Promise<unknown> = Promise.resolve()) {
  const listeners = new Map<Event, (() => void)[]>();
  const skipWaiting = vi.fn();
  const source: UpdateSource = {
    // Adds to the listeners already kept for the type, so a second one does not replace the first.
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    messageSkipWaiting: skipWaiting,
    register: () => registered,
  };
  // Listeners run synchronously, so a test can check the result right after firing; an event
  // without listeners does nothing.
  const fire = (type: Event) => listeners.get(type)?.forEach((listener) => listener());
  return { source, fire, skipWaiting };
}

/**
 * Does nothing when no message with an action is shown, so the waiting event has to come first.
 */
const tapAction = () => messageStore.get()?.action?.run();

afterEach(() => hideMessage());

describe('new version', () => {
  it.each<[string, Event[], boolean, Event[], number]>([
    // name, events before the tap, tapped, events after, reloads
    [
      'never reloads without the tap, even once the new version controls',
      ['waiting', 'controlling'],
      false,
      [],
      0,
    ],
    [
      'the tap lets the new worker take over, then reloads once it controls',
      ['waiting'],
      true,
      ['controlling'],
      1,
    ],
    ['the tap alone does not reload while the old worker controls', ['waiting'], true, [], 0],
    [
      'another tab switched versions already: the tap reloads at once',
      ['waiting', 'controlling'],
      true,
      [],
      1,
    ],
  ])('%s', async (_name, before, tapped, after, reloads) => {
    const { source, fire } = fakeWorker();
    const reload = vi.fn();
    // The listeners must be in place before the first event is fired, as the fake does not replay
    // events.
    await watchForUpdates(source, reload);
    before.forEach(fire);
    if (tapped) tapAction();
    after.forEach(fire);
    // In the second case the tap only asks the worker to skip waiting, and the later controlling
    // event reloads. In the last one controlling came first, so the tap itself reloads; both end
    // at 1.
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('offers the new version in a bar that stays until its action is taken', async () => {
    const { source, fire, skipWaiting } = fakeWorker();
    await watchForUpdates(source, vi.fn());
    expect(messageStore.get()).toBeUndefined();
    fire('waiting');
    // The update flow passes only a text and an action, so the endless duration comes from
    // showActionMessage.
    expect(messageStore.get()).toMatchObject({ text: updateReadyText, durationMs: Infinity });
    expect(messageStore.get()?.action?.label).toBe(updateReloadLabel);
    tapAction();
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('a registration that fails leaves the app as it is', async () => {
    // The rejection is caught inside watchForUpdates, which therefore still resolves.
    const { source } = fakeWorker(Promise.reject(new Error('SecurityError')));
    await expect(watchForUpdates(source, vi.fn())).resolves.toBeUndefined();
    expect(messageStore.get()).toBeUndefined();
  });
});
