import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import { etagOf, matchesTag } from './etag';
import { weightedValues } from './headers';
import { Slots } from './slots';

// Replies that many phones ask for alike (the feed, the app's pages) are made once per key and kept with their
// compressed forms. The first reader gets a form made at a fast level; brotli's best (about a fifth
// smaller, but costlier in CPU and memory than the whole rest of the request) is made afterwards,
// one at a time, and replaces it. The cache is bounded by the bytes it holds, whatever the keys.

export type Encoding = 'br' | 'gzip' | 'identity';
export type Quality = 'fast' | 'best';
type Compressed = Exclude<Encoding, 'identity'>;
type Compress = (body: Buffer, encoding: Compressed, quality: Quality) => Promise<Buffer>;

export const brotliQuality = 5;
export const bestBrotliQuality = 11;
export const gzipLevel = 6;
export const maxCachedBytes = 16 * 1024 * 1024;
const jsonType = 'application/json; charset=utf-8';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A brotli window just large enough for the body: a larger one only costs memory. */
export function windowBits(length: number): number {
  return Math.min(zlib.constants.BROTLI_MAX_WINDOW_BITS, Math.max(10, Math.ceil(Math.log2(length + 1))));
}

export const compressBody: Compress = (body, encoding, quality) =>
  encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? bestBrotliQuality : brotliQuality,
          [zlib.constants.BROTLI_PARAM_LGWIN]: windowBits(body.length),
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        },
      })
    : gzip(body, { level: gzipLevel });

// Each compression holds its own window and tables while it runs: a flood of distinct pages must
// not start hundreds at once. The best forms wait for a single slot of their own.
const fastSlots = new Slots(2);
const bestSlots = new Slots(1);

/** A Vary header's value with `name` added, once. */
export function withVary(current: unknown, name: string): string {
  const names =
    typeof current === 'string'
      ? current
          .split(',')
          .map((v) => v.trim())
          .filter(Boolean)
      : [];
  return names.some((v) => v.toLowerCase() === name.toLowerCase())
    ? names.join(', ')
    : [...names, name].join(', ');
}

/** The encoding to answer with: brotli, else gzip, when the request takes it (q above 0). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const { value, q } of weightedValues(acceptEncoding ?? '')) if (value !== '') taken.set(value, q);
  const takes = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  return takes('gzip') ? 'gzip' : 'identity';
}

export interface ReplyForm {
  readonly bytes: Buffer;
  /** Strong, of these bytes: each encoding, and brotli's best, has its own. */
  readonly etag: string;
}

export interface CachedReply {
  readonly body: Buffer;
  readonly type: string;
  readonly etag: string;
  /** The best form in this encoding made so far (made at a fast level on first use). */
  form(encoding: Compressed): Promise<ReplyForm>;
  /** Every tag this reply has gone out with; a client holding any of them holds a current copy. */
  readonly tags: ReadonlySet<string>;
}

interface Entry extends CachedReply {
  readonly key: string;
  readonly tags: Set<string>;
  bytes: number;
}

/** JSON replies by key, the least recently used dropped once they hold more than `maxBytes`. */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private held = 0;
  private background: Promise<void> = Promise.resolve();

  constructor(
    private readonly maxBytes: number = maxCachedBytes,
    private readonly compress: Compress = compressBody,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The bytes the kept replies hold, bodies and compressed forms. */
  get bytes(): number {
    return this.held;
  }

  /** Resolves once the best forms asked for so far are made (or given up). */
  settled(): Promise<unknown> {
    return this.background;
  }

  get(key: string): CachedReply | undefined {
    const kept = this.entries.get(key);
    if (kept) {
      // Most recently used last, so that the first key is the one to drop.
      this.entries.delete(key);
      this.entries.set(key, kept);
    }
    return kept;
  }

  /** Keeps the body under the key; a body kept there already (a request alongside) stays. */
  keep(key: string, text: string, type = jsonType): CachedReply {
    const kept = this.get(key);
    if (kept) return kept;
    const body = Buffer.from(text);
    const etag = etagOf(body);
    const forms = new Map<Compressed, Promise<ReplyForm>>();
    const tags = new Set([etag]);
    const entry: Entry = {
      body,
      type,
      etag,
      tags,
      key,
      bytes: 0,
      form: (encoding) => {
        let form = forms.get(encoding);
        if (!form) {
          form = fastSlots
            .run(() => this.compress(body, encoding, 'fast'))
            .then((bytes) => {
              const made = { bytes, etag: etagOf(bytes) };
              tags.add(made.etag);
              this.resize(entry, bytes.length);
              if (encoding === 'br') this.makeBest(entry, forms, made);
              return made;
            });
          forms.set(encoding, form);
          // A failed compression is tried again by the next request.
          form.catch(() => forms.delete(encoding));
        }
        return form;
      },
    };
    this.entries.set(key, entry);
    this.resize(entry, body.length);
    return entry;
  }

  /** Brotli's best form, made in the background for a reply still kept, replaces the fast one. */
  private makeBest(entry: Entry, forms: Map<Compressed, Promise<ReplyForm>>, fast: ReplyForm) {
    const job = bestSlots.run(async () => {
      if (this.entries.get(entry.key) !== entry) return;
      const bytes = await this.compress(entry.body, 'br', 'best');
      if (this.entries.get(entry.key) !== entry || bytes.length >= fast.bytes.length) return;
      const best = { bytes, etag: etagOf(bytes) };
      entry.tags.add(best.etag);
      forms.set('br', Promise.resolve(best));
      this.resize(entry, bytes.length - fast.bytes.length);
    });
    // Resolves to nothing, so that a long-running service holds no chain of finished jobs' results.
    this.background = Promise.all([this.background, job.catch(() => undefined)]).then(() => undefined);
  }

  private resize(entry: Entry, delta: number): void {
    if (this.entries.get(entry.key) !== entry) return;
    entry.bytes += delta;
    this.held += delta;
    for (const [oldest, dropped] of this.entries) {
      if (this.held <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.held -= dropped.bytes;
    }
  }

  /**
   * Route hooks that answer from the cache, or keep what the handler answered: `keyOf` names
   * everything the reply depends on. The handler itself stays as it is.
   */
  hooks<R extends RouteGenericInterface>(keyOf: (request: FastifyRequest<R>) => string) {
    const pending = new WeakMap<FastifyRequest<R>, string>();
    const preHandler = async (request: FastifyRequest<R>, reply: FastifyReply) => {
      const key = keyOf(request);
      const kept = this.get(key);
      if (!kept) {
        pending.set(request, key);
        return;
      }
      const [code, body] = await this.answer(request, reply, kept);
      return reply.code(code).send(body);
    };
    const onSend = async (request: FastifyRequest<R>, reply: FastifyReply, payload: unknown) => {
      const key = pending.get(request);
      if (key === undefined || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
      const [code, body] = await this.answer(request, reply, this.keep(key, payload));
      reply.code(code);
      return body;
    };
    return { preHandler, onSend };
  }

  /**
   * The kept reply's status and body for this request: 304 when the client holds a current copy of
   * a 200 (an error page is sent whole, never confirmed).
   */
  async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    entry: CachedReply,
    status = 200,
  ): Promise<[number, Buffer | string]> {
    // Kept by a browser only to be checked again by its tag: a feed is never read unconfirmed.
    reply
      .header('vary', withVary(reply.getHeader('vary'), 'Accept-Encoding'))
      .header('cache-control', 'no-cache');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const form =
      encoding === 'identity' ? { bytes: entry.body, etag: entry.etag } : await entry.form(encoding);
    const ifNoneMatch = request.headers['if-none-match'];
    const held = matchesTag(ifNoneMatch, form.etag)
      ? form.etag
      : [...entry.tags].find((tag) => matchesTag(ifNoneMatch, tag));
    if (held !== undefined && status === 200) {
      reply.header('etag', held);
      return [304, ''];
    }
    reply.header('etag', form.etag).type(entry.type);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return [status, form.bytes];
  }
}
