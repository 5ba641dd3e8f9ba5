import './profile.css';

import {
  mdiAccessPoint,
  mdiAccountOutline,
  mdiHome,
  mdiMapMarkerOutline,
  mdiPlayCircleOutline,
} from '@mdi/js';
import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';

import { useAppState } from '@/app/app-state';
import { goBack, push } from '@/app/navigator';
import { useLatestState } from '@/app/use-latest-state';
import { useScreenTask } from '@/app/use-screen-task';
import { userText } from '@/core/errors';
import type { JsonObject } from '@/core/json';
import type { NewsItem } from '@/news/news-item';
import { pickGalleryImage } from '@/platform/image-picker';
import { ProfilePreferences } from '@/services/profile-preferences';
import { PublicSettingsService } from '@/services/public-settings-service';
import { type PublicUser, PublicUserService } from '@/services/public-user-service';
import { AppBar } from '@/ui/AppBar';
import { BottomNav } from '@/ui/BottomNav';
import { confirm } from '@/ui/ConfirmDialog';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { openSheet } from '@/ui/Sheet';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';

import { openEmergencyHelp } from '../emergency/open-emergency-help';
import type { LocationResult } from '../location/location-result';
import { savedCount, useSavedStories } from '../saved-news/use-saved-stories';
import { profileScreenTitle } from '../screen-titles';
import { LegalScreen, PoliceStationSearchScreen, PublicUserAuthScreen, SavedNewsScreen } from '../screens';
import { takeAccountResult } from './account-result';
import { membershipCardContent, membershipFigure } from './membership-texts';
import { callEmergency, openExternalUrl, sendFeedback, shareApp } from './profile-links';
import { profileMessage } from './profile-message';
import {
  brandTagline,
  latestNews,
  locationLabel,
  profilePhotoUrl,
  publicUserContact,
  publicUserId,
  publicUserName,
  savedLocationOverride,
} from './profile-texts';
import { legalList, legalPolicies, type LegalPolicy, socialChips, socialLinks } from './public-settings-view';
import { type AccountChoice, AccountMenu } from './sections/AccountMenu';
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
  /** Reloads the home screen's feed: gives the new feed, or fails. */
  readonly onRefresh: () => Promise<readonly NewsItem[]>;
}

interface ProfileState {
  readonly darkMode: boolean;
  readonly fontScale: number;
  readonly loadingPreferences: boolean;
  readonly loadingSettings: boolean;
  readonly settingsError: string | undefined;
  readonly location: LocationResult;
  /** The home screen's feed: the one given at opening, then each refreshed one. */
  readonly news: readonly NewsItem[];
  readonly publicSettings: JsonObject;
  readonly publicUser: PublicUser | undefined;
  readonly loadingUser: boolean;
}

export const settingsLoadFailed = 'ऑनलाइन सेटिंग्स अभी लोड नहीं हो पाईं।';
const photoLimits = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;
// The photo button is busy while an upload or a removal runs; one refresh runs at a time.
const photoTask = 'photo';
const refreshTask = 'refresh';

const set =
  (fields: Partial<ProfileState>) =>
  (s: ProfileState): ProfileState => ({ ...s, ...fields });

async function tokenOrNone(): Promise<string | undefined> {
  try {
    return await PublicUserService.getToken();
  } catch {
    return undefined;
  }
}

/**
 * The reader's own screen: account, statistics, membership, location, news shortcuts, appearance,
 * emergency numbers, police stations, the service's links and policies, sharing and feedback.
 */
export function PublicProfilePage(props: PublicProfilePageProps) {
  const { onOpenNews, onOpenNotifications, onOpenVideos, onOpenLiveUpdates, onOpenSearch } = props;
  const tasks = useScreenTask();
  // Read afresh after every wait: the screen may have closed meanwhile.
  const { isOpen } = tasks;
  const root = useAppState();
  const rootRef = useRef(root);
  rootRef.current = root;
  const message = useMemo(() => profileMessage(isOpen), [isOpen]);
  const [s, update, latest] = useLatestState<ProfileState>(() => ({
    darkMode: false,
    fontScale: 1.0,
    loadingPreferences: true,
    loadingSettings: true,
    settingsError: undefined,
    location: { state: props.state, district: props.district, tehsil: props.tehsil },
    news: props.news,
    publicSettings: {},
    publicUser: undefined,
    loadingUser: true,
  }));

  const loadPreferences = useCallback(async () => {
    try {
      const darkMode = await ProfilePreferences.getDarkModeEnabled();
      const fontScale = await ProfilePreferences.getFontScale();
      const saved = await ProfilePreferences.getSelectedLocation();
      if (!isOpen()) return;
      update((p) => ({
        ...p,
        darkMode,
        fontScale,
        location: savedLocationOverride(saved) ?? p.location,
        loadingPreferences: false,
      }));
    } catch {
      // An unreadable store leaves the defaults, and the card usable with them.
      if (isOpen()) update(set({ loadingPreferences: false }));
    }
  }, [isOpen, update]);

  const loadPublicSettings = useCallback(async () => {
    try {
      const publicSettings = await PublicSettingsService.load();
      if (isOpen()) update(set({ publicSettings, loadingSettings: false, settingsError: undefined }));
    } catch {
      // The last good settings stay on screen under the red line.
      if (isOpen()) update(set({ loadingSettings: false, settingsError: settingsLoadFailed }));
    }
  }, [isOpen, update]);

  const loadPublicUser = useCallback(async () => {
    let cached: PublicUser | undefined;
    try {
      cached = await PublicUserService.getSavedUser();
    } catch {
      cached = undefined;
    }
    if (!isOpen()) return;
    update(set({ publicUser: cached }));
    if ((await tokenOrNone()) === undefined) {
      if (isOpen()) update(set({ loadingUser: false }));
      return;
    }
    try {
      const publicUser = await PublicUserService.me();
      if (isOpen()) update(set({ publicUser, loadingUser: false }));
    } catch {
      // A rejected login has removed the token: the reader is a guest now. Any other failure
      // keeps the cached user. Neither is told.
      const stillLoggedIn = (await tokenOrNone()) !== undefined;
      if (!isOpen()) return;
      update((p) => ({ ...p, publicUser: stillLoggedIn ? p.publicUser : undefined, loadingUser: false }));
    }
  }, [isOpen, update]);

  // The three loads start together, once, and none waits for another.
  useEffect(() => {
    void loadPreferences();
    void loadPublicSettings();
    void loadPublicUser();
  }, [loadPreferences, loadPublicSettings, loadPublicUser]);

  const openPublicAccount = async () => {
    const result = await push<JsonObject>((close) => <PublicUserAuthScreen close={close} />);
    if (!result || !isOpen()) return;
    const { user, message: text } = takeAccountResult(result);
    update(set({ publicUser: user, loadingUser: false }));
    message(text, 'success');
  };

  const {
    state: membership,
    openMembershipPlans,
    clearMembership,
  } = useMembership(s.publicUser, {
    currentUser: () => latest.current.publicUser,
    openPublicAccount,
    message,
  });

  const saved = savedCount(useSavedStories());

  const showFailure = (error: unknown) => message(userText(error), 'error');

  // An upload or a removal: the photo button is busy meanwhile; the service's user replaces ours.
  // A rejected login has removed the token: the reader is a guest from then on, as after `me`.
  const changePhoto = async (change: () => Promise<PublicUser>, done: string) => {
    await tasks.runAlongside(
      change,
      {
        done: (publicUser) => {
          update(set({ publicUser }));
          message(done, 'success');
        },
        failed: async (text) => {
          message(text, 'error');
          const stillLoggedIn = (await tokenOrNone()) !== undefined;
          if (!stillLoggedIn && isOpen()) {
            update(set({ publicUser: undefined }));
            clearMembership();
          }
        },
      },
      photoTask,
    );
  };

  const pickProfilePhoto = async () => {
    const now = latest.current;
    if (now.publicUser === undefined) {
      await openPublicAccount();
      return;
    }
    if (tasks.isRunning(photoTask)) return;
    let file: File | undefined;
    try {
      file = await pickGalleryImage(photoLimits);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (file === undefined || !isOpen()) return;
    const picked = file;
    await changePhoto(() => PublicUserService.uploadProfilePhoto(picked), 'प्रोफाइल फोटो अपडेट हो गई।');
  };

  // Not guarded by the photo task: it can follow an upload that is still running, and the later
  // completion wins.
  const removeProfilePhoto = async () => {
    if (profilePhotoUrl(latest.current.publicUser) === undefined) return;
    const yes = await confirm({
      title: 'प्रोफाइल फोटो हटाएँ?',
      message: 'आपकी वर्तमान प्रोफाइल फोटो हट जाएगी।',
      cancelLabel: 'रद्द करें',
      confirmLabel: 'हटाएँ',
    });
    if (!yes || !isOpen()) return;
    await changePhoto(() => PublicUserService.removeProfilePhoto(), 'प्रोफाइल फोटो हटा दी गई।');
  };

  const logoutPublicUser = async () => {
    await PublicUserService.logout();
    if (!isOpen()) return;
    update(set({ publicUser: undefined }));
    clearMembership();
    message('Logout हो गया।', 'success');
  };

  const openAccountMenu = async () => {
    const choice = await openSheet<AccountChoice>((close) => (
      <AccountMenu hasPhoto={profilePhotoUrl(latest.current.publicUser) !== undefined} onChoose={close} />
    ));
    if (choice === 'change_photo') await pickProfilePhoto();
    else if (choice === 'remove_photo') await removeProfilePhoto();
    else if (choice === 'logout') await logoutPublicUser();
  };

  // A failure of the home screen's reload ends the refresh without the message. The refreshed feed
  // replaces the one the screen was opened with.
  const refreshNews = async () => {
    await tasks.run(
      refreshTask,
      async (current) => {
        const news = await props.onRefresh();
        if (current()) update(set({ news }));
        await loadPublicSettings();
      },
      { done: () => message('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।', 'success') },
    );
  };

  const openLocation = async () => {
    const result = await props.onOpenLocation();
    if (!result || !isOpen()) return;
    update(set({ location: { state: result.state, district: result.district, tehsil: result.tehsil } }));
  };

  const changeDarkMode = async (value: boolean) => {
    const app = rootRef.current;
    if (!app) return;
    update(set({ darkMode: value }));
    await app.setDarkMode(value);
  };

  const changeFontScale = async (value: number) => {
    const app = rootRef.current;
    if (!app) return;
    update(set({ fontScale: value }));
    await app.setFontScale(value);
  };

  const openPoliceStations = () => {
    const { state, district, tehsil } = latest.current.location;
    void push(() => <PoliceStationSearchScreen state={state} district={district} tehsil={tehsil} />);
  };

  const openSavedNews = () => {
    void push(() => <SavedNewsScreen onOpenNews={(item) => quietly(onOpenNews(item))} />);
  };

  const openLegalPolicy = ({ title, content }: LegalPolicy) => {
    void push(() => <LegalScreen title={title} content={content} />);
  };

  // Taps start operations without waiting for them; each shows its own message where it has one.
  const quietly = (operation: Promise<unknown>) => void operation.catch(() => undefined);

  const user = s.publicUser;
  const hasUser = user !== undefined;
  const label = locationLabel(s.location);
  const legal = legalPolicies(s.publicSettings);
  const policies = legalList(legal);
  // A "legal" object with entries keeps its gap even when none of them can be shown.
  const hasLegalEntries = Object.keys(legal).length > 0;

  return (
    <div class="profile">
      <AppBar title={profileScreenTitle} showBack={false} />
      <PullToRefresh
        onRefresh={() => refreshNews().catch(() => undefined)}
        class="profile__scroll"
        label="प्रोफाइल रिफ्रेश हो रही है"
      >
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
            onPhoto={() => quietly(pickProfilePhoto())}
            onLogin={() => quietly(openPublicAccount())}
            onAccountMenu={() => quietly(openAccountMenu())}
          />
          <StatsRow
            savedCount={saved}
            membershipFigure={membershipFigure(membership)}
            newsCount={s.news.length}
            onOpenMembership={() => quietly(openMembershipPlans())}
          />
          <section class="profile__section">
            {sectionTitle('मेरी खबरें')}
            <SavedNewsCard count={saved} onOpen={openSavedNews} />
          </section>
          <section class="profile__section">
            {sectionTitle('सदस्यता')}
            <MembershipCard
              content={membershipCardContent(membership)}
              onOpenPlans={() => quietly(openMembershipPlans())}
            />
          </section>
          <section class="profile__section">
            {sectionTitle('मेरी लोकेशन')}
            {actionTile({
              icon: mdiMapMarkerOutline,
              title: 'राज्य / जिला / तहसील',
              subtitle: label,
              action: () => quietly(openLocation()),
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
              onDarkMode={(value) => quietly(changeDarkMode(value))}
              onFontScale={(value) => quietly(changeFontScale(value))}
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
            <PoliceStationCard locationLabel={label} onSearch={openPoliceStations} />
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
          { label: 'लोकेशन', icon: mdiMapMarkerOutline, onSelect: () => quietly(openLocation()) },
          { label: 'प्रोफाइल', icon: mdiAccountOutline, onSelect: () => undefined },
        ]}
      />
    </div>
  );
}
