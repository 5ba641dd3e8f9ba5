/*
 * Checks the two inputs of the drawn story card: the texts and flags taken from a news item, and
 * the colours taken from the design tokens. Content cases vary one base item and compare the
 * finished strings. Palette cases parse the real theme.css from disk into a token map and pass it
 * in, so cardPalette never has to read the document's style sheets.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { cardContent, cardStoryAddress, publishedDay } from './card-content';
import { cardPalette, gradientStops, tokenValue } from './card-palette';

describe('cardContent', () => {
  // The padded title and the string '1' for is_breaking are deliberate: the first must come out
  // trimmed, the second as true.
  const item = {
    id: 1247,
    title: '  रीवा में बाइक चोर गिरोह पकड़ा गया ',
    category: 'अपराध',
    district: 'Rewa',
    state: 'Madhya Pradesh',
    published_at: '2027-01-04T10:00:00+05:30',
    featured_image: 'news/kotwali-raid.jpg',
    is_breaking: '1',
  };

  it('reads the headline, chip, place and day, picture, marks and address', () => {
    // The picture's address is checked by its ending alone, so the test does not depend on the
    // host in front of /storage/.
    const { imageUrl, ...rest } = cardContent(item, 1247);
    expect(imageUrl).toMatch(/\/storage\/news\/kotwali-raid\.jpg$/);
    expect(rest).toEqual({
      headline: 'रीवा में बाइक चोर गिरोह पकड़ा गया',
      category: 'अपराध',
      placeLine: 'Rewa • 4 जनवरी 2027',
      breaking: true,
      video: false,
      address: 'https://tarviknemra7.example/news/1247',
      shortAddress: 'tarviknemra7.example/news/1247',
    });
  });

  it.each([
    ['no district: the state', { district: null }, 'Madhya Pradesh • 4 जनवरी 2027'],
    ['no place at all', { district: '', state: null }, '4 जनवरी 2027'],
    ['an unreadable date', { published_at: 'कल' }, 'Rewa'],
    ['neither', { district: null, state: null, published_at: null }, ''],
  ])('place line with %s', (_name, overrides, expected) => {
    // Overrides are spread last and so win over the base item. An empty place or day must also
    // take the "•" with it, leaving no dangling separator.
    expect(cardContent({ ...item, ...overrides }, 1247).placeLine).toBe(expected);
  });

  it('a video story carries the play mark, its poster the picture', () => {
    const video = cardContent(
      { ...item, featured_image: null, video: 'videos/a.webm', video_thumbnail: 'v.jpg' },
      9,
    );
    expect([video.video, video.imageUrl]).toEqual([true, expect.stringMatching(/\/storage\/v\.jpg$/)]);
  });

  it('the address names the story once, encoded, on a site given with a closing slash', () => {
    // A space must appear as %20; encoding a second time would turn it into %2520. The closing
    // slash of the site is stripped before the path is added, which avoids a double slash.
    expect(cardStoryAddress('12-रीवा खबर', 'https://tn7.example/')).toBe(
      'https://tn7.example/news/12-%E0%A4%B0%E0%A5%80%E0%A4%B5%E0%A4%BE%20%E0%A4%96%E0%A4%AC%E0%A4%B0',
    );
  });

  it('the day is empty without a date', () => {
    expect(publishedDay(undefined)).toBe('');
  });
});

describe('cardPalette', () => {
  // The light block of the token file, as the page's `:root` rule holds it.
  const css = readFileSync(new URL('../app/theme.css', import.meta.url), 'utf8');
  const start = css.indexOf(':root {');
  // The block runs to the first closing brace at the start of a line, so this parsing relies on
  // theme.css keeping its nested lines indented and its first ":root {" the light one.
  const light = new Map(
    [...css.slice(start, css.indexOf('\n}', start)).matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(
      (m) => [m[1] ?? '', (m[2] ?? '').trim()] as const,
    ),
  );

  it('finds every colour the card draws with among the light tokens, references followed', () => {
    const palette = cardPalette(light);
    // chipText is read from --brand-soft-text, so equality with --brand-dark shows that a var()
    // reference was followed to its value.
    expect(palette.chipText).toBe(light.get('--brand-dark'));
    expect(palette.placeholder).toHaveLength(2);
    // flat() unpacks the placeholder's stops so that each is tested as well; a leftover var()
    // would fail the pattern.
    for (const value of Object.values(palette).flat()) expect(value).toMatch(/^(#[0-9a-f]{3,8}|rgb\(.+\))$/i);
  });

  it('a missing or circular token is an error, never a guess', () => {
    expect(() => tokenValue(new Map(), '--surface')).toThrow('--surface');
    // A token that refers to itself runs out of its eight hops and then throws, instead of looping
    // forever.
    expect(() => tokenValue(new Map([['--a', 'var(--a)']]), '--a')).toThrow('--a');
  });

  it('reads the stops of a gradient', () => {
    // The angle is passed over, and the rgb() stop stays whole although it contains spaces and a
    // slash.
    expect(gradientStops('linear-gradient(135deg, #f8fafc, rgb(0 0 0 / 50%))')).toEqual([
      '#f8fafc',
      'rgb(0 0 0 / 50%)',
    ]);
  });
});
