import { expect, type Locator, type Page } from '@playwright/test';

import { squeezedRows } from './a11y-probes';
import type { Json } from './location-support';
import { feedPattern, fulfillJson } from './support';

export type FeedItem = Record<string, Json>;

/** The stand-in's own feed (45+ stories), as the app asks for it. */
export async function standInFeed(page: Page): Promise<FeedItem[]> {
  const reply = await page.request.get(feedPattern.replace('**', ''));
  return ((await reply.json()) as { data: { data: FeedItem[] } }).data.data;
}

/**
 * Serves the stand-in's own feed as `edit` reshapes it for the nth request (1, 2, …): the story a
 * test is about placed inside a list of real size. Answers in the service's paginated shape and
 * gives the stand-in's stories, so the test derives what it expects from what the page got.
 */
export async function serveStandInFeed(
  page: Page,
  edit: (stories: FeedItem[], request: number) => FeedItem[] = (stories) => stories,
): Promise<FeedItem[]> {
  const stories = await standInFeed(page);
  let requests = 0;
  await page.route(feedPattern, (route) => {
    requests += 1;
    return fulfillJson(route, { success: true, data: { data: edit(stories, requests) } });
  });
  return stories;
}

/** The stories with each of `placed` put in at its position of the result, the rest in order. */
export function placeAmong(stories: readonly FeedItem[], placed: readonly [number, FeedItem][]): FeedItem[] {
  const result = [...stories];
  for (const [at, story] of [...placed].sort(([a], [b]) => a - b)) result.splice(at, 0, story);
  return result;
}

/** The titles as a row shows them. */
export const titles = (stories: readonly FeedItem[]) => stories.map((story) => String(story.title).trim());

/**
 * Scrolls a growing list until all `count` rows are drawn, then checks none is hidden or drawn
 * shorter than its content, and that no scrolling column squeezes its rows.
 */
export async function drawWholeList(page: Page, rows: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      return rows.count();
    })
    .toBe(count);
  const cut = await rows.evaluateAll((all) =>
    all
      .map((row, index) => ({ index, drawn: row.getBoundingClientRect().height, needs: row.scrollHeight }))
      .filter(({ drawn, needs }) => drawn === 0 || drawn + 1 < needs)
      .map(({ index, drawn, needs }) => `row ${index}: ${drawn} < ${needs}`),
  );
  expect(cut).toEqual([]);
  expect(await squeezedRows(page)).toEqual([]);
}
