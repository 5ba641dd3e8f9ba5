/*
 * Draws the home screen from one state: feed, category and place. News are either there before the
 * first render or loaded after mount; they pass through `filteredNews` and `hero` to `homeBody`,
 * which picks one view among loading, error, content and empty. Taps change the state through
 * `homeChanges`, loads run through `homeFeed`, and other screens open through `useHomeNavigation`.
 */
import '@/ui/state-view.css';
import './home.css';

import {
  mdiAccessPoint,
  mdiAccountOutline,
  mdiCloudOffOutline,
  mdiHome,
  mdiMapMarkerOutline,
  mdiNewspaperVariantOutline,
  mdiPlayCircleOutline,
  mdiRefresh,
  mdiRestore,
  mdiWifiOff,
} from '@mdi/js';
import { useEffect, useMemo, useRef } from 'preact/hooks';

import { leadPictureSettled } from '@/app/lead-picture';
import { useProgressiveCount } from '@/app/use-progressive-count';
import { useReloadWhenBack } from '@/app/use-reload-when-back';
import { useScreen } from '@/app/use-screen';
import { whenIdle } from '@/app/when-idle';
import { offlineHint } from '@/core/reach-text';
import { filteredNews, hero, notificationCount, prepareCategories } from '@/news/news-feed';
import { openEmergencyHelp } from '@/screens/open-emergency-help';
import { takeArrivedFeed } from '@/services/feed-prefetch';
import { BottomNav } from '@/ui/BottomNav';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { openSheet } from '@/ui/Sheet';
import { Spinner } from '@/ui/Spinner';
import { NewsRow } from '@/widgets/NewsRow';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';

import { CategoryStrip } from './CategoryStrip';
import { feedArrived, initialFeed } from './feed-state';
import { HeroCard } from './HeroCard';
import { homeFeed } from './home-feed';
import { ListenBar, useHomeBulletin } from './home-listening';
import { homeChanges, initialHome } from './home-state';
import {
  type FeedState,
  firstScreenRows,
  hasLocationFilter,
  homeBody,
  homeRowCount,
  locationBarText,
} from './home-view';
import { HomeHeader } from './HomeHeader';
import { HomeMoreSheet, type MoreAction } from './HomeMoreSheet';
import { keepFeedNow } from './kept-feed';
import { LocationBar } from './LocationBar';
import { OfflineBar } from './OfflineBar';
import { useHomeNavigation } from './use-home-navigation';

/**
 * Made once outside the component, so the rows get the same object at each render. The rows come
 * from the same list the lead is picked from, so a story can stand in both places; the prefix here
 * differs from the empty one in `HeroCard`.
 */
const tilePicture = { idPrefix: 'tile-' };

// A feed that came in before the app's code starts the screen with the news in its first frame.
function firstFeedState(): FeedState {
  const news = takeArrivedFeed();
  // An arrived feed starts with `loading` false even when it holds no news, since an empty array
  // is truthy. `initialFeed` starts with `loading` true, and the screen tells the two apart by
  // that flag.
  return news ? feedArrived(news) : initialFeed;
}

export function PublicHomePage() {
  const screen = useScreen(() => initialHome(firstFeedState()));
  const { state, tasks, change } = screen;
  const { feed, location } = state;
  // A feed that arrived before the screen's code: no first load, and kept as a loaded one would be.
  const arrivedFeed = useRef(feed.loading ? undefined : feed.news);
  // `homeFeed` makes new functions at each call. The memo keeps `loadNews` the same while `screen`
  // is, otherwise the effect below would run again, and load again, after each render.
  const { fetchNews, loadNews, retryFeed } = useMemo(() => homeFeed(screen), [screen]);

  useEffect(() => {
    // An arrived feed without news is kept too and starts no load; only `undefined` does. The
    // promise can be dropped because `loadNews` settles without rejecting: a failure is put into
    // the state instead.
    if (arrivedFeed.current) keepFeedNow(arrivedFeed.current);
    else void loadNews();
  }, [loadNews]);

  // 'feed' is the key `retryFeed` runs under. A pull or the first load does not use it, so the
  // retry button turns busy only for its own load.
  const retrying = tasks.busy('feed');
  // Holds after a load that could not reach the service, with or without a kept feed on screen. An
  // HTTP error and a kept feed still waiting for the first reply both have `offline` false, so
  // neither asks for this reload. It runs as a refresh, which leaves the screen as it is
  // meanwhile.
  useReloadWhenBack(feed.offline === true && !feed.loading, () => loadNews(true), tasks);

  const { news } = feed;
  // The arrow passes on what `prepareCategories` returns, so a function from it becomes the
  // effect's cleanup and runs before the next `news` or on unmount.
  useEffect(() => prepareCategories(news, whenIdle), [news]);
  // Gives the same array until the news, category or place changes; the row memo below depends on
  // that. `location` is compared by reference, which works because feed changes carry the same
  // object over.
  const filtered = useMemo(
    () => filteredNews(news, { selectedCategory: state.category, ...location }),
    [news, state.category, location],
  );
  // Counted over the whole feed, not the selection, so choosing a category or place leaves the
  // bell's number alone.
  const badgeNumber = useMemo(() => notificationCount(news), [news]);
  // Loading wins over an error, and an error over the news, so a refresh answered with an HTTP
  // error shows the failure view though the former news are still in the state.
  const body = homeBody(feed, hero(filtered));
  const showsLead = body.kind === 'content';
  // Without a lead story there is no lead picture for the rest to wait for.
  useEffect(() => {
    // While loading there is no lead either, but one may still come, so the signal waits until the
    // feed has settled as an error or an empty selection.
    if (!feed.loading && !showsLead) leadPictureSettled();
  }, [feed.loading, showsLead]);
  // Rows are keyed by position: a category tap then updates the rows in place instead of building
  // new ones, which is most of the cost of the redraw on a slow phone.
  const allRows = useMemo(() => filtered.slice(0, homeRowCount), [filtered]);
  // Of 20 matching stories `allRows` holds 8, and the hook's count says how many of them are drawn
  // now. The hook stands outside any condition, as hooks must run in the same order at each
  // render.
  const rowItems = allRows.slice(0, useProgressiveCount(allRows, allRows.length, firstScreenRows));

  // `refresh` is `fetchNews` rather than `loadNews`: its caller gets the new feed or the
  // rejection, both of which `loadNews` drops.
  const navigation = useHomeNavigation(
    { news, filtered, location },
    {
      isOpen: tasks.isOpen,
      setLocation: (filter) => void change(homeChanges.locationChosen(filter)),
      refresh: () => fetchNews(true),
    },
  );

  // Keeps the chosen category, whereas `showAllNews` resets category and place together.
  const clearLocation = () => void change(homeChanges.locationCleared);
  const showAllNews = () => void change(homeChanges.allNewsShown);

  // Takes the full selection, not the eight rows, so a story further down can be read aloud while
  // no row is marked. Marking compares by object identity, so the rows must be the very items of
  // `filtered`.
  const bulletin = useHomeBulletin(filtered);
  const showMore = async () => {
    // The sheet and the branches after it use the values of the render whose menu button was
    // tapped, so `bulletin.start` reads out that render's selection.
    const action = await openSheet<MoreAction>((close) => (
      <HomeMoreSheet
        showClearLocation={hasLocationFilter(location)}
        showListen={bulletin.offered}
        onChoose={close}
      />
    ));
    // A result that is none of the actions falls through the chain and does nothing.
    if (action === 'help') void openEmergencyHelp();
    else if (action === 'refresh') void loadNews(true);
    else if (action === 'location') void navigation.openLocation();
    else if (action === 'clearLocation') clearLocation();
    else if (action === 'listen') bulletin.start();
  };

  // `PullToRefresh` gets the promise of `loadNews`, which resolves after a failure as well, so a
  // pull ends either way. The offline bar needs the `loading` check because `loadStarted` copies
  // `keptAt` along. The home tab's own entry does nothing, as this screen is already open.
  return (
    <div class="home">
      <PullToRefresh onRefresh={() => loadNews(true)} class="home__scroll" label="न्यूज़ रिफ्रेश हो रही है">
        <HomeHeader
          notificationCount={badgeNumber}
          onMore={() => void showMore()}
          onNotifications={() => void navigation.openNotifications()}
          onSearch={() => void navigation.openSearch()}
        />
        <CategoryStrip
          selected={state.category}
          onSelect={(category) => void change(homeChanges.categorySelected(category))}
        />
        {hasLocationFilter(location) && (
          <LocationBar text={locationBarText(location)} onClear={clearLocation} />
        )}
        {feed.keptAt !== undefined && !feed.loading && feed.error === undefined && (
          <OfflineBar
            keptAt={feed.keptAt}
            fetching={feed.fetching === true}
            retrying={retrying}
            onRetry={retryFeed}
          />
        )}
        {body.kind === 'loading' && (
          <div class="state-view">
            <Spinner label="न्यूज़ लोड हो रही है" />
          </div>
        )}
        {body.kind === 'error' && (
          <div class="state-view" data-testid="error-view">
            <Icon path={body.offline ? mdiWifiOff : mdiCloudOffOutline} size="xl" class="home__error-icon" />
            {body.offline && <p class="state-view__title">{offlineHint}</p>}
            <p class="state-view__text home__error-text">{body.text}</p>
            <Button icon={mdiRefresh} busy={retrying} disabled={retrying} onClick={retryFeed}>
              फिर कोशिश करें
            </Button>
          </div>
        )}
        {body.kind === 'content' && (
          <div class="home__content">
            <HeroCard item={body.lead} onOpen={(item) => void navigation.openNews(item)} />
            <PublicAdvertisementSlot placement="app_home_top" height={120} />
            <div class="home__heading">
              <h2 class="home__heading-title">आज की प्रमुख खबरें</h2>
              <Button variant="text" onClick={() => void navigation.openAllNews()}>
                और देखें
              </Button>
            </div>
            <div class="home__rows">
              {rowItems.map((item, index) => (
                <NewsRow
                  key={index}
                  item={item}
                  onOpen={(i) => void navigation.openNews(i)}
                  testId="news-tile"
                  look="card"
                  picture={tilePicture}
                  placeLine
                  marked={bulletin.isRead(item)}
                />
              ))}
            </div>
            <PublicAdvertisementSlot placement="app_home_bottom" height={82} />
          </div>
        )}
        {body.kind === 'empty' && (
          <div class="state-view" data-testid="empty-view">
            <Icon path={mdiNewspaperVariantOutline} size="xl" class="home__empty-icon" />
            <p class="state-view__title">अभी इस चयन में कोई प्रकाशित खबर उपलब्ध नहीं है।</p>
            <p class="state-view__text">दूसरी कैटेगरी या लोकेशन चुनें, या सभी खबरें देखें।</p>
            <Button icon={mdiRestore} onClick={showAllNews}>
              सभी खबरें दिखाएँ
            </Button>
          </div>
        )}
      </PullToRefresh>
      <ListenBar />
      <BottomNav
        selectedIndex={0}
        items={[
          { label: 'होम', icon: mdiHome, onSelect: () => undefined },
          { label: 'वीडियो', icon: mdiPlayCircleOutline, onSelect: () => void navigation.openVideos() },
          { label: 'लाइव', icon: mdiAccessPoint, onSelect: () => void navigation.openLiveUpdates() },
          { label: 'लोकेशन', icon: mdiMapMarkerOutline, onSelect: () => void navigation.openLocation() },
          { label: 'प्रोफाइल', icon: mdiAccountOutline, onSelect: () => void navigation.openProfile() },
        ]}
      />
    </div>
  );
}
