import { useContext, useEffect } from 'preact/hooks';

import { ScreenIdContext } from './screen-id';
import { createStore, setMapEntry } from './store';

/** The site's name: home's page title, and the end of every other screen's. */
export const siteTitle = 'Tarvik Nemra 7';

/** Each screen's title, by screen id; home has none of its own. */
export const screenTitles = createStore<ReadonlyMap<number, string>>(new Map());

/** The page title (the browser's tab, the task switcher, a bookmark) of a screen with this title. */
function documentTitle(title: string | undefined): string {
  const clean = title?.trim() ?? '';
  return clean === '' || clean === siteTitle ? siteTitle : `${clean} | ${siteTitle}`;
}

/** Registers the title of the screen it is drawn in, for as long as it is mounted. */
export function useScreenTitle(title: string): void {
  const screenId = useContext(ScreenIdContext);
  useEffect(() => {
    setMapEntry(screenTitles, screenId, title);
  }, [screenId, title]);
  useEffect(() => () => setMapEntry(screenTitles, screenId, undefined), [screenId]);
}

/** Keeps the page title that of the screen on top. */
export function useDocumentTitle(topScreen: number, titles: ReadonlyMap<number, string>): void {
  const title = documentTitle(titles.get(topScreen));
  useEffect(() => {
    document.title = title;
  }, [title]);
}
