// The app's own Devanagari face, fetched once the first news is on screen (see main.tsx).
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
