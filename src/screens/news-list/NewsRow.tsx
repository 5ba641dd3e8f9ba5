/*
 * Draws one story as a button that hands its own item back through `onOpen`; the picture arrives
 * ready made from the caller, so the row itself decides nothing about images.
 */
import './news-row.css';

import { mdiChevronRight } from '@mdi/js';
import { type ComponentChild } from 'preact';

import { text } from '../../core/text';
import { type NewsItem } from '../../news/news-item';
import { Icon } from '../../ui/Icon';

interface Props {
  readonly item: NewsItem;
  readonly onOpen: (item: NewsItem) => void;
  readonly testId: string;
  readonly picture?: ComponentChild;
  readonly place?: string;
}

/** One tappable news row of the list and search screens, between thin dividers. */
export function NewsRow({ item, onOpen, testId, picture, place }: Props) {
  // A missing or empty `place` leaves out the second line. The explicit button type keeps a tap
  // from submitting a surrounding form.
  return (
    <button type="button" class="news-row" data-testid={testId} onClick={() => onOpen(item)}>
      {picture}
      <span class="news-row__text">
        <span class="news-row__title">{text(item.title)}</span>
        {place && <span class="news-row__place">{place}</span>}
      </span>
      <Icon path={mdiChevronRight} size={22} class="news-row__chevron" />
    </button>
  );
}
