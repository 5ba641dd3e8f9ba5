/*
 * Draws one chip per news category and reports a tap to the caller, which holds the selection; a
 * tap on the chip already selected reports nothing.
 */
import './category-strip.css';

import { newsCategories } from '@/news/news-feed';
import { Chip } from '@/ui/Chip';

interface Props {
  readonly selected: string;
  readonly onSelect: (category: string) => void;
}

export function CategoryStrip({ selected, onSelect }: Props) {
  return (
    <div class="category-strip" role="group" aria-label="कैटेगरी">
      {newsCategories.map((category) => (
        <Chip
          key={category}
          label={category}
          selected={category === selected}
          onSelect={() => category !== selected && onSelect(category)}
        />
      ))}
    </div>
  );
}
