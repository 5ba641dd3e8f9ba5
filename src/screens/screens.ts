import { lazyScreen } from '../app/lazy-screen';

// Every screen but home is its own chunk, fetched the first time it opens.
export const NewsDetailScreen = lazyScreen(() =>
  import('./news-detail/PublicNewsDetailPage').then((m) => m.PublicNewsDetailPage),
);
export const NewsListScreen = lazyScreen(() =>
  import('./news-list/PublicNewsListPage').then((m) => m.PublicNewsListPage),
);
export const SearchScreen = lazyScreen(() =>
  import('./search/PublicSearchPage').then((m) => m.PublicSearchPage),
);
export const LocationSelectScreen = lazyScreen(() =>
  import('./location/LocationSelectPage').then((m) => m.LocationSelectPage),
);
export const ProfileScreen = lazyScreen(() =>
  import('./profile/PublicProfilePage').then((m) => m.PublicProfilePage),
);
export const PoliceStationSearchScreen = lazyScreen(() =>
  import('./police-station/PoliceStationSearchPage').then((m) => m.PoliceStationSearchPage),
);
