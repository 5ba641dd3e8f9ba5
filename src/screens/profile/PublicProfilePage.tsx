import { type NewsItem } from '../../news/news-item';
import { type LocationResult } from '../location/location-result';
import { PlaceholderPage } from '../PlaceholderPage';
import { profileScreenTitle } from '../screen-titles';

export interface PublicProfilePageProps {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => Promise<void>;
  readonly onOpenNotifications: () => Promise<void>;
  readonly onOpenVideos: () => Promise<void>;
  readonly onOpenLiveUpdates: () => Promise<void>;
  readonly onOpenSearch: () => Promise<void>;
  readonly onOpenLocation: () => Promise<LocationResult | undefined>;
  readonly onRefresh: () => Promise<void>;
}

export function PublicProfilePage(_props: PublicProfilePageProps) {
  return <PlaceholderPage title={profileScreenTitle} />;
}
