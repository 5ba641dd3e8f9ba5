import { createContext } from 'preact';

/** The home screen's id; every pushed screen has its layer's id. */
export const homeScreenId = 0;

/** Which screen a component is drawn in, so what it registers belongs to that screen. */
export const ScreenIdContext = createContext(homeScreenId);
