import './news-row.css';

import { mdiChevronRight } from '@mdi/js';

import { text } from '@/core/text';
import { type NewsItem, tileImageUrl, tilePlaceLine, videoUrlOf } from '@/news/news-item';
import { Icon } from '@/ui/Icon';

import { NewsPicture } from './NewsPicture';

interface NewsRowPicture {
  /** Prefix of the video preview's identity ("tile-", "list-"). */
  readonly idPrefix: string;
  /** A video list marks every row as a video, with or without a clip. */
  readonly alwaysPlayMark?: boolean;
  /** The "LIVE" badge of the live updates list. */
  readonly live?: boolean;
}

interface Props {
  readonly item: NewsItem;
  readonly onOpen: (item: NewsItem) => void;
  readonly testId: string;
  /** card: the home screen's bordered rows; divided: the lists' rows between thin dividers. */
  readonly look: 'card' | 'divided';
  /** Rows without a picture show their headline alone (search results). */
  readonly picture?: NewsRowPicture;
  readonly placeLine?: boolean;
  /** The story being read aloud. */
  readonly marked?: boolean;
}

const playMarkSizes = { card: 30, divided: 28 } as const;

/** One tappable news row: picture, headline, place-and-time line and a chevron. */
export function NewsRow({ item, onOpen, testId, look, picture, placeLine = false, marked = false }: Props) {
  const place = placeLine ? tilePlaceLine(item) : '';
  return (
    <button
      type="button"
      class={`news-row news-row--${look}${marked ? ' news-row--marked' : ''}`}
      data-testid={testId}
      aria-current={marked ? 'true' : undefined}
      onClick={() => onOpen(item)}
    >
      {/* The picture (with its loading spinner) is decoration: a row is announced by its headline. */}
      {picture && (
        <span class="news-row__picture" aria-hidden="true">
          <NewsPicture
            imageUrl={tileImageUrl(item)}
            videoUrl={videoUrlOf(item)}
            idPrefix={picture.idPrefix}
            playMarkSize={playMarkSizes[look]}
            showPlayMark={picture.alwaysPlayMark ? true : undefined}
          />
          {picture.live && <span class="news-row__live">LIVE</span>}
        </span>
      )}
      <span class="news-row__text">
        <span class="news-row__title">{text(item.title)}</span>
        {place && <span class="news-row__place">{place}</span>}
      </span>
      <Icon path={mdiChevronRight} size="md" class="news-row__chevron" />
    </button>
  );
}
