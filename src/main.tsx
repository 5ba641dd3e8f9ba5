import './app/theme.css';

import { applyAppearance, initialAppearance } from './app/appearance';
import { startLeadPictureDownload } from './platform/image-http';
import { firstLeadPicture } from './screens/home/home-view';
import { prefetchFeed } from './services/feed-prefetch';
import { start } from './shell/start';

// The stored theme is on the page before the app's code has arrived, so a dark-mode reader does not
// wait on a white page.
applyAppearance(initialAppearance(), true);

// On slow mobile data the feed is the longest wait before any news shows: the page's head has sent
// its request already, before this code (which travels inside the page, build/inline-start.ts) was
// read, and the first load takes it over. The lead picture, the largest paint, starts the moment
// the feed names it.
const feed = prefetchFeed((news) => {
  const lead = firstLeadPicture(news);
  if (lead) startLeadPictureDownload(lead);
});
start(feed);
