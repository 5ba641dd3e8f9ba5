// The app's Devanagari face, declared once the first news is on screen (see start.tsx).
import './fonts.css';
