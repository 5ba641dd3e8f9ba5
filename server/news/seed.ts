/*
 * Turns the demo entries into complete news rows and has the store write them when its table is
 * empty. Times are counted back from the given clock, while the forms of times, flags and media
 * references rotate by position instead of by chance, so the same clock and entries give the same
 * rows. The order of the entries therefore matters: inserting one can change the forms used by
 * those after it.
 */
import { newsEntries, type SeedEntry } from './entries';
import type { FlagStyle, NewsRow, NewsStatus, NewsStore } from './store';

export const canonicalBase = 'https://tarviknemra7.example/news/';
export const videoWatchBase = 'https://tarviknemra7.example/watch/';

const istOffsetMin = 330;

/**
 * Keyed by the district of an entry's place. A district that is not listed here leaves the story
 * without a derived source name.
 */
const sourceCity: Record<string, string> = {
  Bhopal: 'भोपाल',
  Indore: 'इंदौर',
  Rewa: 'रीवा',
  Jabalpur: 'जबलपुर',
  Gwalior: 'ग्वालियर',
  Satna: 'सतना',
  Sagar: 'सागर',
  Prayagraj: 'प्रयागराज',
  Lucknow: 'लखनऊ',
  Jaipur: 'जयपुर',
  Nagpur: 'नागपुर',
};

export const reporters = {
  ramesh: { name: 'रमेश तिवारी', photo: 'reporters/ramesh-tiwari.jpg' },
  sunita: { name: 'सुनीता वर्मा', photo: 'reporters/sunita-verma.jpg' },
  anil: { name: 'अनिल मिश्रा', photo: 'reporters/anil-mishra.jpg' },
  pooja: { name: 'पूजा सिंह', photo: 'reporters/pooja-singh.jpg' },
  sanjay: { name: 'संजय पटेल', photo: null },
  arif: { name: 'मोहम्मद आरिफ़', photo: null },
  neha: { name: 'नेहा जैन', photo: null },
  rajesh: { name: 'राजेश यादव', photo: null },
} as const;

export type ReporterKey = keyof typeof reporters;

type TimeForm = 'utc' | 'ist' | 'plain';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Reads the UTC fields, so the result does not depend on the time zone of the machine.
 * Milliseconds are dropped.
 */
function wallClock(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

/** Writes an instant the way different parts of the upstream service do. Zone-less text is IST wall time. */
export function formatPublishedAt(ms: number, form: TimeForm): string {
  if (form === 'utc') return `${wallClock(new Date(ms))}.000000Z`;
  // Moves the instant forward by the offset so that the UTC fields read as India wall time: 10:15
  // UTC is written as 15:45.
  const ist = wallClock(new Date(ms + istOffsetMin * 60_000));
  return form === 'ist' ? `${ist}+05:30` : ist.replace('T', ' ');
}

// Zone-less stamps only on items older than a day: read as IST or as UTC they keep their place,
// because those items are at least six hours apart.
function timeFormFor(index: number, ageMin: number): TimeForm {
  if (ageMin < 24 * 60) return index % 2 === 0 ? 'utc' : 'ist';
  const forms: TimeForm[] = ['utc', 'ist', 'plain'];
  // Index 5 gives 5 % 3 = 2, the plain form. The remainder stays within the list, so the fallback
  // just satisfies the type checker.
  return forms[index % forms.length] ?? 'utc';
}

function flagStyleFor(index: number): FlagStyle {
  // Tested first, otherwise index 4 would count as even. Indexes 0 to 4 give bool, int, bool, int,
  // text.
  if (index % 5 === 4) return 'text';
  return index % 2 === 0 ? 'bool' : 'int';
}

// The upstream stores media references in every shape it ever used; the client must cope with all.
const mediaForms = [
  (p: string) => p,
  (p: string) => `/storage/${p}`,
  (p: string) => `storage/${p}`,
  (p: string) => `http://localhost/storage/${p}`,
  (p: string) => `http://127.0.0.1:8000/storage/${p}`,
] as const;

function mediaRef(file: string, counter: { n: number }): string {
  // The counter is shared by all rows of one build, so the forms rotate from one reference to the
  // next and not from story to story.
  const form = mediaForms[counter.n % mediaForms.length] ?? mediaForms[0];
  counter.n += 1;
  return form(file);
}

function paragraphs(body: SeedEntry['body']): string | null {
  // A string body is stored as it stands. A list is wrapped in paragraphs without escaping, so its
  // entries must already be HTML; an empty list gives an empty string, not null.
  if (body === null || typeof body === 'string') return body;
  return body.map((p) => `<p>${p}</p>`).join('\n');
}

function sourceFor(entry: SeedEntry): string | null {
  // Tests for undefined only, so an entry can set its source to null and keep it from being
  // derived.
  if (entry.source !== undefined) return entry.source;
  if (!entry.place) return 'TN7 डेस्क, नई दिल्ली';
  const city = sourceCity[entry.place.district];
  return city ? `TN7 ब्यूरो, ${city}` : null;
}

/** Builds the table rows for the demo feed, with times relative to `now`. */
export function buildSeedRows(now: Date, entries: readonly SeedEntry[] = newsEntries): NewsRow[] {
  const counter = { n: 0 };
  // Cut to whole seconds, because the written time has no finer part and must parse back to
  // published_ts.
  const base = Math.floor(now.getTime() / 1000) * 1000;
  return entries.map((entry, index) => {
    const ts = base - entry.ageMin * 60_000;
    const status: NewsStatus = entry.status ?? 'published';
    const flags = new Set(entry.flags ?? []);
    const slots = entry.imageSlots ?? 'both';
    const image = entry.image ? `news/${entry.image}.jpg` : null;
    // The calls to mediaRef run in the order featured image, thumbnail, video poster, and each
    // advances the counter; reordering them changes the stored forms. With the counter at 0, an
    // image used for both slots is stored as "news/x.jpg" and then "/storage/news/x.jpg".
    const featured = image && slots !== 'thumb' ? mediaRef(image, counter) : null;
    // An entry's own thumbnail wins over the one derived from its image, whatever imageSlots says.
    const thumb = entry.thumbnail
      ? mediaRef(entry.thumbnail, counter)
      : image && slots !== 'featured'
        ? mediaRef(image, counter)
        : null;
    const reporter = entry.reporter ? reporters[entry.reporter] : undefined;
    // views is computed from the id, so it stays the same between builds and lies between 40 and
    // 9039: id 1247 gives 40 + 9874993 % 9000 = 2033. The clip's address form alternates with the
    // index and does not advance the media counter.
    return {
      id: entry.id,
      title: entry.title,
      slug: entry.slug,
      short_description: entry.short,
      content: paragraphs(entry.body),
      category: entry.category,
      sub_category: entry.sub ?? null,
      state: entry.place?.state ?? null,
      district: entry.place?.district ?? null,
      tehsil: entry.place?.tehsil ?? null,
      city: entry.city ?? null,
      area: entry.area ?? null,
      police_station: entry.ps ?? null,
      tags: entry.tags ?? null,
      published_at: formatPublishedAt(ts, timeFormFor(index, entry.ageMin)),
      published_ts: ts,
      status,
      is_breaking: flags.has('breaking') ? 1 : 0,
      is_top_story: flags.has('top') ? 1 : 0,
      is_featured: flags.has('featured') ? 1 : 0,
      flag_style: flagStyleFor(index),
      featured_image: featured,
      thumbnail: thumb,
      video_thumbnail: entry.video ? mediaRef(`videos/${entry.video}.jpg`, counter) : null,
      video: entry.video
        ? index % 2 === 0
          ? `videos/${entry.video}.webm`
          : `/storage/videos/${entry.video}.webm`
        : null,
      video_url: entry.video || entry.videoUrlOnly ? `${videoWatchBase}${entry.slug}` : null,
      reporter_name: reporter?.name ?? null,
      reporter_photo: reporter?.photo ?? null,
      source_name: sourceFor(entry),
      canonical_url: `${canonicalBase}${entry.slug}`,
      views: 40 + ((entry.id * 7919) % 9000),
    };
  });
}

/** Seeds the demo feed only into an empty table, so restarts never duplicate it. Returns rows written. */
export function seedIfEmpty(store: NewsStore, now: Date): number {
  return store.insertIfEmpty(() => buildSeedRows(now));
}
