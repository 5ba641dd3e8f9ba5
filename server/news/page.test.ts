/*
 * Tests the server-made story pages from outside: requests are injected into a built server and
 * the returned HTML is parsed, so assertions see what an HTML parser would see and not how the
 * text was written. Seed rows, one given a hostile headline, are stored before the server starts,
 * and most page tests share that server. Tests that need other stories or settings build their
 * own. The later groups call the preview, description and address functions directly, and the last
 * one covers the Android statement both ways.
 */
import path from 'node:path';

import { type DefaultTreeAdapterMap, parse } from 'parse5';
import { describe, expect, it } from 'vitest';

import { caseStories, storyRefCases } from '../../src/core/story-ref-cases';
import { buildServer } from '../app';
import { openDatabase } from '../db';
import { contentSecurityPolicy } from '../http/headers';
import { storagePath } from '../http/paths';
import { asObject, makeDist, sharedServer, tempDir, testScryptCost } from '../test-utils';
import { androidAppFrom } from './assetlinks';
import {
  cutAtWord,
  descriptionLimit,
  type PictureReader,
  plainDescription,
  siteDescription,
  siteName,
  storyPreview,
} from './page';
import { brandCardPath } from './preview-picture';
import { buildSeedRows } from './seed';
import { NewsStore } from './store';
import { parsePublicWebUrl } from './story-links';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/**
 * Text, comment and doctype nodes have no tagName, which is enough to tell them apart in this
 * tree.
 */
const isElement = (node: Node): node is Element => 'tagName' in node;

/**
 * Collects descendants in document order, each parent before its children. A template keeps its
 * children under `content` and not under `childNodes`, so both are followed; otherwise a script
 * inside a template would escape the count.
 */
function elementsOf(node: Node): Element[] {
  const children = 'childNodes' in node ? node.childNodes : [];
  const nested = 'content' in node ? [node.content] : [];
  return [...children, ...nested].flatMap((child) => [
    ...(isElement(child) ? [child] : []),
    ...elementsOf(child),
  ]);
}

const attr = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;

/** The head as a real browser parser reads it: meta tags by property or name, canonical, title. */
function readHead(html: string) {
  // The whole document is walked once, because scripts and the app's root are looked for anywhere.
  // Meta tags, titles and the canonical link count only inside the head.
  const all = elementsOf(parse(html));
  const head = all.find((e) => e.tagName === 'head');
  if (!head) throw new Error('no head');
  const inHead = elementsOf(head);
  // Keeps a list for each key, so a tag written twice shows up as two values and does not
  // overwrite itself.
  const meta: Record<string, string[]> = {};
  for (const m of inHead.filter((e) => e.tagName === 'meta')) {
    // Open Graph tags carry their key in `property`, while the description and Twitter tags use
    // `name`.
    const key = attr(m, 'property') ?? attr(m, 'name');
    const content = attr(m, 'content');
    if (key !== undefined && content !== undefined) (meta[key] ??= []).push(content);
  }
  const titles = inHead.filter((e) => e.tagName === 'title');
  // The parser treats a title's content as text and decodes its entities, so markup in a headline
  // comes back here as the characters themselves.
  const title = titles.map((t) =>
    t.childNodes.map((c) => ('value' in c && typeof c.value === 'string' ? c.value : '')).join(''),
  );
  const canonical = inHead.filter((e) => e.tagName === 'link' && attr(e, 'rel') === 'canonical');
  return {
    // Requires exactly one tag for the key, so both a missing and a doubled tag fail, with the key
    // named in the message.
    one: (key: string) => {
      expect(meta[key], key).toHaveLength(1);
      return meta[key]?.[0];
    },
    meta,
    title,
    canonical: canonical.map((l) => attr(l, 'href')),
    scripts: all.filter((e) => e.tagName === 'script').length,
    appRoot: all.some((e) => attr(e, 'id') === 'app'),
  };
}

/**
 * Written without escaping, the first two characters would close a content attribute and its tag,
 * and the rest would become a real script element.
 */
const hostile = '"><script>alert(1)</script>';
/**
 * A fixed time for building the seed, so the rows do not depend on the day the tests run.
 */
const now = new Date('2026-12-19T12:00:00Z');
const rows = buildSeedRows(now);
const published = rows.filter((r) => r.status === 'published');
/**
 * Must not be the first published story: that one is stored with the hostile headline, and the
 * title comparisons would then fail.
 */
const withPicture = published.find((r) => r.featured_image !== null && r.id !== published[0]?.id);
const hostileRow = published[0];
const withoutPicture = published.find((r) => !r.featured_image && !r.thumbnail && !r.video_thumbnail);
/**
 * A story that names a picture whose file is absent, unlike withoutPicture, which names none at
 * all.
 */
const missingPicture = published.find((r) =>
  [r.featured_image, r.thumbnail].some((ref) => ref?.includes('missing-photo')),
);
// Stops the run at load if the seed no longer holds such rows, and lets TypeScript treat the four
// as defined from here on.
if (!withPicture || !hostileRow || !withoutPicture || !missingPicture) {
  throw new Error('seed without the rows these tests need');
}

/**
 * Sent as the Host header. With no public address configured, the pages build their absolute links
 * from it, port included.
 */
const host = 'news.example:8090';
const origin = `http://${host}`;

async function serverWith(options: { publicWebUrl?: string } = {}) {
  // A data folder whose first story carries a hostile headline, seeded before the service starts.
  const dataDir = tempDir('tn7-links-');
  // The rows are written and the file closed before the server is built on the same folder, so the
  // server starts with these stories already in place.
  const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
  new NewsStore(db).insertIfEmpty(() => rows.map((r) => (r === hostileRow ? { ...r, title: hostile } : r)));
  db.close();
  const server = await buildServer({
    dataDir,
    staticDir: makeDist(),
    scryptCost: testScryptCost,
    ...options,
  });
  await server.ready();
  return { app: server, dataDir };
}

const served = sharedServer(serverWith);

/**
 * The complete set of picture tags expected when a story has no usable picture. Its keys also
 * decide which tags pictureTags reads.
 */
const brandCard = {
  'og:image': `${origin}${brandCardPath}`,
  'og:image:type': 'image/png',
  'og:image:width': '1200',
  'og:image:height': '630',
  'og:image:alt': siteDescription,
};
/**
 * Goes through `one`, so each of the five picture tags must be present exactly once before the
 * values are compared.
 */
const pictureTags = (head: ReturnType<typeof readHead>) =>
  Object.fromEntries(Object.keys(brandCard).map((key) => [key, head.one(key)]));

/**
 * The default server is looked up at each call, so `served.app` is read while a test runs and not
 * while the file loads.
 */
const get = (url: string, server = served.app) =>
  server.inject({ url, headers: { host, accept: 'text/html' } });
const storyPath = (row: { id: number; slug: string }) => `/news/${String(row.id)}-${row.slug}`;

describe('story pages', () => {
  it("answer the app's page with the story's preview tags, made on the server", async () => {
    // Asks by the ID alone, while the canonical address expected below also has the slug: the page
    // names one address whichever link was used.
    const res = await get(`/news/${String(withPicture.id)}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy);
    const head = readHead(res.body);
    expect(head.appRoot).toBe(true);
    expect(head.title).toEqual([`${withPicture.title} | ${siteName}`]);
    const url = `${origin}${storyPath(withPicture)}`;
    expect(head.canonical).toEqual([url]);
    expect({
      title: head.one('og:title'),
      type: head.one('og:type'),
      site: head.one('og:site_name'),
      locale: head.one('og:locale'),
      url: head.one('og:url'),
      published: head.one('article:published_time'),
      card: head.one('twitter:card'),
    }).toEqual({
      title: withPicture.title,
      type: 'article',
      site: siteName,
      locale: 'hi_IN',
      url,
      published: new Date(withPicture.published_ts).toISOString(),
      card: 'summary_large_image',
    });
    const description = head.one('og:description') ?? '';
    expect(description).toBe(plainDescription(withPicture.content));
    // Array.from counts code points. `length` would count an emoji as two and could report a
    // description as too long.
    expect(Array.from(description).length).toBeLessThanOrEqual(descriptionLimit);
    // No leftover tag brackets and no run of two white-space characters.
    expect(description).not.toMatch(/[<>]|\s{2}/);
    expect(head.meta.description).toEqual([description]);
  });

  it('name the picture by an absolute address that the service serves', async () => {
    const image = readHead((await get(`/news/${String(withPicture.id)}`)).body).one('og:image') ?? '';
    // If storagePath gave nothing, the word "none" would make an address that the tag cannot
    // match, so the test fails and does not compare two empty values.
    expect(image).toBe(`${origin}${storagePath(withPicture.featured_image) ?? 'none'}`);
    // Fetches the very address named in the tag, to prove that the picture behind it exists and
    // has the right type.
    const picture = await served.app.inject({ url: new URL(image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  // The third case has a slug that does not belong to the story: the ID in front decides, so old
  // links go on working after a headline changes.
  it.each([
    ['the id', String(withPicture.id)],
    ['the id and its slug', `${String(withPicture.id)}-${withPicture.slug}`],
    ['the id and an old slug', `${String(withPicture.id)}-purana-shirshak`],
    ['the slug', withPicture.slug],
  ])('open the same story by %s, as page and as reply', async (_name, identifier) => {
    const page = await get(`/news/${encodeURIComponent(identifier)}`);
    expect(page.statusCode).toBe(200);
    expect(readHead(page.body).one('og:title')).toBe(withPicture.title);
    const reply = await get(`/api/public/news/${encodeURIComponent(identifier)}`);
    expect(reply.statusCode).toBe(200);
    const data = asObject(asObject(JSON.parse(reply.body)).data);
    // The API gives the current address in full, whichever of the four forms was asked for.
    expect([data.id, data.canonical_url]).toEqual([withPicture.id, `${origin}${storyPath(withPicture)}`]);
  });

  // A shared cache keeps the page and the 404 apart by Accept, and asks again before using either.
  it.each([
    ['a story for a browser', () => `/news/${String(withPicture.id)}`, 'text/html', 200],
    ['a story for a JSON client', () => `/news/${String(withPicture.id)}`, 'application/json', 404],
    ['an unknown story for a browser', () => '/news/999999', 'text/html', 404],
    ['an app route for a browser', () => '/sos', 'text/html', 200],
    ['an app route for a JSON client', () => '/sos', 'application/json', 404],
  ])('vary %s by Accept and keep it only with revalidation', async (_name, url, accept, status) => {
    const res = await served.app.inject({ url: url(), headers: { host, accept } });
    expect(res.statusCode).toBe(status);
    // Vary may list several names. They are split and compared whole, so "accept-encoding" alone
    // would not pass for "accept".
    expect(
      String(res.headers.vary)
        .split(/,\s*/)
        .map((v) => v.toLowerCase()),
    ).toContain('accept');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('tag each encoding of the page apart, and confirm any of them without a body', async () => {
    const url = `/news/${String(withPicture.id)}`;
    const tags: string[] = [];
    for (const encoding of ['identity', 'gzip', 'br']) {
      const res = await served.app.inject({
        url,
        headers: { host, accept: 'text/html', 'accept-encoding': encoding },
      });
      // An unencoded answer must have no Content-Encoding header at all.
      expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      tags.push(String(res.headers.etag));
    }
    // Three different tags for three encodings: a cache must not take the bytes of one for those
    // of another.
    expect(new Set(tags).size).toBe(3);
    for (const tag of tags) {
      // Each request accepts br, yet the tags of the plain and gzip answers are confirmed too: a
      // client holding any of the three copies may keep it.
      const again = await served.app.inject({
        url,
        headers: { host, accept: 'text/html', 'accept-encoding': 'br', 'if-none-match': tag },
      });
      expect([again.statusCode, again.body]).toEqual([304, '']);
    }
  });

  it('take a closing slash', async () => {
    const page = await get(`/news/${String(withPicture.id)}/`);
    expect([page.statusCode, readHead(page.body).one('og:title')]).toEqual([200, withPicture.title]);
  });

  it('keep a hostile headline as text', async () => {
    const res = await get(`/news/${String(hostileRow.id)}`);
    const head = readHead(res.body);
    // The parsed value equals the hostile text exactly, which shows that it was escaped and that
    // nothing was stripped from it.
    expect(head.one('og:title')).toBe(hostile);
    expect(head.title).toEqual([`${hostile} | ${siteName}`]);
    // The test page has no script of its own: none may come from the headline.
    expect(head.scripts).toBe(0);
    // Looks at the raw text as well, since the parser's count says nothing about a tag that stands
    // inside an attribute or a comment.
    expect(res.body).not.toContain('<script>');
  });

  // In the last case, %E0%A4 is two bytes of a three-byte UTF-8 letter, so the path cannot be
  // decoded. It must end as a 404 page like the others and not as a server error, although the ID
  // in front is that of a real story.
  it.each([
    ['an unknown id', '/news/999999'],
    ['an unknown slug', '/news/koi-aur-khabar'],
    ['a draft', `/news/${String(rows.find((r) => r.status !== 'published')?.id)}`],
    ['an identifier too long to be one', `/news/${'a'.repeat(400)}`],
    ['a path below a story', `/news/${String(withPicture.id)}/comments`],
    ['a link cut inside a letter', `/news/${String(withPicture.id)}-%E0%A4`],
  ])("answer %s with 404, the app's page and the site's own tags", async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    const head = readHead(res.body);
    expect(head.appRoot).toBe(true);
    expect(head.title).toEqual([siteName]);
    expect([head.one('og:title'), head.one('og:description'), head.one('og:type')]).toEqual([
      siteName,
      siteDescription,
      'website',
    ]);
    // An unknown address gets neither og:url nor a canonical link. The values are read from `meta`
    // directly, because `one` would fail on a missing tag.
    expect([head.meta['og:url'], head.canonical]).toEqual([undefined, []]);
    expect(pictureTags(head)).toEqual(brandCard);
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy);
  });

  it("give the picture's size, type and the headline as its text", async () => {
    const head = readHead((await get(`/news/${String(withPicture.id)}`)).body);
    // Width and height are those of the picture itself and are compared as text, as they stand in
    // the tags.
    expect(pictureTags(head)).toEqual({
      'og:image': `${origin}${storagePath(withPicture.featured_image) ?? 'none'}`,
      'og:image:type': 'image/jpeg',
      'og:image:width': '480',
      'og:image:height': '270',
      'og:image:alt': withPicture.title,
    });
  });

  // Both stories need the whole set replaced. The brand card's address together with another
  // picture's size or type would describe an image that does not exist.
  it.each([
    ['without a picture', withoutPicture],
    ['whose picture file is missing', missingPicture],
  ])('show the brand card for a story %s', async (_name, row) => {
    const res = await get(`/news/${String(row.id)}`);
    expect(res.statusCode).toBe(200);
    const head = readHead(res.body);
    expect(pictureTags(head)).toEqual(brandCard);
    expect(head.one('twitter:card')).toBe('summary_large_image');
    // The card named in the tags must also be delivered, as a PNG.
    const card = await served.app.inject({ url: brandCardPath });
    expect([card.statusCode, card.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it("answer home with the site's own tags and its address", async () => {
    const res = await get('/');
    expect(res.statusCode).toBe(200);
    const head = readHead(res.body);
    expect(head.appRoot).toBe(true);
    expect(head.title).toEqual([siteName]);
    expect([head.one('og:type'), head.one('og:url'), head.one('og:title')]).toEqual([
      'website',
      `${origin}/`,
      siteName,
    ]);
    expect(pictureTags(head)).toEqual(brandCard);
  });

  // The shared cases of reading a link, against stories with those ids and slugs.
  describe('read links as the app does', () => {
    // The shared cases bring only some fields, so each is laid over a complete seed row. When
    // there are more cases than published stories, withPicture fills in; the case's own fields
    // win.
    const caseRows = caseStories.map((story, i) => ({ ...(published[i] ?? withPicture), ...story }));
    // A server of its own, because these IDs and slugs would mix with the seed stories of the
    // shared one.
    const casesServed = sharedServer(async () => {
      const dataDir = tempDir('tn7-link-cases-');
      const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
      new NewsStore(db).insertIfEmpty(() => caseRows);
      db.close();
      const server = await buildServer({ dataDir, staticDir: makeDist(), scryptCost: testScryptCost });
      await server.ready();
      return { app: server, dataDir };
    });
    const titleOf = (id: number | undefined) => caseRows.find((r) => r.id === id)?.title;

    it.each(storyRefCases)('/news/$segment opens story $opens', async ({ segment, opens }) => {
      // The segment goes into the address as it is. Encoding it here would turn a broken percent
      // sequence into a valid one and lose the case.
      const page = await get(`/news/${segment}`, casesServed.app);
      // A link cut inside a letter names no story here: the app opens what its id names.
      const decodes = (() => {
        // decodeURIComponent throws on an incomplete sequence, which is the very condition that
        // sets the expected result below.
        try {
          decodeURIComponent(segment);
          return true;
        } catch {
          return false;
        }
      })();
      const expected = decodes ? opens : undefined;
      expect(page.statusCode).toBe(expected === undefined ? 404 : 200);
      // With no story expected, titleOf gives undefined and the page must have the site's own name
      // as its title.
      expect(readHead(page.body).one('og:title')).toBe(titleOf(expected) ?? siteName);
      // For a segment that cannot be decoded, only the page is checked, not the API.
      if (!decodes) return;
      const reply = await get(`/api/public/news/${segment}`, casesServed.app);
      expect(reply.statusCode).toBe(opens === undefined ? 404 : 200);
      if (opens !== undefined) expect(asObject(asObject(JSON.parse(reply.body)).data).id).toBe(opens);
    });
  });

  it('name the public web site when it is set, for the page and the reply alike', async () => {
    const { app: site } = await serverWith({ publicWebUrl: 'https://tn7.example' });
    try {
      // The request still sends the other Host header, so these addresses show that the configured
      // site takes precedence over it.
      const url = `https://tn7.example${storyPath(withPicture)}`;
      const head = readHead((await get(`/news/${String(withPicture.id)}`, site)).body);
      expect([head.one('og:url'), head.one('og:image')]).toEqual([
        url,
        `https://tn7.example${storagePath(withPicture.featured_image) ?? 'none'}`,
      ]);
      const reply = await get(`/api/public/news/${String(withPicture.id)}`, site);
      expect(asObject(asObject(JSON.parse(reply.body)).data).canonical_url).toBe(url);
    } finally {
      await site.close();
    }
  });
});

describe('storyPreview', () => {
  // Stands for a picture folder in which no file is found, so each preview built with it falls
  // back to the brand card.
  const none: PictureReader = () => undefined;
  const base = 'https://tn7.example';

  // A time that cannot be written as a date leaves the field undefined and must not throw.
  // December is month 11 in Date.UTC.
  it.each([
    ['a time past the range of dates', 8.64e15 + 1, undefined],
    ['not a number', Number.NaN, undefined],
    ['a time', Date.UTC(2026, 11, 19), '2026-12-19T00:00:00.000Z'],
  ])('%s as published time gives %j', (_name, ts, expected) => {
    expect(storyPreview({ ...withPicture, published_ts: ts }, base, none).publishedTime).toBe(expected);
  });

  // Spaces alone count as blank. The title is then the site name by itself, without the separator,
  // and the image text is that of the brand card.
  it.each(['', '   '])('a blank headline %j reads as the site name', (title) => {
    const preview = storyPreview({ ...withPicture, title }, base, none);
    expect([preview.title, preview.headline, preview.image?.alt]).toEqual([
      siteName,
      siteName,
      siteDescription,
    ]);
  });
});

describe('plainDescription', () => {
  // The limit is 200 code points with the ellipsis included: 250 letters become 199 and "…", while
  // exactly 200 stay whole. With 195 letters, a space and a 7-point word the total is 203, so the
  // word is dropped entirely. With 190 the word ends at 198 and is kept, and the next one goes.
  // Scripts and styles vanish with their content, even when the closing tag is missing.
  it.each([
    ['<p>एक &amp; दो</p>\n<p>तीन&nbsp;चार</p>', 'एक & दो तीन चार'],
    ['<b>&lt;script&gt;</b> &#x915;&#2366;', '<script> का'],
    [null, ''],
    ['x'.repeat(250), `${'x'.repeat(199)}…`],
    ['क'.repeat(200), 'क'.repeat(200)],
    ['😀'.repeat(201), `${'😀'.repeat(199)}…`],
    ['<p>खबर</p><script>alert("x")</script><style>p{color:red}</style><p>आगे</p>', 'खबर आगे'],
    ['<p>खबर</p><script>var x = "<p>"; ', 'खबर'],
    [`${'क'.repeat(195)} किताबें`, `${'क'.repeat(195)}…`],
    [`${'स'.repeat(190)} किताबें पढ़ीं`, `${'स'.repeat(190)} किताबें…`],
  ])('%j → %j', (html, expected) => {
    expect(plainDescription(html)).toBe(expected);
  });

  it('cuts one long word after a whole letter, never between a letter and its vowel sign', () => {
    // Each pair is two code points, so the 199 that fit would end in a bare consonant. The cut
    // steps back to 99 pairs, 198 points, and adds the ellipsis.
    expect(cutAtWord('कि'.repeat(150), 200)).toBe(`${'कि'.repeat(99)}…`);
  });

  it('cuts every seed story after a whole word', () => {
    for (const row of published) {
      // A limit large enough to serve as the uncut text for comparison.
      const whole = plainDescription(row.content, 100_000);
      const cut = plainDescription(row.content);
      if (cut === whole) continue;
      // Takes off the ellipsis, leaving the part that must be an exact beginning of the whole.
      const kept = cut.slice(0, -1);
      expect(whole.startsWith(kept), row.slug).toBe(true);
      // What follows the cut must be white space or punctuation; a letter or vowel sign there
      // would mean a split word. The `u` flag is needed for \p{P}.
      expect(whole.slice(kept.length), row.slug).toMatch(/^[\s\p{P}]/u);
    }
  });
});

describe('PUBLIC_WEB_URL', () => {
  // Blank counts as not set. The closing slash goes, since paths beginning with a slash are
  // appended to the result; the host is put in lower case and a port is kept.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://tn7.example/', 'https://tn7.example'],
    ['https://TN7.example:8443', 'https://tn7.example:8443'],
  ])('%j is %j', (value, expected) => {
    expect(parsePublicWebUrl(value)).toBe(expected);
  });

  // Refused in turn: no scheme, a scheme other than the web's, a query, a user name, and a path
  // with or without a closing slash. The value must be a bare origin.
  it.each([
    'tn7.example',
    'ftp://tn7.example',
    'https://tn7.example/?a=1',
    'https://u@tn7.example',
    'https://tn7.example/site',
    'https://tn7.example/site/',
  ])('refuses %j', (value) => {
    expect(() => parsePublicWebUrl(value)).toThrow('Invalid PUBLIC_WEB_URL');
  });
});

describe('/.well-known/assetlinks.json', () => {
  const cert = 'ab'.repeat(32);
  // The same fingerprint as `cert` in the form expected in the output: 32 upper-case pairs joined
  // by 31 colons.
  const colons = 'AB:'.repeat(31) + 'AB';

  it('is a plain 404 without the settings', async () => {
    // The shared server was built without an Android app, so the route was not registered.
    const res = await served.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(404);
  });

  it("vouches for the app's package and certificates when they are set", async () => {
    const android = androidAppFrom({
      ANDROID_PACKAGE: 'in.tarviknemra7.publicapp',
      ANDROID_CERT_SHA256: cert,
    });
    const server = await buildServer({
      dataDir: tempDir('tn7-assetlinks-'),
      scryptCost: testScryptCost,
      androidApp: android,
    });
    try {
      const res = await server.inject({ url: '/.well-known/assetlinks.json' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // The fingerprint went in as plain lower-case hex and must come out in upper case with
      // colons.
      expect(JSON.parse(res.body)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'in.tarviknemra7.publicapp',
            sha256_cert_fingerprints: [colons],
          },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  // No settings give undefined. In the second case one fingerprint has colons and the other none,
  // with a space after the comma, and both come out in the same form.
  it.each([
    [{}, undefined],
    [
      { ANDROID_PACKAGE: 'a.b', ANDROID_CERT_SHA256: `${colons}, ${'cd'.repeat(32)}` },
      ['a.b', colons, 'CD:'.repeat(31) + 'CD'],
    ],
  ])('reads %j', (env, expected) => {
    const android = androidAppFrom(env);
    // When there is no app, `&&` passes undefined through, which is what the first case expects.
    expect(android && [android.packageName, ...android.certFingerprints]).toEqual(expected);
  });

  // One setting without the other is refused before either is examined. A package name needs at
  // least one dot, and a fingerprint 64 hex digits: "AB:CD" has four.
  it.each([
    [{ ANDROID_PACKAGE: 'a.b' }, 'both'],
    [{ ANDROID_CERT_SHA256: cert }, 'both'],
    [{ ANDROID_PACKAGE: 'nodots', ANDROID_CERT_SHA256: cert }, 'Invalid ANDROID_PACKAGE'],
    [{ ANDROID_PACKAGE: 'a.b', ANDROID_CERT_SHA256: 'AB:CD' }, 'Invalid ANDROID_CERT_SHA256'],
  ])('refuses %j', (env, message) => {
    expect(() => androidAppFrom(env)).toThrow(message);
  });
});
