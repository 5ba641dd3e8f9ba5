import type { Fix } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { plainPointText, pointMapLink } from '@/widgets/stations/station-view';

// The text the help screen sends: who needs help, where, how sure, since when, and who is near.

export const helpMessageTitle = 'आपातकालीन मदद';

interface HelpMessageInput {
  readonly fix: Fix;
  /** The fix is the phone's last known one, not a fresh one. */
  readonly recent: boolean;
  /** The nearest police station, when one is known for this position. */
  readonly station?: LocationSearchItem | undefined;
  readonly mapHost: string;
  /** Now, in milliseconds: a fix of an earlier day is told with its date. */
  readonly now: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time of day ("14:05"), with the date before it when it is not today. */
export function clockText(time: number, now: number): string {
  const at = new Date(time);
  const today = new Date(now);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.toDateString() === today.toDateString();
  return sameDay ? clock : `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}, ${clock}`;
}

/** Whole metres, at least 1; undefined when the phone gave no usable accuracy. */
export function accuracyMetres(accuracy: number | undefined): number | undefined {
  if (accuracy === undefined || !Number.isFinite(accuracy) || accuracy < 0) return undefined;
  return Math.max(1, Math.round(accuracy));
}

export function helpMessage({ fix, recent, station, mapHost, now }: HelpMessageInput): string {
  const link = pointMapLink(mapHost, fix);
  // The plain numbers serve a phone without a browser and a reader who types them into a map.
  const lines = [
    'मुझे तुरंत मदद चाहिए! मैं मुसीबत में हूँ।',
    ...(link === undefined
      ? [`मेरी लोकेशन: ${plainPointText(fix)}`]
      : [`मेरी लोकेशन: ${link}`, plainPointText(fix)]),
  ];
  const metres = accuracyMetres(fix.accuracy);
  if (metres !== undefined) lines.push(`सटीकता: लगभग ${metres} मीटर`);
  if (fix.time !== undefined) {
    lines.push(`समय: ${clockText(fix.time, now)}${recent ? ' (फोन की पिछली ज्ञात लोकेशन)' : ''}`);
  }
  if (station) {
    const number = station.contactNumber.trim();
    lines.push(`नज़दीकी थाना: ${station.title}${number === '' ? '' : `, फोन: ${number}`}`);
  }
  return lines.join('\n');
}

/** A text message with the body filled in, for phones whose browser has no share sheet. */
export const smsLink = (body: string): string => `sms:?body=${encodeURIComponent(body)}`;
