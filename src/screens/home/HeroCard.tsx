/*
 * Draws the lead story as one large button. Badge, headline, place and picture are derived from
 * the item at render, with no state held here, and a tap hands the same item back to `onOpen`.
 */
import './hero-card.css';

import { asBool, text } from '@/core/text';
import { heroImageUrl, heroPlaceLine, type NewsItem, videoUrlOf } from '@/news/news-item';
import { NewsPicture } from '@/widgets/NewsPicture';

interface Props {
  readonly item: NewsItem;
  readonly onOpen: (item: NewsItem) => void;
}

export function HeroCard({ item, onOpen }: Props) {
  const title = text(item.title);
  // An empty place line adds no element, so the text block then ends with the headline.
  const place = heroPlaceLine(item);
  // The parts written here are spans because HTML allows only phrasing content inside a `button`.
  return (
    <button type="button" class="hero-card" data-testid="hero-card" onClick={() => onOpen(item)}>
      {/* The picture is decoration of the card: it is announced by its badge and headline. */}
      <span class="hero-card__picture" aria-hidden="true">
        <NewsPicture
          imageUrl={heroImageUrl(item)}
          videoUrl={videoUrlOf(item)}
          idPrefix=""
          playMarkSize={58}
          priority="high"
        />
      </span>
      <span class="hero-card__shade" />
      <span class="hero-card__badge">{asBool(item.is_breaking) ? 'ब्रेकिंग न्यूज़' : 'टॉप न्यूज़'}</span>
      <span class="hero-card__text">
        <span class="hero-card__title">{title}</span>
        {place && <span class="hero-card__place">{place}</span>}
      </span>
    </button>
  );
}
