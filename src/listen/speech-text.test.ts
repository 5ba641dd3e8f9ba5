/*
 * Runs Hindi and mixed texts through the real speech splitter and compares the pieces in two ways:
 * what the voice is given, and which stretch of the shown text is marked meanwhile. The first
 * group covers speechSpans alone: sentence ends, web addresses and the length limit. The later
 * groups cover storyPieces and bulletinPieces, which build on it and add the part, the story's
 * position and the gap. No speech engine is involved, since the pieces are plain data.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';
import { missingBodyNotice } from '@/core/plain-text';

import { bulletinPieces, pieceLimit, speechSpans, storyPieces } from './speech-text';

const said = (shown: string) => speechSpans(shown).map((s) => s.speak);
/**
 * Slices the original string by each span, so an offset that counted from tidied text or took in
 * surrounding spaces would show up here.
 */
const marked = (shown: string) => speechSpans(shown).map((s) => shown.slice(s.start, s.end));

// One sentence of 600 characters: clauses joined by commas, ending in a danda.
const clauses = Array.from({ length: 30 }, (_, i) => `राज्य सरकार की योजना ${i + 1} शुरू हुई`).join(', ');
/**
 * The danda is one UTF-16 unit, so 599 + 1 gives exactly 600, the unit in which pieceLimit counts
 * too.
 */
const long = `${clauses.slice(0, 599)}।`;

describe('speechSpans', () => {
  it.each([
    [
      'Hindi sentences end at the danda',
      'भोपाल में बारिश हुई। सड़कें भर गईं। क्या होगा?',
      ['भोपाल में बारिश हुई।', 'सड़कें भर गईं।', 'क्या होगा?'],
    ],
    ['a danda without a space after it', 'पहला वाक्य।दूसरा वाक्य', ['पहला वाक्य।', 'दूसरा वाक्य']],
    [
      'English words mixed in',
      'CM ने Smart City project का उद्घाटन किया। Police ने कहा, "All clear." फिर सब घर गए।',
      ['CM ने Smart City project का उद्घाटन किया।', 'Police ने कहा, "All clear."', 'फिर सब घर गए।'],
    ],
    [
      'numbers with decimals',
      'तापमान 21.5 डिग्री रहा। बारिश 3.25 इंच हुई।',
      ['तापमान 21.5 डिग्री रहा।', 'बारिश 3.25 इंच हुई।'],
    ],
    [
      'abbreviations and initials',
      'Dr. Sharma और A. K. Singh आए। डॉ. वर्मा ने Rs. 500 दिए। श्री. गुप्ता भी थे।',
      ['Dr. Sharma और A. K. Singh आए।', 'डॉ. वर्मा ने Rs. 500 दिए।', 'श्री. गुप्ता भी थे।'],
    ],
    ['an empty body', '', []],
    ['spaces only', '  \n\n ', []],
  ])('%s', (_name, shown, expected) => {
    // One expected list serves both checks because these rows hold no web address and no doubled
    // spaces inside a sentence; otherwise the spoken and marked texts would differ.
    expect(said(shown)).toEqual(expected);
    expect(marked(shown)).toEqual(expected);
  });

  it('a web address is shown and marked but not said, even with a "?" inside it', () => {
    const shown = 'पूरी सूची https://bmc.example/list?ward=4 पर है। बाकी कल।';
    // The break after "list?" falls inside the address and is filtered out, so the sentence stays
    // whole. The address then becomes one space, which merges with its neighbours.
    expect(said(shown)).toEqual(['पूरी सूची पर है।', 'बाकी कल।']);
    expect(marked(shown)).toEqual(['पूरी सूची https://bmc.example/list?ward=4 पर है।', 'बाकी कल।']);
  });

  it('a sentence of nothing but an address is not said', () => {
    // The address forms a sentence of its own, is spoken as an empty string and is therefore
    // skipped, leaving no silent piece to mark.
    expect(said('देखें। www.tn7.example/news')).toEqual(['देखें।']);
  });

  it('a 600-character sentence is cut at commas into pieces the voice takes well', () => {
    expect(long).toHaveLength(600);
    // The first window of 200 has its last comma at index 196, so the first piece is 197 long; the
    // next cuts fall at 364 and 534, giving four pieces.
    const pieces = speechSpans(long);
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    for (const piece of pieces) expect(piece.end - piece.start).toBeLessThanOrEqual(pieceLimit);
    // Every piece but the last ends at a comma, and together they are the whole sentence.
    expect(pieces.slice(0, -1).every((p) => long[p.end - 1] === ',')).toBe(true);
    // Each cut leaves the comma with the earlier piece and the space at the head of the next,
    // where it is trimmed. Joining with one space therefore restores the sentence exactly.
    expect(pieces.map((p) => p.speak).join(' ')).toBe(long);
  });

  it('a long sentence without commas is cut at spaces', () => {
    // 60 words of 3 letters with 59 spaces make 239 characters. The last space in the first window
    // is at index 199, so 50 words go into the first piece and 10 into the second.
    const words = Array.from({ length: 60 }, () => 'खबर').join(' ');
    const pieces = speechSpans(words);
    expect(pieces.length).toBe(2);
    expect(pieces.map((p) => p.speak).join(' ')).toBe(words);
  });

  it('a sentence just within the limit is not cut', () => {
    // The slice leaves 199 letters and a comma, exactly 200. Cutting starts above the limit, not
    // at it, so even a comma in last place causes no split.
    const sentence = `${'क'.repeat(pieceLimit - 1)}, ख।`.slice(0, pieceLimit);
    expect(speechSpans(sentence)).toHaveLength(1);
  });
});

describe('storyPieces', () => {
  // The link target in the body and canonical_url are bait: neither may turn up among the spoken
  // pieces.
  const story = {
    title: 'भारी बारिश',
    short_description: 'दो दिन से बारिश।',
    content: '<p>नगर निगम ने <a href="https://bmc.example">अलर्ट</a> जारी किया।</p><p>स्कूल बंद रहे।</p>',
    canonical_url: 'https://tn7.example/news/1-x',
  };

  it('reads the headline, the summary, then the body; never the story link', () => {
    expect(storyPieces(story).map((p) => [p.part, p.speak])).toEqual([
      ['title', 'भारी बारिश'],
      ['summary', 'दो दिन से बारिश।'],
      ['body', 'नगर निगम ने अलर्ट जारी किया।'],
      ['body', 'स्कूल बंद रहे।'],
    ]);
  });

  it('from the body only, as a story opened from a bulletin goes on', () => {
    expect(storyPieces(story, 'body').map((p) => p.speak)).toEqual([
      'नगर निगम ने अलर्ट जारी किया।',
      'स्कूल बंद रहे।',
    ]);
  });

  it('a story without a body reads the notice the screen shows', () => {
    // The notice goes through the same splitter as a body, so this expectation needs it to stay
    // one sentence within pieceLimit.
    expect(storyPieces({ title: 'शीर्षक' }).map((p) => p.speak)).toEqual(['शीर्षक', missingBodyNotice]);
  });
});

describe('bulletinPieces', () => {
  it('reads each story of the selection in order: headline, then summary when it has one', () => {
    // The ids are out of order on purpose: pieces carry the position in the selection, not the id.
    // The blank third story yields nothing yet still uses up position 2, so the last one is 3.
    const selection: JsonObject[] = [
      { id: 3, title: 'पहली खबर', short_description: 'पहली का सार।' },
      { id: 1, title: 'दूसरी खबर', short_description: null },
      { id: 2, title: '  ', short_description: '' },
      {
        id: 7,
        title: 'चौथी खबर। दो वाक्य',
        short_description: 'चौथी का सार।',
        content: '<p>पढ़ा नहीं जाता</p>',
      },
    ];
    // A headline of two sentences gives two pieces, and the gap goes on the first of them alone.
    // The last story's content is left out, as a bulletin stops after the summary.
    expect(bulletinPieces(selection).map((p) => [p.story, p.part, p.speak, p.gapBefore])).toEqual([
      [0, 'title', 'पहली खबर', false],
      [0, 'summary', 'पहली का सार।', false],
      [1, 'title', 'दूसरी खबर', true],
      [3, 'title', 'चौथी खबर।', true],
      [3, 'title', 'दो वाक्य', false],
      [3, 'summary', 'चौथी का सार।', false],
    ]);
  });

  it('a story with a summary only still opens with the gap', () => {
    // The empty title produces no piece, so the summary is the first of its story and has to take
    // the gap.
    const pieces = bulletinPieces([{ title: 'एक' }, { title: '', short_description: 'केवल सार।' }]);
    expect(pieces.map((p) => [p.story, p.gapBefore])).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('an empty selection reads nothing', () => {
    expect(bulletinPieces([])).toEqual([]);
  });
});
