/*
 * Draws one story as a button with picture, headline, place and chevron, and hands the item back
 * through onOpen. The picture and video addresses and the place line are worked out from the item
 * by the news-item helpers.
 */
import { mdiChevronRight } from '@mdi/js';

import { text } from '../../core/text';
import { type NewsItem, tileImageUrl, tilePlaceLine, videoUrlOf } from '../../news/news-item';
import { Icon } from '../../ui/Icon';
import { NewsPicture } from '../../widgets/NewsPicture';

interface Props {
  readonly item: NewsItem;
  readonly onOpen: (item: NewsItem) => void;
}

export function NewsTile({ item, onOpen }: Props) {
  // When this is empty the place span is left out and the headline stands alone.
  const place = tilePlaceLine(item);
  return (
    <button type="button" class="news-tile" data-testid="news-tile" onClick={() => onOpen(item)}>
      <span class="news-tile__picture">
        <NewsPicture imageUrl={tileImageUrl(item)} videoUrl={videoUrlOf(item)} idPrefix="tile-" />
      </span>
      <span class="news-tile__text">
        <span class="news-tile__title">{text(item.title)}</span>
        {place && <span class="news-tile__place">{place}</span>}
      </span>
      <Icon path={mdiChevronRight} size={22} class="news-tile__chevron" />
    </button>
  );
}
