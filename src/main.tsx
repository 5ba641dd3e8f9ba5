import './ui/ui.css';

import { render } from 'preact';

import { afterLeadPicture } from './app/lead-picture';
import { getNavigator } from './app/navigator';
import { TarvikNemra7PublicApp } from './app/TarvikNemra7PublicApp';
import { prefetchFeed } from './news/feed-prefetch';
import { handleBackButton } from './platform/back-button';
import { registerPlatformServices } from './platform/register';

registerPlatformServices();
void handleBackButton(() => getNavigator().back());
// The font files (two weights, about 125 KB) would share a slow connection with the feed and the
// lead picture; they are asked for once those are on screen, and text shows in the phone's own
// font until then.
void prefetchFeed()
  .catch(() => undefined)
  .then(afterLeadPicture)
  .then(() => requestAnimationFrame(() => setTimeout(() => void import('./app/fonts'))));
const root = document.getElementById('root');
if (root) render(<TarvikNemra7PublicApp />, root);
