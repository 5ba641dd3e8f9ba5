import { expect, type Page } from '@playwright/test';

// The phone's share sheet, played by replacing the browser's own before the app starts, and what
// it was handed, read back in the test.

/**
 * How the sheet answers: it shares; there is none; it refuses every time (as a browser does
 * without a user gesture); it refuses only once the tap no longer counts (as a browser does about
 * 5 s after it); it refuses the first time only; the user closes it; it fails; or it shares but
 * cannot take files (a story card then goes to a download).
 */
export type ShareSheet =
  'share' | 'missing' | 'refusing' | 'needs-tap' | 'refuse-once' | 'abort' | 'fail' | 'no-files';

export async function playShareSheet(page: Page, sheet: ShareSheet): Promise<void> {
  await page.addInitScript((kind: ShareSheet) => {
    // Every call is kept, whatever the answer, so a test also sees a share that should not have been tried.
    const shared: ShareData[] = [];
    Reflect.set(window, '__shared', shared);
    let refused = false;
    const refusal = () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));
    const share = (data: ShareData) => {
      shared.push(data);
      if (kind === 'refusing') return refusal();
      if (kind === 'needs-tap' && !navigator.userActivation.isActive) return refusal();
      if (kind === 'refuse-once' && !refused) {
        refused = true;
        return refusal();
      }
      if (kind === 'abort') return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      if (kind === 'fail') return Promise.reject(new DOMException('Could not share', 'DataError'));
      return Promise.resolve();
    };
    const canShare = (data?: ShareData) => kind !== 'no-files' || data?.files === undefined;
    const missing = kind === 'missing';
    Object.defineProperty(navigator, 'share', { configurable: true, value: missing ? undefined : share });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: missing ? undefined : canShare,
    });
  }, sheet);
}

/** What one share handed the sheet; a file as the page decoded it. */
export interface Shared {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: { name: string; type: string; width: number; height: number }[];
}

/** The shares made so far, in order, each as it was handed over, its files decoded in the page. */
export function sharedWithSheet(page: Page): Promise<Shared[]> {
  return page.evaluate(async () => {
    const made = Reflect.get(window, '__shared') as ShareData[];
    return Promise.all(
      made.map(async ({ files, ...data }) => {
        if (files === undefined) return data;
        const decoded = await Promise.all(
          files.map(async (file) => {
            const bitmap = await createImageBitmap(file);
            return { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
          }),
        );
        return { ...data, files: decoded };
      }),
    );
  });
}

/** Waits until the sheet has been handed `count` shares. */
export async function untilShared(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await sharedWithSheet(page)).length).toBe(count);
}
