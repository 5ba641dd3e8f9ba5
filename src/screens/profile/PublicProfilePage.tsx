/*
 * Draws the reader's profile screen and connects its sections to the operations behind them. One
 * `screen` object from `useProfileState` is shared by the membership, account, location and
 * appearance helpers, and the page draws from a snapshot of it taken on each render. Opening
 * stories, videos, search and the location picker is left to the caller through callbacks in the
 * props. Taps start promises that are not awaited, so handlers drop or report failures instead of
 * letting them escape.
 */
import './profile.css';

import {
  mdiAccessPoint,
  mdiAccountOutline,
  mdiHome,
  mdiMapMarkerOutline,
  mdiPlayCircleOutline,
} from '@mdi/js';
import { useEffect } from 'preact/hooks';

import { useAppState } from '@/app/app-state';
import { goBack, push } from '@/app/navigator';
import type { NewsItem } from '@/news/news-item';
import type { LocationResult } from '@/screens/location-result';
import { openEmergencyHelp } from '@/screens/open-emergency-help';
import { profileScreenTitle } from '@/screens/screen-titles';
import { LegalScreen, SavedNewsScreen } from '@/screens/screens';
import { AppBar } from '@/ui/AppBar';
import { BottomNav } from '@/ui/BottomNav';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { callEmergency } from '@/widgets/helplines/dial';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';
import { savedCount, useSavedStories } from '@/widgets/use-saved-stories';

import { membershipCardContent, membershipFigure } from './membership-texts';
import { photoTask, profileAccount } from './profile-account';
import { profileAppearance } from './profile-appearance';
import { openExternalUrl, sendFeedback, shareApp } from './profile-links';
import { loadProfile, refreshProfile, refreshTask } from './profile-loads';
import { profileLocation } from './profile-location';
import {
  brandTagline,
  latestNews,
  locationLabel,
  profilePhotoUrl,
  publicUserContact,
  publicUserId,
  publicUserName,
} from './profile-texts';
import { legalList, legalPolicies, type LegalPolicy, socialChips, socialLinks } from './public-settings-view';
import { AppTiles } from './sections/AppTiles';
import { actionTile, sectionTitle } from './sections/blocks';
import { EmergencySection } from './sections/EmergencySection';
import { LatestNews } from './sections/LatestNews';
import { LegalBlock } from './sections/LegalBlock';
import { MembershipCard } from './sections/MembershipCard';
import { NewsTiles } from './sections/NewsTiles';
import { PoliceStationCard } from './sections/PoliceStationCard';
import { ProfileHeader } from './sections/ProfileHeader';
import { SavedNewsCard } from './sections/SavedNewsCard';
import { SettingsCard } from './sections/SettingsCard';
import { SocialSection } from './sections/SocialSection';
import { StatsRow } from './sections/StatsRow';
import { useMembership } from './use-membership';
import { useProfileState } from './use-profile-state';

/**
 * The whole object goes to `useProfileState`. The page itself reads the callbacks from it, while
 * the place and the news it draws come from the screen state.
 */
interface PublicProfilePageProps {
  /**
   * The three parts of the place are optional and not read here directly; the label drawn below is
   * made from `s.location`.
   */
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
  /**
   * The news count and the latest stories are drawn from `s.news`, not from this array.
   */
  readonly news: readonly NewsItem[];
  /**
   * Serves two places: the latest stories on this page and the saved-news screen pushed from it.
   */
  readonly onOpenNews: (item: NewsItem) => Promise<void>;
  readonly onOpenNotifications: () => Promise<void>;
  /**
   * Called from the news tiles, the bottom bar, or both, so a change in what it does shows in
   * each.
   */
  readonly onOpenVideos: () => Promise<void>;
  readonly onOpenLiveUpdates: () => Promise<void>;
  readonly onOpenSearch: () => Promise<void>;
  /**
   * May resolve to undefined, so whoever awaits it has to cope with an ending that brings no
   * location. Both the location tile and the bottom bar lead here, through
   * `location.openLocation`.
   */
  readonly onOpenLocation: () => Promise<LocationResult | undefined>;
  /** Reloads the home screen's feed: gives the new feed, or fails. */
  readonly onRefresh: () => Promise<readonly NewsItem[]>;
}

/**
 * The reader's own screen: account, statistics, membership, location, news shortcuts, appearance,
 * emergency numbers, police stations, the service's links and policies, sharing and feedback.
 */
export function PublicProfilePage(props: PublicProfilePageProps) {
  const { onOpenNews, onOpenNotifications, onOpenVideos, onOpenLiveUpdates, onOpenSearch } = props;
  // The effect below depends on this object, so its identity has to stay the same between renders;
  // a new object on each draw would start the load again each time.
  const screen = useProfileState(props);
  // `tasks` tells which named operation is running, for the busy marks of the photo and the
  // refresh. `message` is handed to operations that report to the user themselves, such as
  // dialling and sharing.
  const { tasks, message } = screen;
  // The arrow returns what `loadProfile` returns, and the hook takes that as its cleanup. Adding
  // braces without a `return` would lose the cleanup.
  useEffect(() => loadProfile(screen), [screen]);

  // This callback names `account`, which is declared on the next line, because the two need each
  // other. It works as long as the hook only stores the callback: calling it during this line
  // would throw, since the constant is not initialised yet.
  const membership = useMembership(screen, () => account.openPublicAccount());
  // Comes after the membership hook because it takes that hook's `clearMembership`, which lets
  // account operations reset the membership as well.
  const account = profileAccount(screen, membership.clearMembership);
  const location = profileLocation(screen, props.onOpenLocation);
  // `useAppState` is a hook although it stands inside an argument, so this line must run on each
  // render and cannot move into a handler or behind a condition.
  const appearance = profileAppearance(screen, useAppState());
  // Shared by the pull gesture and the refresh tile. It may reject, and each of the two callers
  // catches that; the pull handler also returns the promise, so the gesture can follow the refresh
  // to its end.
  const refreshNews = () => refreshProfile(screen, props.onRefresh);
  // The state is kept beside the count because a count alone cannot tell an empty store from one
  // that is unavailable, and the saved-news card shows the difference.
  const savedState = useSavedStories();
  const saved = savedCount(savedState);

  // Taps start operations without waiting for them; each shows its own message where it has one.
  const quietly = (operation: Promise<unknown>) => void operation.catch(() => undefined);
  const openSavedNews = () => {
    void push(() => <SavedNewsScreen onOpenNews={(item) => quietly(onOpenNews(item))} />);
  };
  // Title and content are taken at the moment of the tap, so an open policy keeps its text even if
  // the settings are loaded again meanwhile.
  const openLegalPolicy = ({ title, content }: LegalPolicy) => {
    void push(() => <LegalScreen title={title} content={content} />);
  };

  // Read once per draw, so that all sections show the same moment of the state.
  const s = screen.now();
  const user = s.publicUser;
  // Without a user the header shows the brand tagline in place of the contact. The name, ID and
  // photo helpers are still called, so they have to accept undefined.
  const hasUser = user !== undefined;
  // One label for the header, the location tile and the police card, so the three agree.
  const label = locationLabel(s.location);
  const legal = legalPolicies(s.publicSettings);
  // Can be shorter than `legal`. With one entry that cannot be listed, this is empty while
  // `hasLegalEntries` is true, and the empty `div` below is drawn.
  const policies = legalList(legal);
  // A "legal" object with entries keeps its gap even when none of them can be shown.
  const hasLegalEntries = Object.keys(legal).length > 0;

  // The title bar and the bottom bar stand outside the pull area. The membership plans open from
  // two places, and `loadingFrom` is compared with "figure" and "card" so that just the pressed
  // one shows as loading. `selectedIndex` counts from zero: 4 is the profile entry, whose own
  // handler does nothing because the page is already open, while the home entry goes back rather
  // than pushing a new screen.
  return (
    <div class="profile">
      <AppBar title={profileScreenTitle} showBack={false} />
      <PullToRefresh onRefresh={() => refreshNews().catch(() => undefined)} label="प्रोफाइल रिफ्रेश हो रही है">
        <div class="profile__content">
          <ProfileHeader
            hasUser={hasUser}
            loadingUser={s.loadingUser}
            photoBusy={tasks.busy(photoTask)}
            photoUrl={profilePhotoUrl(user)}
            name={publicUserName(user)}
            userId={publicUserId(user)}
            contact={hasUser ? publicUserContact(user) : brandTagline}
            locationLabel={label}
            onPhoto={() => quietly(account.pickProfilePhoto())}
            onLogin={() => quietly(account.openPublicAccount())}
            onAccountMenu={() => quietly(account.openAccountMenu())}
          />
          <StatsRow
            savedCount={saved}
            membershipFigure={membershipFigure(membership.state)}
            newsCount={s.news.length}
            onOpenMembership={() => quietly(membership.openMembershipPlans('figure'))}
            loadingPlans={membership.loadingFrom === 'figure'}
          />
          <section class="profile__section">
            {sectionTitle('मेरी खबरें')}
            <SavedNewsCard
              count={saved}
              storeAvailable={savedState.kind !== 'unavailable'}
              onOpen={openSavedNews}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('सदस्यता')}
            <MembershipCard
              content={membershipCardContent(membership.state)}
              onOpenPlans={() => quietly(membership.openMembershipPlans('card'))}
              loadingPlans={membership.loadingFrom === 'card'}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('मेरी लोकेशन')}
            {actionTile({
              icon: mdiMapMarkerOutline,
              title: 'राज्य / जिला / तहसील',
              subtitle: label,
              // Uses the same operation as the location entry of the bottom bar, so both change
              // the place in the same way.
              action: () => quietly(location.openLocation()),
            })}
          </section>
          <section class="profile__section">
            {sectionTitle('न्यूज़')}
            <NewsTiles
              refreshing={tasks.busy(refreshTask)}
              onNotifications={() => quietly(onOpenNotifications())}
              onVideos={() => quietly(onOpenVideos())}
              onSearch={() => quietly(onOpenSearch())}
              onRefresh={() => quietly(refreshNews())}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('सेटिंग्स', 'Font और appearance')}
            <SettingsCard
              darkMode={s.darkMode}
              fontScale={s.fontScale}
              loadingPreferences={s.loadingPreferences}
              onDarkMode={(value) => quietly(appearance.changeDarkMode(value))}
              onFontScale={(value) => quietly(appearance.changeFontScale(value))}
              onNotifications={() => quietly(onOpenNotifications())}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('आपातकालीन संपर्क', 'नंबर दबाते ही फोन dialer खुलेगा')}
            <EmergencySection
              onCall={(number) => void callEmergency(number, message)}
              onOpenHelp={() => void openEmergencyHelp()}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('Police Directory')}
            <PoliceStationCard locationLabel={label} onSearch={location.openPoliceStations} />
          </section>
          <section class="profile__section">
            {sectionTitle('Tarvik Nemra 7 Social')}
            <SocialSection
              loading={s.loadingSettings}
              error={s.settingsError}
              chips={socialChips(socialLinks(s.publicSettings))}
              onOpen={(link) => void openExternalUrl(link, message)}
            />
          </section>
          <LegalBlock policies={policies} onOpen={openLegalPolicy} />
          {policies.length === 0 && hasLegalEntries && <div aria-hidden="true" />}
          <section class="profile__section">
            {sectionTitle('हाल की खबरें')}
            <LatestNews items={latestNews(s.news)} onOpen={(item) => quietly(onOpenNews(item))} />
          </section>
          <section class="profile__section">
            {sectionTitle('ऐप')}
            <AppTiles onShare={() => void shareApp(message)} onFeedback={() => void sendFeedback(message)} />
          </section>
          <PublicAdvertisementSlot placement="app_profile_bottom" height={82} />
        </div>
      </PullToRefresh>
      <BottomNav
        selectedIndex={4}
        items={[
          { label: 'होम', icon: mdiHome, onSelect: goBack },
          { label: 'वीडियो', icon: mdiPlayCircleOutline, onSelect: () => quietly(onOpenVideos()) },
          { label: 'लाइव', icon: mdiAccessPoint, onSelect: () => quietly(onOpenLiveUpdates()) },
          { label: 'लोकेशन', icon: mdiMapMarkerOutline, onSelect: () => quietly(location.openLocation()) },
          { label: 'प्रोफाइल', icon: mdiAccountOutline, onSelect: () => undefined },
        ]}
      />
    </div>
  );
}
