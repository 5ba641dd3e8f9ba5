import { useMemo, useRef } from 'preact/hooks';

import { push } from '@/app/navigator';
import { loadedReader } from '@/listen/listening';
import { breakingNews, recentNews, videoNews } from '@/news/news-feed';
import { newsId, type NewsItem } from '@/news/news-item';
import type { LocationResult } from '@/screens/location-result';
import { openNewsItem } from '@/screens/open-news-item';
import { LocationSelectScreen, NewsListScreen, ProfileScreen, SearchScreen } from '@/screens/screens';
import { ProfilePreferences } from '@/services/profile-preferences';

import type { LocationFilter } from './home-view';

/** What the home screen shows right now; read when an operation runs, not when it was made. */
interface HomeNow {
  readonly news: readonly NewsItem[];
  readonly filtered: readonly NewsItem[];
  readonly location: LocationFilter;
}

interface HomeControls {
  /** Checked before what a closed screen must not do: storing a choice, opening a screen. */
  readonly isOpen: () => boolean;
  readonly setLocation: (filter: LocationFilter) => void;
  /** Reloads the feed: gives the new one, or fails. */
  readonly refresh: () => Promise<readonly NewsItem[]>;
}

const filterFrom = (choice: LocationResult): LocationFilter => ({
  selectedState: choice.state,
  selectedDistrict: choice.district,
  selectedTehsil: choice.tehsil,
});

/**
 * The home screen's navigation operations. They are made once and read the home screen's current
 * feed, filter and location when they run, so a screen that keeps them (the profile) never opens a
 * list of an older feed or a location screen with an older choice.
 */
export function useHomeNavigation(now: HomeNow, controls: HomeControls) {
  const current = useRef(now);
  current.current = now;
  const controlsRef = useRef(controls);
  controlsRef.current = controls;

  return useMemo(() => {
    const mounted = () => controlsRef.current.isOpen();

    const openNews = async (item: NewsItem): Promise<void> => {
      const id = newsId(item);
      if (id === undefined) return;
      loadedReader()?.storyOpening(item);
      await openNewsItem(id, item);
    };

    const openList = async (
      title: string,
      list: readonly NewsItem[],
      isVideoList = false,
      isLiveList = false,
    ): Promise<void> => {
      await push(() => (
        <NewsListScreen
          title={title}
          news={list}
          onOpenNews={(item) => void openNews(item)}
          isVideoList={isVideoList}
          isLiveList={isLiveList}
        />
      ));
    };

    const openSearch = async (): Promise<void> => {
      await push(() => (
        <SearchScreen news={current.current.news} onOpenNews={(item) => void openNews(item)} />
      ));
    };
    const openNotifications = () => openList('नोटिफिकेशन', recentNews(current.current.news));
    const openLiveUpdates = () => {
      const { news } = current.current;
      const breaking = breakingNews(news);
      return breaking.length > 0
        ? openList('लाइव अपडेट', breaking, false, true)
        : openList('ताज़ा अपडेट', recentNews(news));
    };
    const openVideos = () => openList('वीडियो न्यूज़', videoNews(current.current.news), true);
    const openAllNews = () => openList('सभी खबरें', current.current.filtered);

    const openLocation = async (): Promise<LocationResult | undefined> => {
      const { location } = current.current;
      const result = await push<LocationResult>((close) => (
        <LocationSelectScreen
          initialState={location.selectedState}
          initialDistrict={location.selectedDistrict}
          initialTehsil={location.selectedTehsil}
          close={close}
        />
      ));
      if (!result || !mounted()) return undefined;
      try {
        await ProfilePreferences.saveSelectedLocation(result);
      } catch {
        // A choice that could not be stored is not applied either.
        return undefined;
      }
      if (!mounted()) return undefined;
      controlsRef.current.setLocation(filterFrom(result));
      return result;
    };

    const openProfile = async (): Promise<void> => {
      let filter = current.current.location;
      try {
        const saved = await ProfilePreferences.getSelectedLocation();
        if (!mounted()) return;
        if (saved.state !== undefined || saved.district !== undefined || saved.tehsil !== undefined) {
          filter = filterFrom(saved);
          controlsRef.current.setLocation(filter);
        }
      } catch {
        // Without the stored location the profile opens with the current filter.
      }
      void push(() => (
        <ProfileScreen
          state={filter.selectedState}
          district={filter.selectedDistrict}
          tehsil={filter.selectedTehsil}
          news={current.current.news}
          onOpenNews={openNews}
          onOpenNotifications={openNotifications}
          onOpenVideos={openVideos}
          onOpenLiveUpdates={openLiveUpdates}
          onOpenSearch={openSearch}
          onOpenLocation={openLocation}
          onRefresh={() => controlsRef.current.refresh()}
        />
      ));
    };

    return {
      openNews,
      openSearch,
      openNotifications,
      openLiveUpdates,
      openVideos,
      openAllNews,
      openLocation,
      openProfile,
    };
  }, []);
}
