import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-devanagari/800.css';
import './ui/ui.css';

import { render } from 'preact';

import { TarvikNemra7PublicApp } from './app/TarvikNemra7PublicApp';
import { registerPlatformServices } from './platform/register';

registerPlatformServices();
const root = document.getElementById('root');
if (root) render(<TarvikNemra7PublicApp />, root);
