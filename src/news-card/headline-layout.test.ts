/*
 * Checks how a headline is broken into lines at the largest type size that holds it, and how a
 * single line is shortened to a width. Both functions receive their measuring function as an
 * argument, so a simple stub replaces the canvas and every expected break can be worked out by
 * counting code points. The cases concentrate on Devanagari and emoji, where a break in the wrong
 * place would split a visible character.
 */
import { describe, expect, it } from 'vitest';

import { fitLine, layoutHeadline, type Measure } from './headline-layout';

// A stub canvas: every code point is as wide as the type size, so a line of width 100 holds 10
// code points at size 10, 12 at size 8 and 20 at size 5.
const measure: Measure = (line, fontSize) => Array.from(line).length * fontSize;
const width = 100;
/**
 * Largest size first, as the first step that holds the whole headline wins. The last step is the
 * fallback, where text that still does not fit is cut.
 */
const steps = [
  { fontSize: 10, maxLines: 2 },
  { fontSize: 8, maxLines: 3 },
  { fontSize: 5, maxLines: 4 },
];

/**
 * In the emoji row the family counts as 5 code points, three figures and two joiners. At size 8
 * the lines are 10, 12 and 11 long against room for 12, while size 10 offers just two lines of 10.
 */
const cases: readonly [name: string, headline: string, fontSize: number, lines: string[], cut: boolean][] = [
  ['short', 'चोर पकड़ा गया', 10, ['चोर पकड़ा', 'गया'], false],
  [
    'long: the smallest size',
    'रीवा में कोतवाली पुलिस ने बाइक चोर गिरोह का पर्दाफाश किया',
    5,
    ['रीवा में कोतवाली', 'पुलिस ने बाइक चोर', 'गिरोह का पर्दाफाश', 'किया'],
    false,
  ],
  [
    'very long: cut after the last line with "…"',
    'रीवा में कोतवाली पुलिस ने बाइक चोर गिरोह का पर्दाफाश किया, 11 बाइक बरामद, तीन आरोपी गिरफ्तार',
    5,
    ['रीवा में कोतवाली', 'पुलिस ने बाइक चोर', 'गिरोह का पर्दाफाश', 'किया, 11 बाइक…'],
    true,
  ],
  [
    'one unbreakable word: broken between letter clusters',
    'कोतवालीपुलिसथानाक्षेत्रमेंसक्रियगिरोहकेसदस्यगिरफ्तारहुएऔरबाइकबरामदकीगईं',
    5,
    ['कोतवालीपुलिसथानाक्षे', 'त्रमेंसक्रियगिरोहकेस', 'दस्यगिरफ्तारहुएऔरबाइ', 'कबरामदकीगईं'],
    false,
  ],
  [
    'Latin and Devanagari mixed',
    'Bhopal: SP ने Traffic Police के साथ हेलमेट चेकिंग',
    5,
    ['Bhopal: SP ने', 'Traffic Police के', 'साथ हेलमेट चेकिंग'],
    false,
  ],
  [
    'emoji stay whole: one step down',
    '🚨 ब्रेकिंग 👨‍👩‍👧 परिवार 🇮🇳 सुरक्षित',
    8,
    ['🚨 ब्रेकिंग', '👨‍👩‍👧 परिवार', '🇮🇳 सुरक्षित'],
    false,
  ],
  ['spaces and line breaks collapse', '  चोर\n\nपकड़ा   गया ', 10, ['चोर पकड़ा', 'गया'], false],
];

describe('layoutHeadline', () => {
  it.each(cases)('%s', (_name, headline, fontSize, lines, cut) => {
    const layout = layoutHeadline(headline, width, steps, measure);
    expect(layout).toEqual({ fontSize, lines, cut });
    for (const line of layout.lines) {
      expect(measure(line, layout.fontSize)).toBeLessThanOrEqual(width);
      // A line never starts with a vowel sign, a virama or an emoji's joiner.
      expect(line).not.toMatch(/^[\p{M}\u200d]/u);
    }
  });

  it('the cut line keeps every word that fits beside "…"', () => {
    // The word has 7 code points, so two with a space take 15 of the 20 at size 5 and a third
    // would need 23. Four lines hold eight of the twelve words, and "…" brings the last line to
    // 16.
    const { lines } = layoutHeadline('कोतवाली '.repeat(12), width, steps, measure);
    expect(lines).toEqual(['कोतवाली कोतवाली', 'कोतवाली कोतवाली', 'कोतवाली कोतवाली', 'कोतवाली कोतवाली…']);
  });
});

describe('fitLine', () => {
  it.each([
    ['fits', 'Rewa • 4 जनवरी', 'Rewa • 4 जनवरी'],
    ['cut at a word', 'Madhya Pradesh • 4 जनवरी 2027', 'Madhya Pradesh • 4…'],
    ['one long word cut at a cluster', 'पर्दाफाश'.repeat(4), 'पर्दाफाशपर्दाफाशपर्दाफा…'],
  ])('%s', (_name, line, expected) => {
    // Width 120 at size 5 holds 24 code points. "Madhya Pradesh • 4 जनवरी" is exactly 24, which
    // leaves no room for "…", so the cut moves back one more word.
    const fitted = fitLine(line, 120, 5, measure);
    expect(fitted).toBe(expected);
    expect(measure(fitted, 5)).toBeLessThanOrEqual(120);
  });
});
