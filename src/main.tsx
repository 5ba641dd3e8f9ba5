// Two weights only: medium and semi-bold fall back to them, and every extra face competes with the
// feed for the first seconds of a slow connection.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import './ui/ui.css';

import { render } from 'preact';

import { TarvikNemra7PublicApp } from './app/TarvikNemra7PublicApp';
import { prefetchFeed } from './news/feed-prefetch';
import { registerPlatformServices } from './platform/register';

registerPlatformServices();
prefetchFeed();
const root = document.getElementById('root');
if (root) render(<TarvikNemra7PublicApp />, root);
