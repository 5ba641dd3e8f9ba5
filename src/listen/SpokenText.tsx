import './spoken-text.css';

import { useContext, useEffect, useRef } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import { useStore } from '@/app/store';

import { listening } from './listening';
import type { StoryPart } from './speech-text';

// Set once the reader scrolls by hand; following the reading then waits until the marked words
// are in view again.
let scrolledAway = false;
const away = () => (scrolledAway = true);
for (const gesture of ['wheel', 'touchmove'] as const) {
  window.addEventListener(gesture, away, { passive: true, capture: true });
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight;
}

function follow(element: Element) {
  // Back near the words being read: follow them again.
  if (scrolledAway && inView(element)) scrolledAway = false;
  if (scrolledAway) return;
  const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView({ block: 'center', behavior: still ? 'auto' : 'smooth' });
}

/** A part of a story as shown, with the words being read marked and kept in view. */
export function SpokenText({ part, text }: { readonly part: StoryPart; readonly text: string }) {
  const owner = useContext(ScreenIdContext);
  const now = useStore(listening);
  const ref = useRef<HTMLElement>(null);
  const mark =
    now?.owner === owner && now.mark?.part === part && now.mark.shown === text ? now.mark : undefined;
  const start = mark?.start;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    follow(element);
  }, [start]);
  useEffect(() => {
    // A new reading follows from its start.
    if (now === undefined) scrolledAway = false;
  }, [now]);
  if (!mark) return <>{text}</>;
  return (
    <>
      {text.slice(0, mark.start)}
      <mark ref={ref} class="listen-mark" data-testid="listen-mark">
        {text.slice(mark.start, mark.end)}
      </mark>
      {text.slice(mark.end)}
    </>
  );
}
