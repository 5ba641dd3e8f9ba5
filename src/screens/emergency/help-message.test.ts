/*
 * Pins down the exact wording of the emergency message and the helpers that shape its parts. Each
 * message case lays a few overrides over one shared input, then compares the result line by line
 * with text written out in full. The rounding of accuracy, the choice between clock and date, and
 * the encoding of the SMS body are checked separately, so a failure there points at the helper
 * rather than at the whole message.
 */
import { describe, expect, it } from 'vitest';

import type { Fix } from '@/platform/geolocation';
import { LocationSearchItem } from '@/services/location-records';

import { accuracyMetres, clockText, helpMessage, smsLink } from './help-message';

// The tests run in India's time (UTC+05:30).
const at = (iso: string) => Date.parse(iso);
const now = at('2025-03-12T14:30:00+05:30');
/**
 * Taken 25 minutes before `now` on the same day, so its time reads as a bare "14:05". The accuracy
 * of 12.5 sits on the rounding edge and reads as 13.
 */
const fix: Fix = {
  latitude: 23.2599,
  longitude: 77.4126,
  accuracy: 12.5,
  time: at('2025-03-12T14:05:09+05:30'),
};
/**
 * The spaces around the number are deliberate: `helpMessage` trims it before writing the phone
 * part.
 */
const thana = LocationSearchItem.fromJson({ name: 'TT Nagar Thana', mobile_no: ' 9479990636 ' });
const noNumber = LocationSearchItem.fromJson({ name: 'Shahpura Chowki' });

const call = 'मुझे तुरंत मदद चाहिए! मैं मुसीबत में हूँ।';
const link = 'मेरी लोकेशन: https://maps.example.com/maps/search/?api=1&query=23.2599%2C77.4126';
const plain = '23.25990, 77.41260';

describe('helpMessage', () => {
  it.each<[string, Partial<Parameters<typeof helpMessage>[0]>, string[]]>([
    [
      'a fresh fix with the nearest station and its number',
      { station: thana },
      [
        call,
        link,
        plain,
        'सटीकता: लगभग 13 मीटर',
        'समय: 14:05',
        'नज़दीकी थाना: TT Nagar Thana, फोन: 9479990636',
      ],
    ],
    ['no station known', {}, [call, link, plain, 'सटीकता: लगभग 13 मीटर', 'समय: 14:05']],
    [
      'a station without a number',
      { station: noNumber },
      [call, link, plain, 'सटीकता: लगभग 13 मीटर', 'समय: 14:05', 'नज़दीकी थाना: Shahpura Chowki'],
    ],
    [
      'the last known fix of an earlier day',
      { recent: true, fix: { ...fix, time: at('2025-03-11T23:59:00+05:30') } },
      [call, link, plain, 'सटीकता: लगभग 13 मीटर', 'समय: 11/03/2025, 23:59 (फोन की पिछली ज्ञात लोकेशन)'],
    ],
    [
      'a fix without accuracy or time',
      { fix: { latitude: 23.2599, longitude: 77.4126 } },
      [call, link, plain],
    ],
    [
      'a map host that makes no address gives the numbers alone',
      { mapHost: 'bad host', fix: { latitude: 23.2599, longitude: 77 } },
      [call, 'मेरी लोकेशन: 23.25990, 77.00000'],
    ],
    [
      'a point south and west of the equator and the meridian',
      { fix: { latitude: -0.000004, longitude: -122.419416 } },
      [
        call,
        'मेरी लोकेशन: https://maps.example.com/maps/search/?api=1&query=-0.000004%2C-122.419416',
        '-0.00000, -122.41942',
      ],
    ],
  ])('%s', (_name, overrides, lines) => {
    // The overrides come last and replace whole fields. A case that gives its own `fix` without
    // accuracy or time therefore inherits neither, and both lines drop out.
    const input = { fix, recent: false, mapHost: 'maps.example.com', now, ...overrides };
    // Comparing the split lines also proves their order and that no extra or empty line slips in.
    expect(helpMessage(input).split('\n')).toEqual(lines);
  });
});

describe('parts of the message', () => {
  // 0.2 rounds to 0 and is then raised to 1, while NaN and negative values count as no accuracy at
  // all.
  it.each<[number | undefined, number | undefined]>([
    [12.5, 13],
    [12.49, 12],
    [0.2, 1],
    [0, 1],
    [1520.7, 1521],
    [undefined, undefined],
    [Number.NaN, undefined],
    [-3, undefined],
  ])('accuracy %j reads %j metres', (accuracy, metres) => {
    expect(accuracyMetres(accuracy)).toBe(metres);
  });

  // The calendar day decides, not the hours passed: 23:59:59 on the 11th is under 15 hours before
  // `now` and still gets its date.
  it.each([
    ['2025-03-12T09:07:00+05:30', '09:07'],
    ['2025-03-12T00:00:00+05:30', '00:00'],
    ['2025-03-11T23:59:59+05:30', '11/03/2025, 23:59'],
    ['2024-12-31T18:30:00+05:30', '31/12/2024, 18:30'],
  ])('a fix at %s reads %j', (iso, expected) => {
    expect(clockText(at(iso), now)).toBe(expected);
  });

  it('the text message carries the whole text as its body', () => {
    // The line break, "&" and "?" must be encoded, or they could cut the body short inside the
    // link.
    expect(smsLink('मदद\n112 & 100?')).toBe(`sms:?body=${encodeURIComponent('मदद\n112 & 100?')}`);
    expect(decodeURIComponent(smsLink('a\nb').slice('sms:?body='.length))).toBe('a\nb');
  });
});
