/*
 * Joins screen names to the page modules behind them. A lazyScreen call gets two functions: one
 * that imports the page module and picks its named component out of it, and one that gives the
 * screen's title. The titles come from a static import or from the props, so they can be known
 * before the page module has loaded. EmergencyHelpScreen is the exception: it is re-exported
 * directly, so its module loads together with this one.
 */
import { lazyScreen } from '@/ui/lazy-screen';

import {
  authScreenTitle,
  detailScreenTitle,
  forgotPasswordScreenTitle,
  locationScreenTitle,
  policeStationScreenTitle,
  profileScreenTitle,
  savedNewsScreenTitle,
  searchScreenTitle,
} from './screen-titles';

// Every screen but home is its own chunk, fetched the first time it opens.
export const NewsDetailScreen = lazyScreen(
  () => import('./news-detail/PublicNewsDetailPage').then((m) => m.PublicNewsDetailPage),
  () => detailScreenTitle,
);
/**
 * The title is read from the props, so whoever opens this screen has to supply it; no constant in
 * screen-titles covers it.
 */
export const NewsListScreen = lazyScreen(
  () => import('./news-list/PublicNewsListPage').then((m) => m.PublicNewsListPage),
  (props) => props.title,
);
export const SearchScreen = lazyScreen(
  () => import('./search/PublicSearchPage').then((m) => m.PublicSearchPage),
  () => searchScreenTitle,
);
export const LocationSelectScreen = lazyScreen(
  () => import('./location/LocationSelectPage').then((m) => m.LocationSelectPage),
  () => locationScreenTitle,
);
export const ProfileScreen = lazyScreen(
  () => import('./profile/PublicProfilePage').then((m) => m.PublicProfilePage),
  () => profileScreenTitle,
);
export const PoliceStationSearchScreen = lazyScreen(
  () => import('./police-station/PoliceStationSearchPage').then((m) => m.PoliceStationSearchPage),
  () => policeStationScreenTitle,
);
export const PublicUserAuthScreen = lazyScreen(
  () => import('./account/PublicUserAuthPage').then((m) => m.PublicUserAuthPage),
  () => authScreenTitle,
);
export const PublicForgotPasswordScreen = lazyScreen(
  () => import('./account/PublicForgotPasswordPage').then((m) => m.PublicForgotPasswordPage),
  () => forgotPasswordScreenTitle,
);
/**
 * Titled by its props, as the news list is.
 */
export const LegalScreen = lazyScreen(
  () => import('./legal/PublicLegalPage').then((m) => m.PublicLegalPage),
  (props) => props.title,
);
export const SavedNewsScreen = lazyScreen(
  () => import('./saved-news/PublicSavedNewsPage').then((m) => m.PublicSavedNewsPage),
  () => savedNewsScreenTitle,
);
// The help screen's call part ships with the first screen; the rest of it is fetched when it opens.
export { EmergencyHelpPage as EmergencyHelpScreen } from './emergency/EmergencyHelpPage';
