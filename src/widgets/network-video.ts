import { absoluteHttpUrl } from '@/core/text';

// The network video player of the app is the browser's own <video> element, driven from code so
// that it never fetches more than asked, never plays by itself and is let go of completely.

/**
 * The address a video element may be given: an absolute http(s) URL. A bare path, a text that is no
 * URL and any other scheme give undefined, and then no request is made at all.
 */
export function playableVideoUrl(raw: string): string | undefined {
  return absoluteHttpUrl(raw);
}

export interface NetworkVideo {
  readonly video: HTMLVideoElement;
  /** Listens for as long as the video is held; released videos call nothing back. */
  on(type: keyof HTMLMediaElementEventMap, listener: () => void): void;
  release(): void;
}

/** A paused, non-looping video element for `url`, placed in `host`; only its metadata loads. */
export function openNetworkVideo(url: string, host: HTMLElement, options: { muted: boolean }): NetworkVideo {
  const listening = new AbortController();
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.autoplay = false;
  video.loop = false;
  video.muted = options.muted;
  video.playsInline = true;
  video.controls = false;
  video.disablePictureInPicture = true;
  video.setAttribute('disableremoteplayback', '');
  video.src = url;
  host.append(video);
  return {
    video,
    on(type, listener) {
      video.addEventListener(type, listener, { signal: listening.signal });
    },
    release() {
      listening.abort();
      video.pause();
      // Without a source and after load() the element drops its buffers and its connection.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

/** Width over height as the player reports it; unknown or broken sizes give 16:9. */
export function videoAspectRatio(width: number, height: number): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
}

export interface TimeSpans {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** End of the buffered span that holds `time`, or `time` itself when nothing around it is buffered. */
export function bufferedEnd(spans: TimeSpans, time: number): number {
  for (let i = 0; i < spans.length; i++) {
    if (spans.start(i) <= time && time <= spans.end(i)) return spans.end(i);
  }
  return time;
}

/** Share of the bar (0 to 1) under a pointer at `x`, for a bar starting at `left` of width `width`. */
export function pointerFraction(x: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, (x - left) / width));
}

/** A duration the bar can seek in: known, finite and positive. */
export function seekableDuration(duration: number): number | undefined {
  return Number.isFinite(duration) && duration > 0 ? duration : undefined;
}

/** "m:ss" for the slider's spoken value. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
