// A reply body as a failure line shows it: an error page from a proxy is markup around a sentence,
// and its raw text would push the rest of the view off the screen.

/** About how many characters of a body a failure line keeps. */
const replyExcerptLength = 200;

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

/** The body's text without markup: no tags, comments, scripts or styles; spaces collapsed. */
function withoutMarkup(body: string): string {
  const text = body
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}

const graphemes = new Intl.Segmenter('hi', { granularity: 'grapheme' });

/**
 * The body without markup, cut to about `limit` characters: at the last space before the limit
 * (never inside a word, nor inside a letter with its vowel signs), followed by "…".
 */
export function replyExcerpt(body: string, limit: number = replyExcerptLength): string {
  const text = withoutMarkup(body);
  if (text.length <= limit) return text;
  const space = text.lastIndexOf(' ', limit);
  if (space > limit / 2) return `${text.slice(0, space)}…`;
  // One long word: cut between letters.
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > limit) break;
    end = index + segment.length;
  }
  return `${text.slice(0, end)}…`;
}
