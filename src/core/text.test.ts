/*
 * Checks the readers that turn loose JSON values into display text, flags, media addresses and
 * time labels. Tables fix exact results first, with the time cases measured from one fixed moment;
 * property tests then feed the same readers generated values, to show that odd input still gives a
 * usable result instead of an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { type JsonValue, parseJson } from './json';
import { missingBodyNotice, plainText } from './plain-text';
import { asBool, presentText, publicMediaUrl, text, timeLabel } from './text';

/**
 * The port and the path both matter: relative media paths go below `/app`, while local addresses
 * take over only scheme, host and port and lose `/app`.
 */
const serviceBase = 'https://news.example:8443/app';

describe('text', () => {
  // Null alone gives empty text, but inside a list it is written out. Lists and objects are not
  // JSON here: their strings and keys carry no quotes.
  it.each<[JsonValue | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['  hello  ', 'hello'],
    [5, '5'],
    [5.5, '5.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%j gives %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

describe('asBool', () => {
  // This is not JavaScript truthiness: 2 and a list holding true both give false. Words match
  // after trimming and without regard to case.
  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    [' Yes ', true],
    ['TRUE', true],
    ['on', true],
    ['ON ', true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[true], false],
  ])('%j gives %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('publicMediaUrl', () => {
  // The `storage` segment is added only where the path lacks it, and any number of leading slashes
  // counts as none.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['uploads/a.jpg', `${serviceBase}/storage/uploads/a.jpg`],
    ['/storage/news/a.jpg', `${serviceBase}/storage/news/a.jpg`],
    ['///storage/x.png', `${serviceBase}/storage/x.png`],
    ['storage/x.png', `${serviceBase}/storage/x.png`],
    ['news/x.png', `${serviceBase}/storage/news/x.png`],
    [' news/x.png ', `${serviceBase}/storage/news/x.png`],
    ['https://cdn.example.org/a.jpg?x=1', 'https://cdn.example.org/a.jpg?x=1'],
    // Local addresses move to the service's scheme, host and (explicit) port; path, query stay.
    ['http://localhost/storage/a.jpg', 'https://news.example:8443/storage/a.jpg'],
    ['http://127.0.0.1:8000/storage/a.jpg?v=2#f', 'https://news.example:8443/storage/a.jpg?v=2#f'],
    ['http://0.0.0.0/x.jpg', 'https://news.example:8443/x.jpg'],
    ['http://LOCALHOST/x.jpg', 'https://news.example:8443/x.jpg'],
    // Only web addresses are ever asked for, as links are only opened when they are web addresses.
    ['javascript:alert(1)', undefined],
    [' JavaScript:fetch("x")', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://news.example/1234', undefined],
    ['ftp://cdn.example.org/a.jpg', undefined],
    ['content://media/external/images/1', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(publicMediaUrl(value, serviceBase)).toBe(expected);
  });

  // Port 443 is the default once the scheme is https, so the URL drops it; 8000 is not and stays.
  it.each<[string, string]>([
    // Without an explicit port in the base, the media keeps its own; a default port disappears.
    ['http://localhost:8000/a.jpg', 'https://news.example:8000/a.jpg'],
    ['http://localhost:443/a.jpg', 'https://news.example/a.jpg'],
    ['http://localhost/a.jpg', 'https://news.example/a.jpg'],
  ])('with a base without port, %j gives %j', (value, expected) => {
    expect(publicMediaUrl(value, 'https://news.example')).toBe(expected);
  });
});

describe('timeLabel', () => {
  // Months count from zero, so 6 is July: this moment is 10 July 2026, 12:00 UTC, or 17:30 in
  // India.
  const now = Date.UTC(2026, 6, 10, 12, 0, 0);
  // A negative argument gives a moment in the future.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units round down: 59 minutes and 59 seconds is still 59 minutes. 17:25 at +05:30 is 11:55 UTC,
  // five minutes before `now`; the fraction of a second in the next row brings it just under five,
  // hence 4. A number is not read as a timestamp.
  it.each<[string, JsonValue, string]>([
    ['59 seconds ago', ago(59_000), 'अभी'],
    ['in the future', ago(-5 * hour), 'अभी'],
    ['5 minutes ago', ago(5 * minute), '5 मिनट पहले'],
    ['59 minutes ago', ago(59 * minute + 59_000), '59 मिनट पहले'],
    ['60 minutes ago', ago(60 * minute), '1 घंटे पहले'],
    ['23 hours ago', ago(23 * hour + 59 * minute), '23 घंटे पहले'],
    ['6 days 23 hours ago', ago(6 * day + 23 * hour), '6 दिन पहले'],
    ['an offset', '2026-07-10T17:25:00+05:30', '5 मिनट पहले'],
    ['an offset without colon', '2026-07-10T17:25:00.123456+0530', '4 मिनट पहले'],
    ['not a date', 'कल शाम', ''],
    ['empty', '', ''],
    ['null', null, ''],
    ['a number', 12, ''],
  ])('%s', (_name, value, expected) => {
    expect(timeLabel(value, now)).toBe(expected);
  });

  // The test setup pins the local time to India's (UTC+05:30); every label below is India time.
  it('runs in India time', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so a zone ahead of UTC is
    // negative: 5 hours 30 minutes gives -330. If this fails, the local dates and times below fail
    // with it.
    expect(new Date(now).getTimezoneOffset()).toBe(-330);
  });

  // 20:00 UTC is 01:30 the next day in India, which moves the date, and in the third row the year
  // as well.
  it.each<[string, string, string]>([
    ['exactly 7 days ago', '2026-07-03T12:00:00Z', '03-07-2026'],
    ['a UTC evening that is the next morning in India', '2026-07-02T20:00:00Z', '03-07-2026'],
    ['the last UTC evening of a year', '2025-12-31T20:00:00Z', '01-01-2026'],
    ['a text without zone, late in the evening', '2026-06-30 23:45:00', '30-06-2026'],
  ])('from 7 days on gives the local calendar date: %s', (_name, value, expected) => {
    expect(timeLabel(value, now)).toBe(expected);
  });

  // Counted back from 17:30 local time: 14:30 is three hours earlier and 17:00 thirty minutes.
  it.each<[string, string]>([
    ['2026-07-10 14:30:00', '3 घंटे पहले'],
    ['2026-07-10T17:00', '30 मिनट पहले'],
    // Read as UTC this would lie in the future.
    ['2026-07-10 17:29:00', '1 मिनट पहले'],
  ])('reads %j without zone as local time: %j', (value, expected) => {
    expect(timeLabel(value, now)).toBe(expected);
  });
});

describe('plainText', () => {
  // The ampersand entity is decoded before the quote entity, so a doubly escaped quote ends up as
  // a plain quote, while the less-than entity stays as written. A script loses its tags but keeps
  // its text, unlike in `replyExcerpt`. Five line breaks between two paragraphs shrink to two.
  it.each<[string, string]>([
    ['<p>A &amp; B</p><p>C</p>', 'A & B\n\nC'],
    ['', missingBodyNotice],
    ['   ', missingBodyNotice],
    ['one<br>two<BR/>three<br  />four', 'one\ntwo\nthree\nfour'],
    ['<p>a</p>\n\n\n<p>b</p>', 'a\n\nb'],
    ['&amp;quot;x&amp;quot; &#39;y&#39;&nbsp;z &lt;', '"x" \'y\' z &lt;'],
    ['<p>ok <script>alert(1)</script></p>', 'ok alert(1)'],
    // Markup without any text would leave nothing to read.
    ['<p> </p>', missingBodyNotice],
  ])('%j gives %j', (html, expected) => {
    expect(plainText(html)).toBe(expected);
  });
});

describe('the readers never throw on any JSON value', () => {
  // Writing and parsing each generated value again gives the readers exactly what `parseJson`
  // produces for a reply.
  const anyJson = fc.jsonValue().map((v): JsonValue => parseJson(JSON.stringify(v)));

  it('text, asBool, timeLabel', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        expect(typeof text(value)).toBe('string');
        expect(typeof asBool(value)).toBe('boolean');
        // Called without `now`, unlike in the tables, so the default is covered as well.
        expect(typeof timeLabel(value)).toBe('string');
      }),
    );
  });

  it('publicMediaUrl and plainText on the text of any value and on any string', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson.map(text), fc.string(), fc.webUrl()), (value) => {
        const url = publicMediaUrl(value, serviceBase);
        // Undefined is a valid answer for any input; an address that is returned must parse as an
        // absolute URL.
        if (url !== undefined) expect(() => new URL(url)).not.toThrow();
        // Even an empty string gives text, because the notice takes the place of an empty body.
        expect(plainText(value).length).toBeGreaterThan(0);
      }),
    );
  });
});

describe('presentText', () => {
  // Differs from `text` in that null and blank values give undefined instead of an empty string.
  // False counts as present and is written out.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['  \n ', undefined],
    ['  भोपाल ', 'भोपाल'],
    [7, '7'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(presentText(value)).toBe(expected);
  });
});
