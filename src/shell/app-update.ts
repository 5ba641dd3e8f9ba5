import { Workbox } from 'workbox-window';

import { showActionMessage } from '@/app/message-bar';

export const updateReadyText = 'नया संस्करण उपलब्ध है।';
export const updateReloadLabel = 'रीलोड करें';

/** The part of workbox-window's `Workbox` the update flow uses. */
export interface UpdateSource {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
}

/**
 * Registers the worker and offers each new version in a message bar. The page only ever reloads
 * after the user taps the bar's action: the new worker then takes over and the page reloads once
 * it controls. When another tab has already switched versions, the tap reloads at once.
 */
export async function watchForUpdates(
  worker: UpdateSource = new Workbox('/sw.js', { scope: '/' }),
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  let asked = false;
  let newVersionControls = false;
  const offer = () =>
    showActionMessage(updateReadyText, {
      label: updateReloadLabel,
      run: () => {
        asked = true;
        if (newVersionControls) reload();
        else worker.messageSkipWaiting();
      },
    });
  worker.addEventListener('waiting', offer);
  worker.addEventListener('controlling', () => {
    newVersionControls = true;
    if (asked) reload();
  });
  try {
    await worker.register();
  } catch {
    // Without the worker the app works as before, only not offline.
  }
}
