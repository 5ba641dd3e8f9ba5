import './news-detail.css';

import { mdiFormatSize, mdiShareVariantOutline } from '@mdi/js';
import { useCallback, useEffect, useState } from 'preact/hooks';

import { hideMessage, type MessageTone, showMessage } from '../../app/message-bar';
import { useScreenTask } from '../../app/use-screen-task';
import { errorText } from '../../core/errors';
import { asBool, plainText, publicMediaUrl, text } from '../../core/text';
import { detailPlaceLine, heroImageUrl, type NewsItem, videoUrlOf } from '../../news/news-item';
import { copyText } from '../../platform/clipboard';
import { PublicNewsService } from '../../services/news-service';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ProgressBar } from '../../ui/Spinner';
import { PublicAdvertisementSlot } from '../../widgets/PublicAdvertisementSlot';
import { PublicNewsImage } from '../../widgets/PublicNewsImage';
import { PublicNewsVideoPlayer } from '../../widgets/PublicNewsVideoPlayer';
import { detailScreenTitle } from '../screen-titles';
import { copiedMessage, copyFailedMessage, newsCopyText } from './copy-text';
import { detailLoadFailed, initialFontSize, nextFontSize } from './detail-view';

export interface PublicNewsDetailPageProps {
  readonly id: number;
  readonly news: NewsItem;
}

interface DetailState {
  readonly news: NewsItem;
  readonly loading: boolean;
  readonly error?: string | undefined;
}

const messageMs = 4000;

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

function DetailMedia({ news }: { readonly news: NewsItem }) {
  const imageUrl = heroImageUrl(news);
  const videoUrl = videoUrlOf(news);
  if (videoUrl === undefined) {
    return (
      <div class="detail__image">
        <PublicNewsImage url={imageUrl} priority="high" />
      </div>
    );
  }
  return <PublicNewsVideoPlayer key={videoUrl} videoUrl={videoUrl} posterUrl={imageUrl} />;
}

export function PublicNewsDetailPage({ id, news: given }: PublicNewsDetailPageProps) {
  const tasks = useScreenTask();
  const [detail, setDetail] = useState<DetailState>(() => ({ news: { ...given }, loading: true }));
  const [fontSize, setFontSize] = useState(initialFontSize);

  // Overlapping loads are not ordered: whichever reply arrives last is what shows.
  const loadDetail = useCallback(async () => {
    await tasks.runAlongside(() => PublicNewsService.loadDetail(id), {
      done: (full) => setDetail({ news: full, loading: false, error: undefined }),
      failed: (_text, error) =>
        setDetail((d) => ({ ...d, loading: false, error: `${detailLoadFailed}\n${errorText(error)}` })),
    });
  }, [id, tasks]);

  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  const { news, loading, error } = detail;

  const tell = (line: string, tone: MessageTone) => {
    hideMessage();
    showMessage(line, tone, messageMs);
  };
  const copyNews = async () => {
    await tasks.runAlongside(() => copyText(newsCopyText(news)), {
      done: () => tell(copiedMessage, 'success'),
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
        actions={
          <IconButton icon={mdiShareVariantOutline} label="शेयर / कॉपी" onClick={() => void copyNews()} />
        }
      />
      <PullToRefresh onRefresh={loadDetail} class="detail" label="खबर रिफ्रेश हो रही है">
        {loading && <ProgressBar label="पूरी खबर लोड हो रही है" />}
        <article class="detail__content" data-testid="news-detail">
          {category && <span class="detail__category">{category}</span>}
          <h2 class="detail__title">{text(news.title)}</h2>
          {place && <p class="detail__place">{place}</p>}
          <Byline news={news} />
          <DetailMedia news={news} />
          {asBool(news.is_breaking) && <span class="detail__breaking">ब्रेकिंग न्यूज़</span>}
          {summary && (
            <p class="detail__summary" style={readingStyle}>
              {summary}
            </p>
          )}
          <p class="detail__body" data-testid="news-body" style={readingStyle}>
            {plainText(text(news.content))}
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
            <Button variant="outlined" icon={mdiFormatSize} onClick={changeFontSize}>
              फॉन्ट साइज
            </Button>
          </div>
        </article>
      </PullToRefresh>
    </>
  );
}
