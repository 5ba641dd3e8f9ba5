import { expect, type Page } from '@playwright/test';

import { untilQuiet } from './support';

/** The message bar, and the same as it tells a result (green) or a failure (red). */
export const messageBar = (page: Page) => page.locator('.message-bar');
export const statusBar = (page: Page) => page.getByRole('status').locator('.message-bar');
export const alertBar = (page: Page) => page.getByRole('alert').locator('.message-bar');

/**
 * Records, from before the app starts, the text of every message the bar shows, however briefly.
 * "No message" is then a list that can be read after the action, where a retrying look at the bar
 * would pass once a wrong message had gone away by itself. Each document starts its own list.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Reflect.set(window, '__messagesShown', shown);
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const bars = node.matches('.message-bar') ? [node] : Array.from(node.querySelectorAll('.message-bar'));
      for (const bar of bars) shown.push(bar.textContent ?? '');
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The messages shown so far in this document, in order; read at once (safe under a paused clock). */
export function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(Reflect.get(window, '__messagesShown') as string[])]);
}

/**
 * Once the page has settled after an action's visible end, the messages shown since it opened are
 * exactly `expected`.
 */
export async function expectMessages(page: Page, expected: readonly string[]): Promise<void> {
  await untilQuiet(page);
  expect(await shownMessages(page)).toEqual(expected);
}
