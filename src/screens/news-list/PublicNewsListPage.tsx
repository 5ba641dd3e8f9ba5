/*
 * Draws a ready list of news under a title bar, without fetching anything itself. newsListBody
 * turns the list into either an empty notice or items with matching keys, and GrowingList draws
 * the latter as rows. A tap on a row goes back to the caller through onOpenNews. The bulletin
 * button gets the same list, and the story that useBulletinStory reports is marked in it.
 */
import '@/ui/state-view.css';
import './news-list.css';
import '@/widgets/news-row.css';

import { mdiInboxOutline } from '@mdi/js';

import { ListenBar, useBulletinStory } from '@/listen/ListenBar';
import { BulletinButton } from '@/listen/ListenButton';
import type { NewsItem } from '@/news/news-item';
import { AppBar } from '@/ui/AppBar';
import { GrowingList } from '@/ui/GrowingList';
import { Icon } from '@/ui/Icon';
import { NewsRow } from '@/widgets/NewsRow';

import { newsListBody } from './news-list-body';

interface PublicNewsListPageProps {
  readonly title: string;
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
  /**
   * Sets only alwaysPlayMark on the rows' pictures. It filters nothing, so the caller must pass a
   * list that already holds the wanted items.
   */
  readonly isVideoList: boolean;
  readonly isLiveList: boolean;
}

/** A fixed selection of news under a title: notifications, live updates, videos, all news. */
export function PublicNewsListPage({
  title,
  news,
  onOpenNews,
  isVideoList,
  isLiveList,
}: PublicNewsListPageProps) {
  const picture = { idPrefix: 'list-', alwaysPlayMark: isVideoList, live: isLiveList };
  const body = newsListBody(news);
  // Rows compare with this by identity, so an equal copy of the story from another list would not
  // be marked here.
  const reading = useBulletinStory();
  return (
    <>
      <AppBar title={title} actions={<BulletinButton news={news} />} />
      <div class="row-list news-list">
        {body.kind === 'empty' && (
          <div class="state-view" data-testid="empty-view">
            <Icon path={mdiInboxOutline} size="xl" class="news-list__empty-icon" />
            <p class="state-view__title">अभी कोई प्रकाशित खबर उपलब्ध नहीं है।</p>
            <p class="state-view__text">नई खबर प्रकाशित होने पर वह यहाँ दिखाई देगी।</p>
          </div>
        )}
        {body.kind === 'content' && (
          <GrowingList
            items={body.items}
            keys={body.keys}
            renderItem={(item, key) => (
              <NewsRow
                key={key}
                item={item}
                onOpen={onOpenNews}
                testId="news-list-row"
                look="divided"
                picture={picture}
                placeLine
                marked={item === reading}
              />
            )}
          />
        )}
      </div>
      <ListenBar />
    </>
  );
}
