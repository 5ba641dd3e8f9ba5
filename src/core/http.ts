import type { JsonValue } from './json';

export const requestTimeoutMs = 20_000;

export interface HttpReply {
  readonly status: number;
  /** The reply's Content-Type header, "" when it has none. */
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface HttpRequest {
  readonly method?: 'GET' | 'POST' | 'DELETE';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** What the user is waiting for goes first; pictures can wait for the text. */
  readonly priority?: RequestPriority;
  /**
   * What the time limit covers: the whole exchange, body included (the default), or only sending
   * the request and receiving the status and headers (an upload, whose reply body may then take
   * as long as it needs).
   */
  readonly limitCovers?: 'exchange' | 'headers';
  readonly timeoutMs?: number;
  /**
   * Asks the service whether a copy the browser holds is still current (its tag), instead of
   * always sending the whole reply: a stored copy is used only when the service says so (304).
   */
  readonly revalidate?: boolean;
  /** This very request, already sent by the page before the app's code ran: its reply is read here. */
  readonly started?: StartedRequest;
}

/** A fetch the page started itself, with what the time limit needs to cover it from its start. */
export interface StartedRequest {
  readonly response: Promise<Response>;
  readonly controller: AbortController;
  /** When it was sent (Date.now()). */
  readonly sentAt: number;
}

function timeoutError(): DOMException {
  return new DOMException('signal timed out', 'TimeoutError');
}

const networkFailures = new WeakSet<object>();

/**
 * Whether a request failed in transport (no network, a refused or dropped connection): no reply
 * arrived and the time limit did not end it. The error itself is passed on unchanged.
 */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && networkFailures.has(error);
}

/** The service could not be reached: no connection, or no whole reply within the time limit. */
export function isUnreachable(error: unknown): boolean {
  return isNetworkFailure(error) || (error instanceof DOMException && error.name === 'TimeoutError');
}

/**
 * One request with a time limit. A plain timer (not AbortSignal.timeout) keeps the limit
 * controllable by test clocks. Replies are never used without the service: not kept at all, or
 * (`revalidate`) kept only to be confirmed by the service's tag; requests never carry cookies. A
 * request the page started itself (`started`) is sent the same way (news/early-feed.ts).
 */
export async function httpRequest(url: URL | string, init: HttpRequest = {}): Promise<HttpReply> {
  const { started } = init;
  const controller = started?.controller ?? new AbortController();
  const limit = (init.timeoutMs ?? requestTimeoutMs) - (started ? Date.now() - started.sentAt : 0);
  const timer = setTimeout(() => controller.abort(timeoutError()), Math.max(0, limit));
  try {
    const response = await (started?.response ??
      fetch(url, {
        method: init.method ?? 'GET',
        headers: init.headers,
        body: init.body,
        priority: init.priority ?? 'auto',
        signal: controller.signal,
        cache: init.revalidate === true ? 'no-cache' : 'no-store',
        credentials: 'omit',
      }));
    if (init.limitCovers === 'headers') clearTimeout(timer);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
  } catch (error) {
    // fetch reports every transport failure as a TypeError; an abort is the time limit's.
    if (error instanceof TypeError && !controller.signal.aborted) networkFailures.add(error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The charset a Content-Type declares, lower-cased; undefined when it names none. */
export function declaredCharset(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name = '', value = ''] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const charset = value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return charset === '' ? undefined : charset;
    }
  }
  return undefined;
}

function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    // A charset the platform does not know is read as UTF-8.
    return new TextDecoder('utf-8');
  }
}

/** The reply's body as text, decoded by the charset of its Content-Type (UTF-8 when none or unknown). */
export function replyText(reply: HttpReply): string {
  return decoderFor(declaredCharset(reply.contentType)).decode(reply.bytes);
}

/** The reply's body as strict UTF-8; throws a TypeError on bytes that are not UTF-8. */
export function replyTextStrictUtf8(reply: HttpReply): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
}

/** A request whose body is the JSON text of `body`, sent as the service expects (keys in order). */
export function jsonRequest(
  method: 'POST' | 'DELETE',
  headers: Readonly<Record<string, string>>,
  body?: JsonValue,
): HttpRequest {
  return body === undefined ? { method, headers } : { method, headers, body: JSON.stringify(body) };
}

/**
 * A multipart form POST. The browser writes the form's own Content-Type with its boundary, so any
 * Content-Type among the given headers is left out; the others (Accept, Authorization) stay.
 */
export function multipartRequest(headers: Readonly<Record<string, string>>, form: FormData): HttpRequest {
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'POST', headers: kept, body: form, limitCovers: 'headers' };
}
