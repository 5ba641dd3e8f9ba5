export const requestTimeoutMs = 20_000;

export interface HttpReply<T> {
  readonly status: number;
  readonly body: T;
}

export interface HttpRequest {
  readonly method?: 'GET' | 'POST' | 'DELETE';
  readonly headers?: Record<string, string>;
  readonly body?: BodyInit;
  /** What the user is waiting for goes first; pictures can wait for the text. */
  readonly priority?: RequestPriority;
}

function timeoutError(): DOMException {
  return new DOMException('signal timed out', 'TimeoutError');
}

// The limit covers the whole exchange, body included. A plain timer (not AbortSignal.timeout) keeps
// it controllable by test clocks.
async function exchange<T>(
  url: URL | string,
  init: HttpRequest,
  read: (response: Response) => Promise<T>,
  timeoutMs: number,
): Promise<HttpReply<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError()), timeoutMs);
  try {
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.headers,
      body: init.body,
      priority: init.priority ?? 'auto',
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    return { status: response.status, body: await read(response) };
  } finally {
    clearTimeout(timer);
  }
}

export function httpText(url: URL | string, init: HttpRequest = {}, timeoutMs = requestTimeoutMs) {
  return exchange(url, init, (r) => r.text(), timeoutMs);
}

export function httpBytes(url: URL | string, init: HttpRequest = {}, timeoutMs = requestTimeoutMs) {
  return exchange(url, init, async (r) => new Uint8Array(await r.arrayBuffer()), timeoutMs);
}
