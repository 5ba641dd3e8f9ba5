import { type StoryTexts, storyTexts } from '@/core/plain-text';
import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';

/** The parts of a story that are read aloud and marked while they are read. */
export type StoryPart = keyof StoryTexts;

/** A stretch of shown text, read as one utterance. */
interface TextSpan {
  readonly start: number;
  readonly end: number;
  /** What the voice is given: the span without web addresses, spaces tidied. */
  readonly speak: string;
}

/** One utterance of a reading, with where it sits in the shown text. */
export interface SpokenPiece extends TextSpan {
  /** Which story of a bulletin (0 for a single story). */
  readonly story: number;
  readonly part: StoryPart;
  /** A short silence goes before it: the first piece of every story but the first. */
  readonly gapBefore: boolean;
}

/** About what a phone's voice reads well in one go; longer sentences are split at commas. */
export const pieceLimit = 200;

// Words after which a full stop does not end the sentence.
const abbreviations = new Set([
  'dr',
  'mr',
  'mrs',
  'ms',
  'prof',
  'st',
  'sr',
  'jr',
  'no',
  'nos',
  'vs',
  'rs',
  'etc',
  'govt',
  'dept',
  'sh',
  'smt',
  'km',
  'डॉ',
  'श्री',
  'श्रीमती',
  'सुश्री',
  'कु',
  'प्रो',
  'रु',
]);

const webAddress = /(?:https?:\/\/|www\.)\S+/giu;

/** What the voice is given for a stretch: web addresses dropped (a link's words stay), spaces tidied. */
function speakable(shown: string): string {
  return shown.replace(webAddress, ' ').replace(/\s+/gu, ' ').trim();
}

function endsWithAbbreviation(sentence: string): boolean {
  const m = /(?:^|[\s(])([\p{L}\p{M}]+)\.\s*$/u.exec(sentence);
  if (!m?.[1]) return false;
  const word = m[1];
  // A single Latin capital is an initial ("A. K. Singh").
  return abbreviations.has(word.toLowerCase()) || /^[A-Z]$/u.test(word);
}

// Where sentences end: the locale's sentence breaks, with the danda counted as a full stop.
function sentenceBreaks(shown: string): number[] {
  const ends: number[] = [];
  if (typeof Intl.Segmenter === 'function') {
    for (const s of new Intl.Segmenter('hi', { granularity: 'sentence' }).segment(shown)) {
      ends.push(s.index + s.segment.length);
    }
  } else {
    for (const m of shown.matchAll(/[.!?।॥]+\s*/gu)) ends.push(m.index + m[0].length);
    ends.push(shown.length);
  }
  // Some engines carry a danda run-on into the next sentence when no space follows it.
  const withDanda = new Set(ends);
  for (const m of shown.matchAll(/[।॥]+(?!\s)/gu)) {
    const end = m.index + m[0].length;
    if (end < shown.length) withDanda.add(end);
  }
  // A "?" or "." inside a web address ends nothing.
  const inAddress = [...shown.matchAll(webAddress)].map((m) => [m.index, m.index + m[0].length]);
  return [...withDanda]
    .filter((end) => !inAddress.some(([a = 0, b = 0]) => end > a && end < b))
    .sort((a, b) => a - b);
}

// A long sentence is cut at the last comma within the limit; with none, at a space; else hard.
function cutLong(shown: string, start: number, end: number): [number, number][] {
  const parts: [number, number][] = [];
  let from = start;
  while (end - from > pieceLimit) {
    const window = shown.slice(from, from + pieceLimit);
    let at = Math.max(window.lastIndexOf(','), window.lastIndexOf('،'), window.lastIndexOf(';'));
    if (at < pieceLimit / 4) at = window.lastIndexOf(' ');
    const cut = at < pieceLimit / 4 ? from + pieceLimit : from + at + 1;
    parts.push([from, cut]);
    from = cut;
  }
  parts.push([from, end]);
  return parts;
}

/** A shown text as the stretches read one after another; stretches with nothing to say are left out. */
export function speechSpans(shown: string): TextSpan[] {
  const sentences: [number, number][] = [];
  let start = 0;
  for (const end of sentenceBreaks(shown)) {
    if (end <= start) continue;
    const last = sentences.at(-1);
    if (last && endsWithAbbreviation(shown.slice(last[0], last[1]))) last[1] = end;
    else sentences.push([start, end]);
    start = end;
  }
  const spans: TextSpan[] = [];
  for (const [from, to] of sentences) {
    for (const [a, b] of cutLong(shown, from, to)) {
      const speak = speakable(shown.slice(a, b));
      if (speak === '') continue;
      // The mark covers the words, not the spaces around them.
      const lead = shown.slice(a, b).length - shown.slice(a, b).trimStart().length;
      const trail = shown.slice(a, b).length - shown.slice(a, b).trimEnd().length;
      spans.push({ start: a + lead, end: b - trail, speak });
    }
  }
  return spans;
}

function piecesOf(shown: string, part: StoryPart, story: number): SpokenPiece[] {
  return speechSpans(shown).map((span) => ({ ...span, story, part, gapBefore: false }));
}

/** A story read on its screen: headline, summary, body; or from the body only. */
export function storyPieces(
  item: NewsItem,
  from: StoryPart = 'title',
  texts: StoryTexts = storyTexts(item),
): SpokenPiece[] {
  const parts: StoryPart[] = from === 'body' ? ['body'] : ['title', 'summary', 'body'];
  return parts.flatMap((part) => piecesOf(texts[part], part, 0));
}

/**
 * A selection read as a bulletin: each story's headline, then its summary when it has one, in the
 * selection's order; a story with neither is passed over but keeps its place in the count.
 */
export function bulletinPieces(items: readonly NewsItem[]): SpokenPiece[] {
  const pieces: SpokenPiece[] = [];
  items.forEach((item, story) => {
    const first = pieces.length === 0;
    const own = [
      ...piecesOf(text(item.title), 'title', story),
      ...piecesOf(text(item.short_description), 'summary', story),
    ];
    // The gap belongs to whichever piece opens the story.
    if (own[0] && !first) own[0] = { ...own[0], gapBefore: true };
    pieces.push(...own);
  });
  return pieces;
}
