import './news-list.css';

import { mdiInboxOutline } from '@mdi/js';

import { itemKeys, type NewsItem, tileImageUrl, tilePlaceLine, videoUrlOf } from '../../news/news-item';
import { AppBar } from '../../ui/AppBar';
import { GrowingList } from '../../ui/GrowingList';
import { Icon } from '../../ui/Icon';
import { NewsPicture } from '../../widgets/NewsPicture';
import { NewsRow } from './NewsRow';

export interface PublicNewsListPageProps {
  readonly title: string;
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
  readonly isVideoList: boolean;
  readonly isLiveList: boolean;
}

function ListPicture({
  item,
  isVideoList,
  isLiveList,
}: {
  item: NewsItem;
  isVideoList: boolean;
  isLiveList: boolean;
}) {
  return (
    <span class="news-row__picture">
      <NewsPicture
        imageUrl={tileImageUrl(item)}
        videoUrl={videoUrlOf(item)}
        idPrefix="list-"
        playMarkSize={28}
        showPlayMark={isVideoList ? true : undefined}
      />
      {isLiveList && <span class="news-row__live">LIVE</span>}
    </span>
  );
}

/** A fixed selection of news under a title: notifications, live updates, videos, all news. */
export function PublicNewsListPage({
  title,
  news,
  onOpenNews,
  isVideoList,
  isLiveList,
}: PublicNewsListPageProps) {
  return (
    <>
      <AppBar title={title} />
      <div class="row-list news-list">
        {news.length === 0 ? (
          <div class="state-view" data-testid="empty-view">
            <Icon path={mdiInboxOutline} size={48} class="news-list__empty-icon" />
            <p class="state-view__title">अभी कोई प्रकाशित खबर उपलब्ध नहीं है।</p>
            <p class="state-view__text">नई खबर प्रकाशित होने पर वह यहाँ दिखाई देगी।</p>
          </div>
        ) : (
          <GrowingList
            items={news}
            keys={itemKeys(news)}
            renderItem={(item, key) => (
              <NewsRow
                key={key}
                item={item}
                testId="news-list-row"
                onOpen={onOpenNews}
                place={tilePlaceLine(item)}
                picture={<ListPicture item={item} isVideoList={isVideoList} isLiveList={isLiveList} />}
              />
            )}
          />
        )}
      </div>
    </>
  );
}
