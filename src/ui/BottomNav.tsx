/*
 * Draws the bottom navigation and marks the item at the selected index by class and aria-current.
 * It keeps no selection itself: a tap only calls the item's onSelect, and the mark moves when the
 * parent passes another index.
 */
import './BottomNav.css';

import { useRef } from 'preact/hooks';

import { useBottomBar } from '@/app/bottom-bar';

import { Icon } from './Icon';

interface BottomNavItem {
  /**
   * Also serves as the button's key, so labels must differ within one bar.
   */
  readonly label: string;
  readonly icon: string;
  readonly onSelect: () => void;
}

interface Props {
  readonly items: readonly BottomNavItem[];
  /**
   * Counts from 0; an index outside the items marks none.
   */
  readonly selectedIndex: number;
}

export function BottomNav({ items, selectedIndex }: Props) {
  const nav = useRef<HTMLElement>(null);
  useBottomBar(nav);
  return (
    <nav ref={nav} class="bottom-nav" aria-label="मुख्य नेविगेशन">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          class={index === selectedIndex ? 'bottom-nav__item bottom-nav__item--selected' : 'bottom-nav__item'}
          aria-current={index === selectedIndex ? 'page' : undefined}
          onClick={item.onSelect}
        >
          <span class="bottom-nav__pill">
            <Icon path={item.icon} size="md" />
          </span>
          <span class="bottom-nav__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
