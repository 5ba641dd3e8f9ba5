import './news-detail.css';

import { mdiBookmark, mdiBookmarkOutline, mdiFormatSize, mdiShareVariantOutline } from '@mdi/js';
import { useCallback, useEffect, useState } from 'preact/hooks';

import { hideMessage, type MessageAction, type MessageTone, showMessage } from '@/app/message-bar';
import { storyWebAddress } from '@/app/story-address';
import { useReloadWhenBack } from '@/app/use-reload-when-back';
import { useScreenTask } from '@/app/use-screen-task';
import { errorText } from '@/core/errors';
import { type StoryRef, storyRefText } from '@/core/story-ref';
import { asBool, plainText, publicMediaUrl, text } from '@/core/text';
import { ListenBar } from '@/listen/ListenBar';
import { ListenButton } from '@/listen/ListenButton';
import { SpokenText } from '@/listen/SpokenText';
import { detailPlaceLine, heroImageUrl, type NewsItem, videoUrlOf } from '@/news/news-item';
import { savedLabel, saveLabel } from '@/news/saved-news-texts';
import { copyText } from '@/platform/clipboard';
import { canShareLink, shareLink } from '@/platform/share';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ProgressBar } from '@/ui/Spinner';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';
import { PublicNewsImage } from '@/widgets/PublicNewsImage';
import { PublicNewsVideoPlayer } from '@/widgets/PublicNewsVideoPlayer';

import { detailScreenTitle } from '../screen-titles';
import {
  copiedMessage,
  copyFailedMessage,
  newsCopyText,
  newsShareContent,
  shareActionLabel,
  shareFailedMessage,
} from './copy-text';
import { detailLoadFailed, initialFontSize, nextFontSize } from './detail-view';
import { DetailPending } from './DetailPending';
import { PictureShareButton } from './PictureShareButton';
import { loadStory, storyKey } from './story-source';
import { useStoryBookmark } from './use-story-bookmark';

export interface PublicNewsDetailPageProps {
  /** The story: its id from a list, or what the address it was opened at names. */
  readonly story: StoryRef;
  /** The item as the opener has it; none for a story opened at its address. */
  readonly news?: NewsItem | undefined;
}

interface DetailState {
  readonly news: NewsItem | undefined;
  readonly loading: boolean;
  readonly error?: string | undefined;
  /** Shown as the phone kept it: the service could not be reached. */
  readonly fromPhone?: boolean;
}

const messageMs = 4000;

async function sendNews(shared: ReturnType<typeof newsShareContent>): Promise<void> {
  if ((await shareLink(shared)) === 'unavailable') showMessage(shareFailedMessage, 'error', messageMs);
}

function Byline({ news }: { readonly news: NewsItem }) {
  const reporter = text(news.reporter_name);
  const source = text(news.source_name);
  if (reporter === '' && source === '') return null;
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
  readonly onPictureShown: (resolved: string, bytes: Uint8Array<ArrayBuffer>) => void;
}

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
  return <PublicNewsVideoPlayer key={videoUrl} videoUrl={videoUrl} posterUrl={imageUrl} />;
}

export function PublicNewsDetailPage({ story, news: given }: PublicNewsDetailPageProps) {
  const tasks = useScreenTask();
  const [detail, setDetail] = useState<DetailState>(() => ({
    news: given && { ...given },
    loading: true,
  }));
  const [fontSize, setFontSize] = useState(initialFontSize);

  // Overlapping loads are not ordered: whichever reply arrives last is what shows.
  const loadDetail = useCallback(async () => {
    await tasks.runAlongside(() => loadStory(story), {
      done: ({ news: full, fromPhone }) =>
        setDetail({ news: full, loading: false, error: undefined, fromPhone }),
      failed: (_text, error) =>
        setDetail((d) => ({ ...d, loading: false, error: `${detailLoadFailed}\n${errorText(error)}` })),
    });
  }, [story, tasks]);

  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  const { news, loading, error } = detail;
  const bookmark = useStoryBookmark(storyKey(story, news), news);
  useReloadWhenBack(detail.fromPhone === true, loadDetail, tasks);

  if (news === undefined) return <DetailPending loading={loading} error={error} onRetry={loadDetail} />;

  const tell = (line: string, tone: MessageTone, action?: MessageAction) => {
    hideMessage();
    showMessage(line, tone, messageMs, action);
  };
  const copyNews = async () => {
    const shared = newsShareContent(news, storyWebAddress(story, news));
    // The copied story can go on to the share sheet, where there is one.
    const send = { label: shareActionLabel, run: () => void sendNews(shared) };
    await tasks.runAlongside(() => copyText(newsCopyText(news)), {
      done: () => tell(copiedMessage, 'success', canShareLink() ? send : undefined),
      failed: () => tell(copyFailedMessage, 'error'),
    });
  };

  const changeFontSize = () => setFontSize(nextFontSize);

  const category = text(news.category);
  const summary = text(news.short_description);
  const place = detailPlaceLine(news);
  // The reading size is in rem, so the app's text scale still applies on top of it.
  const readingStyle = { fontSize: `${fontSize / 16}rem` };

  return (
    <>
      <AppBar
        title={detailScreenTitle}
        pageTitle={text(news.title) || detailScreenTitle}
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
            <IconButton icon={mdiShareVariantOutline} label="शेयर / कॉपी" onClick={() => void copyNews()} />
          </>
        }
      />
      <PullToRefresh onRefresh={loadDetail} class="detail" label="खबर रिफ्रेश हो रही है">
        {loading && <ProgressBar label="पूरी खबर लोड हो रही है" />}
        <article class="detail__content" data-testid="news-detail">
          {category && <span class="detail__category">{category}</span>}
          <h2 class="detail__title">
            <SpokenText part="title" text={text(news.title)} />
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
            <SpokenText part="body" text={plainText(text(news.content))} />
          </p>
          {error !== undefined && (
            <p class="detail__error" role="alert">
              {error}
            </p>
          )}
          <PublicAdvertisementSlot placement="app_news_detail" height={82} />
          <div class="detail__actions">
            <Button variant="outlined" icon={mdiShareVariantOutline} onClick={() => void copyNews()}>
              शेयर करें
            </Button>
            <PictureShareButton news={news} identifier={storyKey(story, news) ?? storyRefText(story)} />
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
