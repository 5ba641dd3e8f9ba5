/*
 * Runs small bodies and whole error pages through `replyExcerpt`: the table covers markup removal,
 * entities and the cut at a space, and the two tests after it cover the cut inside one long word
 * and the total length.
 */
import { describe, expect, it } from 'vitest';

import { replyExcerpt } from './reply-excerpt';

const padding = '<!-- a padding to disable MSIE and Chrome friendly error page -->\r\n';
/**
 * Title and heading both hold the sentence, so it appears twice in the expected text, while the
 * six padding comments leave nothing.
 */
const nginx502 =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n' +
  `<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n${padding.repeat(6)}`;
/**
 * Forty words of five code units with spaces make 239; the last space up to 200 is at 197, so 33
 * words stay.
 */
const hindiWords = Array.from({ length: 40 }, (_, i) => `सेवा${i % 10}`).join(' ');

describe('replyExcerpt', () => {
  it.each<[string, string, string]>([
    ['a short plain body stays', 'database offline', 'database offline'],
    ['an empty body stays empty', '', ''],
    ['an nginx error page: its words only', nginx502, '502 Bad Gateway 502 Bad Gateway nginx'],
    [
      'scripts and styles go with their text',
      '<style>h1{color:red}</style><h1>Down</h1><script>alert(1)</script> for repair',
      'Down for repair',
    ],
    [
      'entities read as their letters',
      '<p>Tom &amp; Jerry&nbsp;&#8212; &#x27;ok&#x27; &bogus;</p>',
      "Tom & Jerry — 'ok' &bogus;",
    ],
    ['an unclosed comment hides the rest', 'Busy <!-- the rest', 'Busy'],
    [
      'a long text is cut at the last space before 200, with "…"',
      hindiWords,
      `${hindiWords.slice(0, hindiWords.lastIndexOf(' ', 200))}…`,
    ],
  ])('%s', (_, body, expected) => {
    expect(replyExcerpt(body)).toBe(expected);
  });

  it('cuts one long word between letters, never inside one', () => {
    // 'क्षि' is one letter of four code units: 50 of them, cut to the letters that fit in 10.
    expect(replyExcerpt('क्षि'.repeat(50), 10)).toBe(`${'क्षि'.repeat(2)}…`);
  });

  it('gives at most about the limit', () => {
    // 201 is the limit plus the ellipsis. Here the cut falls at 199.
    expect(replyExcerpt('x '.repeat(400)).length).toBeLessThanOrEqual(201);
  });
});
