/*
 * Draws a seek bar for a video element and moves the element's position from pointer and key
 * input. The element holds the real values: its events and each seek copy a snapshot into state,
 * and the bar is drawn from that snapshot. While the duration is undefined, the fills stay at zero
 * width and seeks do nothing.
 */
import './video.css';

import type { TargetedKeyboardEvent, TargetedPointerEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { bufferedEnd, clockText, pointerFraction, seekableDuration } from './network-video';

interface Progress {
  readonly time: number;
  readonly buffered: number;
  readonly duration: number | undefined;
}

function progressOf(video: HTMLVideoElement): Progress {
  return {
    time: video.currentTime,
    buffered: bufferedEnd(video.buffered, video.currentTime),
    duration: seekableDuration(video.duration),
  };
}

const keyStepSeconds = 5;
/**
 * "progress" lets the buffered part grow even while paused; the seek events pick up position
 * changes made outside this bar.
 */
const watchedEvents = [
  'timeupdate',
  'progress',
  'durationchange',
  'seeking',
  'seeked',
  'loadeddata',
] as const;

/**
 * 15 of 60 seconds gives 25%; a time slightly past the duration is held at 100%, so the fill never
 * outgrows the track.
 */
const percent = (part: number, duration: number | undefined) =>
  duration === undefined ? '0%' : `${Math.min(100, (part / duration) * 100)}%`;

/** Played, buffered and remaining time along the video's bottom edge; drag or use keys to seek. */
export function VideoProgressBar({ video }: { readonly video: HTMLVideoElement }) {
  const [progress, setProgress] = useState<Progress>(() => progressOf(video));
  const dragging = useRef(false);

  useEffect(() => {
    const listening = new AbortController();
    const update = () => setProgress(progressOf(video));
    for (const type of watchedEvents) video.addEventListener(type, update, { signal: listening.signal });
    // The element may have moved on since the render, or be a new one, so it is read once the
    // listeners are in place.
    update();
    return () => listening.abort();
  }, [video]);

  const { time, buffered, duration } = progress;
  const seekTo = (seconds: number) => {
    if (duration === undefined) return;
    // In a 60 second video, a step right from 58 asks for 63 and lands on 60; a step left from 3
    // asks for -2 and lands on 0.
    video.currentTime = Math.min(duration, Math.max(0, seconds));
    setProgress(progressOf(video));
  };
  const seekToPointer = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (duration !== undefined) seekTo(pointerFraction(e.clientX, box.left, box.width) * duration);
  };

  const onPointerDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    // The drag belongs to the bar, not to the pull-to-refresh of the page around it.
    e.stopPropagation();
    dragging.current = true;
    // Capture keeps the move and release events coming here when the pointer slides off the thin
    // bar, so the drag continues and still ends.
    e.currentTarget.setPointerCapture(e.pointerId);
    seekToPointer(e);
  };
  const onPointerMove = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (dragging.current) seekToPointer(e);
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const onKeyDown = (e: TargetedKeyboardEvent<HTMLDivElement>) => {
    const target: Record<string, number | undefined> = {
      ArrowRight: time + keyStepSeconds,
      ArrowUp: time + keyStepSeconds,
      ArrowLeft: time - keyStepSeconds,
      ArrowDown: time - keyStepSeconds,
      Home: 0,
      End: duration,
    };
    // Undefined for keys outside the table, and for End while the duration is unknown; those keep
    // the browser's own action.
    const seconds = target[e.key];
    if (seconds === undefined) return;
    e.preventDefault();
    seekTo(seconds);
  };

  return (
    <div
      class="video-progress"
      role="slider"
      tabIndex={0}
      aria-label="वीडियो की प्रगति"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration ?? 0)}
      aria-valuenow={Math.round(time)}
      aria-valuetext={`${clockText(time)} / ${clockText(duration ?? 0)}`}
      aria-disabled={duration === undefined ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onTouchStart={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <div class="video-progress__track">
        <div class="video-progress__buffered" style={{ width: percent(buffered, duration) }} />
        <div class="video-progress__played" style={{ width: percent(time, duration) }} />
      </div>
    </div>
  );
}
