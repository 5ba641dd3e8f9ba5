import './ui/ui.css';

import { render } from 'preact';

import { getNavigator } from './app/navigator';
import { TarvikNemra7PublicApp } from './app/TarvikNemra7PublicApp';
import { prefetchFeed } from './news/feed-prefetch';
import { handleBackButton } from './platform/back-button';
import { registerPlatformServices } from './platform/register';

registerPlatformServices();
void handleBackButton(() => getNavigator().back());
// The font files (two weights, about 125 KB) would share a slow connection with the feed; they are
// asked for once the first news is drawn, and text shows in the phone's own font until then.
void prefetchFeed().finally(() => requestAnimationFrame(() => setTimeout(() => void import('./app/fonts'))));
const root = document.getElementById('root');
if (root) render(<TarvikNemra7PublicApp />, root);
