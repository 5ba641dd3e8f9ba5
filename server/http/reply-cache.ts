import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import { etagOf, matchesTag } from './etag';
import { weightedValues } from './headers';

// Replies that many phones ask for alike (the feed) are made once per key and kept with their
// compressed forms, each made once at a moderate level: brotli at its highest quality costs more
// CPU and memory per reply than the whole rest of the request.

export type Encoding = 'br' | 'gzip' | 'identity';
type Compress = (body: Buffer, encoding: Exclude<Encoding, 'identity'>) => Promise<Buffer>;

export const brotliQuality = 5;
export const gzipLevel = 6;
export const maxCachedReplies = 32;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const compressBody: Compress = (body, encoding) =>
  encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: gzipLevel });

/** The encoding to answer with: brotli, else gzip, when the request takes it (q above 0). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const { value, q } of weightedValues(acceptEncoding ?? '')) if (value !== '') taken.set(value, q);
  const takes = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  return takes('gzip') ? 'gzip' : 'identity';
}

export interface CachedReply {
  readonly body: Buffer;
  readonly etag: string;
  encoded(encoding: Exclude<Encoding, 'identity'>): Promise<Buffer>;
}

/** JSON replies by key, the least recently used dropped past `maxEntries`. */
export class ReplyCache {
  private readonly entries = new Map<string, CachedReply>();

  constructor(
    private readonly maxEntries: number = maxCachedReplies,
    private readonly compress: Compress = compressBody,
  ) {}

  get size(): number {
    return this.entries.size;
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
  keep(key: string, json: string): CachedReply {
    const kept = this.get(key);
    if (kept) return kept;
    const body = Buffer.from(json);
    const forms = new Map<string, Promise<Buffer>>();
    const entry: CachedReply = {
      body,
      etag: etagOf(body),
      encoded: (encoding) => {
        let form = forms.get(encoding);
        if (!form) {
          form = this.compress(body, encoding);
          forms.set(encoding, form);
          // A failed compression is tried again by the next request.
          form.catch(() => forms.delete(encoding));
        }
        return form;
      },
    };
    this.entries.set(key, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldest);
    }
    return entry;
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

  /** The kept reply's status and body for this request: 304 when the client holds it. */
  private async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    entry: CachedReply,
  ): Promise<[number, Buffer | string]> {
    reply.header('etag', entry.etag).header('vary', 'Accept-Encoding');
    if (matchesTag(request.headers['if-none-match'], entry.etag)) return [304, ''];
    reply.type('application/json; charset=utf-8');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return [200, entry.body];
    reply.header('content-encoding', encoding);
    return [200, await entry.encoded(encoding)];
  }
}
