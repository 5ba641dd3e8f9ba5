/*
 * Pins the text a story is copied as and the content it is shared with. The cases follow an item's
 * title, HTML body and link through cleaning, cutting at 220 UTF-16 units and the choice of where
 * the link goes. The last group calls the cut directly, at the places where it meets a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest';

import { missingBodyNotice } from '@/core/plain-text';

import { cutBody, newsCopyText, newsShareContent } from './copy-text';

/**
 * Each letter is one UTF-16 unit, so the repeat count equals the string's length.
 */
const long = 'क'.repeat(500);

describe('newsCopyText', () => {
  // The limit is tried on both sides: 220 units stay whole, while 221 lose one and gain the
  // ellipsis. The 221 are wrapped in a tag whose 7 characters must not count, which shows that
  // tags go before the cut.
  it.each([
    [
      'cuts a 500-unit body at 220 and adds the link',
      { title: ' शीर्षक ', content: `<p>${long}</p>`, canonical_url: 'https://x.example/n/1' },
      `शीर्षक\n\n${'क'.repeat(220)}…\n\nhttps://x.example/n/1`,
    ],
    [
      'ends with the body when there is no link',
      { title: 'A', content: 'B &amp; C<br>D', canonical_url: null },
      'A\n\nB & C\nD',
    ],
    ['treats a blank link as none', { title: 'A', content: 'B', canonical_url: '   ' }, 'A\n\nB'],
    [
      'keeps a body of exactly 220 units whole',
      { title: 'A', content: long.slice(0, 220) },
      `A\n\n${long.slice(0, 220)}`,
    ],
    ['copies the notice for a missing body', { title: 'A', content: null }, `A\n\n${missingBodyNotice}`],
    [
      'cuts what remains once tags are gone',
      { title: 'A', content: `<b>${'x'.repeat(221)}</b>` },
      `A\n\n${'x'.repeat(220)}…`,
    ],
  ])('%s', (_name, item, expected) => {
    expect(newsCopyText(item)).toBe(expected);
  });
});

describe('newsShareContent', () => {
  it.each([
    [
      'the headline, the copied text without its link, and the link as url',
      { title: ' शीर्षक ', content: `<p>${long}</p>`, canonical_url: 'https://x.example/news/1-a' },
      { title: 'शीर्षक', text: `शीर्षक\n\n${'क'.repeat(220)}…`, url: 'https://x.example/news/1-a' },
    ],
    [
      'no link: the copied text alone',
      { title: 'A', content: 'B', canonical_url: ' ' },
      { title: 'A', text: 'A\n\nB' },
    ],
    [
      'a link that is not a web address stays in the text',
      { title: 'A', content: 'B', canonical_url: 'javascript:alert(1)' },
      { title: 'A', text: 'A\n\nB\n\njavascript:alert(1)' },
    ],
    [
      'a malformed web address stays in the text',
      { title: 'A', content: 'B', canonical_url: 'https://' },
      { title: 'A', text: 'A\n\nB\n\nhttps://' },
    ],
  ])('%s', (_name, item, expected) => {
    // toEqual ignores keys that are undefined, so these rows do not tell a missing url from an
    // undefined one.
    expect(newsShareContent(item)).toEqual(expected);
  });

  // The second argument is a fallback: it becomes the url for an item without a link, and the
  // item's own link wins over it.
  it.each([
    [
      'an item without a link: its own address as url',
      { title: 'A', content: 'B' },
      { title: 'A', text: 'A\n\nB', url: 'https://x.example/news/1-a' },
    ],
    [
      "an item with a link: the item's link",
      { title: 'A', content: 'B', canonical_url: 'https://x.example/news/1-b' },
      { title: 'A', text: 'A\n\nB', url: 'https://x.example/news/1-b' },
    ],
  ])('given its own address, %s', (_name, item, expected) => {
    expect(newsShareContent(item, 'https://x.example/news/1-a')).toEqual(expected);
  });
});

describe('cutBody', () => {
  it('does not leave half of a surrogate pair at the cut', () => {
    // The emoji takes units 219 and 220, counted from 0, so a cut at 220 would keep only its first
    // half. The cut moves back to 219 and the whole emoji goes.
    const body = `${'a'.repeat(219)}😀${'b'.repeat(10)}`;
    expect(cutBody(body)).toBe(`${'a'.repeat(219)}…`);
  });

  it('keeps a pair that ends exactly at the cut', () => {
    // Here the emoji takes units 218 and 219. The last unit kept is its second half, so the cut
    // stays at 220.
    const body = `${'a'.repeat(218)}😀${'b'.repeat(10)}`;
    expect(cutBody(body)).toBe(`${'a'.repeat(218)}😀…`);
  });
});
