/** The width of a text at a type size, as the canvas draws it. */
export type Measure = (text: string, fontSize: number) => number;

/** One type size to try, and how many lines of it the card has room for. */
export interface LayoutStep {
  readonly fontSize: number;
  readonly maxLines: number;
}

interface HeadlineLayout {
  readonly fontSize: number;
  readonly lines: readonly string[];
  /** The text did not fit even at the smallest size: the last line ends with "…". */
  readonly cut: boolean;
}

export const ellipsis = '…';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function clusters(word: string): string[] {
  return Array.from(graphemes.segment(word), (s) => s.segment);
}

/** The words of a text: lines break at its spaces only, never inside a word that fits. */
function words(text: string): string[] {
  return text.split(/\s+/u).filter((w) => w !== '');
}

/**
 * Lines of at most `width`, filled word by word. A word wider than a line is broken between its
 * letter clusters (a consonant with its vowel signs stays whole), never inside one.
 */
function breakLines(text: string, width: number, fontSize: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => measure(candidate, fontSize) <= width;
  for (const word of words(text)) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    if (fits(word)) {
      line = word;
      continue;
    }
    for (const cluster of clusters(word)) {
      // A single cluster wider than the line still takes a line of its own rather than vanish.
      if (line !== '' && !fits(line + cluster)) {
        lines.push(line);
        line = '';
      }
      line += cluster;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * A line that ends in "…" within `width`: whole words while they fit, else the clusters of the
 * first word that do.
 */
function cutLine(text: string, width: number, fontSize: number, measure: Measure): string {
  const fits = (candidate: string) => measure(candidate + ellipsis, fontSize) <= width;
  let line = '';
  for (const word of words(text)) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (!fits(joined)) break;
    line = joined;
  }
  if (line === '') {
    for (const cluster of clusters(words(text)[0] ?? '')) {
      if (!fits(line + cluster)) break;
      line += cluster;
    }
  }
  return line + ellipsis;
}

/** One line of `width`: the text itself when it fits, else cut with "…". */
export function fitLine(text: string, width: number, fontSize: number, measure: Measure): string {
  const clean = words(text).join(' ');
  return measure(clean, fontSize) <= width ? clean : cutLine(clean, width, fontSize, measure);
}

/**
 * The headline at the first size, largest first, at which it fits its lines; at the last size it
 * is cut after that size's lines, the last one ending in "…".
 */
export function layoutHeadline(
  headline: string,
  width: number,
  steps: readonly LayoutStep[],
  measure: Measure,
): HeadlineLayout {
  const last = steps[steps.length - 1];
  if (last === undefined) throw new RangeError('no type size to lay the headline out in');
  for (const { fontSize, maxLines } of steps) {
    const lines = breakLines(headline, width, fontSize, measure);
    if (lines.length <= maxLines) return { fontSize, lines, cut: false };
  }
  const { fontSize, maxLines } = last;
  const lines = breakLines(headline, width, fontSize, measure);
  // The last line kept is full, so "…" takes the place of what no longer fits on it.
  const kept = lines.slice(0, maxLines - 1);
  const lastLine = lines[maxLines - 1] ?? '';
  return { fontSize, lines: [...kept, cutLine(lastLine, width, fontSize, measure)], cut: true };
}
