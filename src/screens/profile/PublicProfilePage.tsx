import { mdiLogin, mdiPlayCircleOutline, mdiPoliceBadge, mdiRefresh } from '@mdi/js';
import { useState } from 'preact/hooks';

import { showMessage } from '../../app/message-bar';
import { push } from '../../app/navigator';
import { useMounted } from '../../app/use-mounted';
import { type JsonObject } from '../../core/json';
import { type NewsItem } from '../../news/news-item';
import { Button } from '../../ui/Button';
import { type LocationResult } from '../location/location-result';
import { PlaceholderPage } from '../PlaceholderPage';
import { profileScreenTitle } from '../screen-titles';
import { PoliceStationSearchScreen, PublicUserAuthScreen } from '../screens';
import { takeAccountResult } from './account-result';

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

// Until the full profile lands, the screen offers the login and the news shortcuts it will carry.
export function PublicProfilePage({
  state,
  district,
  tehsil,
  onOpenVideos,
  onRefresh,
}: PublicProfilePageProps) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const openPublicAccount = async () => {
    const result = await push<JsonObject>((close) => <PublicUserAuthScreen close={close} />);
    if (result && mounted.current) showMessage(takeAccountResult(result).message);
  };
  const refreshNews = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return (
    <PlaceholderPage title={profileScreenTitle}>
      <Button icon={mdiLogin} onClick={() => void openPublicAccount()}>
        Login
      </Button>
      <Button icon={mdiPlayCircleOutline} variant="outlined" onClick={() => void onOpenVideos()}>
        वीडियो न्यूज़
      </Button>
      <Button icon={mdiRefresh} variant="outlined" disabled={refreshing} onClick={() => void refreshNews()}>
        न्यूज़ रिफ्रेश करें
      </Button>
      <Button
        icon={mdiPoliceBadge}
        variant="outlined"
        onClick={() =>
          void push(() => <PoliceStationSearchScreen state={state} district={district} tehsil={tehsil} />)
        }
      >
        आस-पास थाना खोजें
      </Button>
    </PlaceholderPage>
  );
}
