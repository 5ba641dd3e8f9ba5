/*
 * Shows the reading described by `now` and passes each tap on to the reader's `controls`. The bar
 * keeps no state of its own: a tap changes the reader's reading, the reader publishes a new
 * `listening` value, and the bar is drawn again from that. The counter and the previous and next
 * buttons appear only for a bulletin.
 */
import './player-bar.css';

import { mdiPause, mdiPlay, mdiSkipNext, mdiSkipPrevious, mdiStop } from '@mdi/js';
import { useLayoutEffect, useRef } from 'preact/hooks';

import { IconButton } from '@/ui/IconButton';

import type { Listening } from './listening';
import { controls } from './reader';

const playerBarLabel = 'खबर सुनें';
const pauseLabel = 'रोकें';
const resumeLabel = 'जारी रखें';
const stopLabel = 'बंद करें';
const nextLabel = 'अगली खबर';
const previousLabel = 'पिछली खबर';

const rateText = (rate: number) => `${rate}×`;

/** The bar at the foot of a reading screen: what is read, pause or resume, stop, speed, stories. */
export function PlayerBar({ now }: { readonly now: Listening }) {
  const bar = useRef<HTMLDivElement>(null);
  // The element that had focus when the bar came: focus goes back there if the bar leaves with it.
  useLayoutEffect(() => {
    const element = bar.current;
    const back = document.activeElement;
    return () => {
      // Cleanup runs while the bar is still in the document, so this can tell whether focus would
      // be lost with it. Focus that is elsewhere by then is left alone.
      if (!element?.contains(document.activeElement)) return;
      // Waits until the bar has been removed; `isConnected` skips an element that has left the
      // page meanwhile.
      queueMicrotask(() => back instanceof HTMLElement && back.isConnected && back.focus());
    };
  }, []);
  // `index` counts from 0: at index 2 of 3 the bar shows "3 / 3" and next is disabled. Previous
  // stays enabled on the first story because it starts that story again.
  const bulletin = now.kind === 'bulletin';
  const rate = rateText(now.rate);
  return (
    <div ref={bar} class="player-bar" role="region" aria-label={playerBarLabel} data-testid="player-bar">
      <p class="player-bar__what">
        {bulletin && <span class="player-bar__count">{`${now.index + 1} / ${now.count}`}</span>}
        <span class="player-bar__headline">{now.headline}</span>
      </p>
      <div class="player-bar__controls">
        {bulletin && <IconButton icon={mdiSkipPrevious} label={previousLabel} onClick={controls.previous} />}
        <IconButton
          icon={now.paused ? mdiPlay : mdiPause}
          label={now.paused ? resumeLabel : pauseLabel}
          onClick={now.paused ? controls.resume : controls.pause}
        />
        {bulletin && (
          <IconButton
            icon={mdiSkipNext}
            label={nextLabel}
            disabled={now.index + 1 >= now.count}
            onClick={controls.next}
          />
        )}
        <button
          type="button"
          class="player-bar__rate"
          aria-label={`रफ़्तार ${rate}`}
          title="रफ़्तार बदलें"
          onClick={controls.changeRate}
        >
          {rate}
        </button>
        <IconButton icon={mdiStop} label={stopLabel} onClick={controls.stop} />
      </div>
    </div>
  );
}
