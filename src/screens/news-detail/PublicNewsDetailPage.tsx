/*
 * Shows one story, from its first load to the full page with its actions. The screen state starts
 * from the item the opener passed, and a load starts after mounting; its reply replaces the item,
 * while a failure leaves the item in place and adds an error line. With no item yet, the pending
 * view stands in for the page. First load, pull to refresh, retry and the reload hook share one
 * reload function, so all of them change the same state. Copying, bookmarking, picture sharing and
 * the reading size work on the story now in that state.
 */
import './news-detail.css';

import { mdiBookmark, mdiBookmarkOutline, mdiFormatSize, mdiShareVariantOutline } from '@mdi/js';
import { useCallback, useEffect } from 'preact/hooks';

import { useReloadWhenBack } from '@/app/use-reload-when-back';
import { useScreen } from '@/app/use-screen';
import { storyTexts } from '@/core/plain-text';
import { type StoryRef, storyRefText } from '@/core/story-ref';
import { asBool, publicMediaUrl, text } from '@/core/text';
import { ListenBar } from '@/listen/ListenBar';
import { ListenButton } from '@/listen/ListenButton';
import { SpokenText } from '@/listen/SpokenText';
import { detailPlaceLine, heroImageUrl, type NewsItem, videoUrlOf } from '@/news/news-item';
import { savedLabel, saveLabel } from '@/news/saved-news-texts';
import { detailScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ProgressBar } from '@/ui/Spinner';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';
import { PublicNewsImage } from '@/widgets/PublicNewsImage';
import { PublicNewsVideoPlayer } from '@/widgets/PublicNewsVideoPlayer';

import { copyNews } from './copy-news';
import { detailChanges, initialDetail } from './detail-state';
import { DetailPending } from './DetailPending';
import { loadDetail } from './load-detail';
import { PictureShareButton } from './PictureShareButton';
import { storyKey } from './story-source';
import { useStoryBookmark } from './use-story-bookmark';

interface PublicNewsDetailPageProps {
  /** The story: its id from a list, or what the address it was opened at names. */
  readonly story: StoryRef;
  /** The item as the opener has it; none for a story opened at its address. */
  readonly news?: NewsItem | undefined;
}

/**
 * Shows nothing when both names are blank. With a source but no reporter, the team's name takes
 * the reporter's line and the source stands below it; with a reporter but no source, the second
 * line is left out.
 */
function Byline({ news }: { readonly news: NewsItem }) {
  const reporter = text(news.reporter_name);
  const source = text(news.source_name);
  if (reporter === '' && source === '') return null;
  // When no usable address comes out of the photo field, a text badge takes the picture's place.
  const photo = publicMediaUrl(text(news.reporter_photo));
  return (
    <div class="detail__byline" data-testid="byline">
      {photo === undefined ? (
        <span class="detail__avatar detail__avatar--brand">TN7</span>
      ) : (
        <PublicNewsImage url={photo} class="detail__avatar" />
      )}
      <span class="detail__byline-text">
        <span class="detail__reporter">{reporter || 'Tarvik Nemra 7 टीम'}</span>
        {source && <span class="detail__source">{source}</span>}
      </span>
    </div>
  );
}

interface DetailMediaProps {
  readonly news: NewsItem;
  /**
   * Called from the image with the address it resolved to and the picture's bytes; the page passes
   * the bookmark's handler here.
   */
  readonly onPictureShown: (resolved: string, bytes: Uint8Array<ArrayBuffer>) => void;
}

/**
 * A story has either a picture or a player. With a video the hero image serves only as the poster,
 * and onPictureShown is not passed on, so the bookmark gets no picture bytes from here.
 */
function DetailMedia({ news, onPictureShown }: DetailMediaProps) {
  const imageUrl = heroImageUrl(news);
  const videoUrl = videoUrlOf(news);
  if (videoUrl === undefined) {
    return (
      <div class="detail__image">
        <PublicNewsImage url={imageUrl} priority="high" onShown={onPictureShown} />
      </div>
    );
  }
  // The key ties the player to its address: when a reload brings another video, the old player is
  // unmounted and a new one starts, instead of keeping the earlier one's state.
  return <PublicNewsVideoPlayer key={videoUrl} videoUrl={videoUrl} posterUrl={imageUrl} />;
}

export function PublicNewsDetailPage({ story, news: given }: PublicNewsDetailPageProps) {
  // The given item only seeds the state when it is first made; later content comes from loads.
  const screen = useScreen(() => initialDetail(given));
  const { state, tasks, change } = screen;

  // Compared by identity: a new screen or story object makes a new reload, and the effect below
  // then loads again. A caller should therefore keep the same story object between renders.
  const reload = useCallback(() => loadDetail(screen, story), [screen, story]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const { news, loading, error, fontSize } = state;
  // May be undefined until a story with an id has loaded: a reference with id 5 and a slug has no
  // key at first, and gets 77 if the loaded item has id 77. The picture share button then falls
  // back to the reference's text.
  const key = storyKey(story, news);
  const bookmark = useStoryBookmark(key, news);
  // fromPhone is unset until a load succeeds, so the comparison turns that into a plain false. It
  // stays before the early return below, as hooks must run in the same order on every render.
  useReloadWhenBack(state.fromPhone === true, reload, tasks);

  // From here on news is defined. A failed load with an item on screen does not come back here;
  // its error shows under the body instead.
  if (news === undefined) return <DetailPending loading={loading} error={error} onRetry={reload} />;

  const share = () => void copyNews(screen, story);
  // From the opening size the presses give 15, 17, 19, 21, 14, 16, 18, 20 and 14 again, so 15 does
  // not return once left.
  const changeFontSize = () => void change(detailChanges.fontSizeStepped);

  const category = text(news.category);
  // An empty title falls back to the screen's own title in the app bar, and an empty summary drops
  // its paragraph; the body's paragraph is always drawn.
  const { title, summary, body } = storyTexts(news);
  const place = detailPlaceLine(news);
  // The reading size is in rem, so the app's text scale still applies on top of it.
  const readingStyle = { fontSize: `${fontSize / 16}rem` };

  return (
    <>
      <AppBar
        title={detailScreenTitle}
        pageTitle={title || detailScreenTitle}
        actions={
          <>
            {bookmark.available && (
              <IconButton
                icon={bookmark.saved ? mdiBookmark : mdiBookmarkOutline}
                label={bookmark.saved ? savedLabel : saveLabel}
                pressed={bookmark.saved}
                onClick={bookmark.toggle}
              />
            )}
            <IconButton icon={mdiShareVariantOutline} label="शेयर / कॉपी" onClick={share} />
          </>
        }
      />
      <PullToRefresh onRefresh={reload} class="detail" label="खबर रिफ्रेश हो रही है">
        {loading && <ProgressBar label="पूरी खबर लोड हो रही है" />}
        <article class="detail__content" data-testid="news-detail">
          {category && <span class="detail__category">{category}</span>}
          <h2 class="detail__title">
            <SpokenText part="title" text={title} />
          </h2>
          {place && <p class="detail__place">{place}</p>}
          <ListenButton news={news} />
          <Byline news={news} />
          <DetailMedia news={news} onPictureShown={bookmark.pictureShown} />
          {asBool(news.is_breaking) && <span class="detail__breaking">ब्रेकिंग न्यूज़</span>}
          {summary && (
            <p class="detail__summary" style={readingStyle}>
              <SpokenText part="summary" text={summary} />
            </p>
          )}
          <p class="detail__body" data-testid="news-body" style={readingStyle}>
            <SpokenText part="body" text={body} />
          </p>
          {error !== undefined && (
            <p class="detail__error" role="alert">
              {error}
            </p>
          )}
          <PublicAdvertisementSlot placement="app_news_detail" height={82} />
          <div class="detail__actions">
            <Button variant="outlined" icon={mdiShareVariantOutline} onClick={share}>
              शेयर करें
            </Button>
            <PictureShareButton news={news} identifier={key ?? storyRefText(story)} />
            <Button variant="outlined" icon={mdiFormatSize} onClick={changeFontSize}>
              फॉन्ट साइज
            </Button>
          </div>
        </article>
      </PullToRefresh>
      <ListenBar />
    </>
  );
}
