import { vi } from 'vitest';

interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | FormData | undefined;
}

export interface StubReply {
  readonly status?: number;
  readonly body?: string | Uint8Array<ArrayBuffer>;
  readonly contentType?: string;
}

/**
 * Replaces `fetch` for service tests: records each request as it went out and answers with the
 * queued replies in turn (a queued Error is thrown as a network failure).
 */
export function stubFetch() {
  const sent: SentRequest[] = [];
  // The fetch modes each request went out with, in the same order.
  const modes: {
    readonly credentials: RequestCredentials | undefined;
    readonly cache: RequestCache | undefined;
  }[] = [];
  const queue: (StubReply | Error)[] = [];
  vi.stubGlobal('fetch', async (input: URL | string, init: RequestInit = {}) => {
    const body = init.body;
    modes.push({ credentials: init.credentials, cache: init.cache });
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers:
        init.headers instanceof Headers || Array.isArray(init.headers)
          ? Object.fromEntries(new Headers(init.headers))
          : { ...init.headers },
      body: typeof body === 'string' || body instanceof FormData ? body : undefined,
    });
    const next = queue.shift();
    if (next === undefined) throw new Error('no reply queued');
    if (next instanceof Error) throw next;
    return new Response(next.body ?? null, {
      status: next.status ?? 200,
      headers: { 'content-type': next.contentType ?? 'application/json' },
    });
  });
  return {
    sent,
    modes,
    reply(status: number, body: unknown, contentType?: string) {
      queue.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType });
    },
    replyRaw(reply: StubReply | Error) {
      queue.push(reply);
    },
  };
}
