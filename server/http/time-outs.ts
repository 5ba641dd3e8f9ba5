import type { FastifyInstance, FastifyRequest } from 'fastify';

// How long a connection may take. A phone on slow mobile data still fits: its headers arrive in
// well under the headers' limit, and a body (a 5 MB profile photo at 20 KB/s takes 250 s) keeps
// moving, so bodies are timed by their progress rather than by one deadline for every route. A
// connection that sends its headers slowly, or a body a byte at a time, or nothing, is closed.

export interface TimeOuts {
  /** The request line and headers, from the connection's first byte. */
  headersMs: number;
  /** A whole request, however it keeps moving: the last bound, past the slowest photo upload. */
  requestMs: number;
  /** A connection where nothing moves either way. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** A body must bring at least `bodyMinBytes` in each such window, or be complete. */
  bodyWindowMs: number;
  bodyMinBytes: number;
}

export const defaultTimeOuts: TimeOuts = {
  headersMs: 20_000,
  requestMs: 600_000,
  idleMs: 60_000,
  keepAliveMs: 10_000,
  bodyWindowMs: 15_000,
  // 0.5 KB/s: a tenth of the slowest mobile data a phone still uploads a photo over.
  bodyMinBytes: 8 * 1024,
};

/** The server options that carry the time-outs (Fastify's, and Node's own through `http`). */
export function serverTimeOutOptions(t: TimeOuts) {
  return {
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    // Node looks for connections past their headers' time only this often.
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: Math.min(t.headersMs, 5_000) / 2 },
  };
}

const hasBody = (request: FastifyRequest) =>
  Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;

function bytesReadOf(socket: unknown): number | undefined {
  const counted = typeof socket === 'object' && socket !== null && 'bytesRead' in socket;
  return counted && typeof socket.bytesRead === 'number' ? socket.bytesRead : undefined;
}

/**
 * Closes the connection of a body that stalls, and of any request answered before its body came
 * in whole (a 401 before an upload): reading the rest would only keep the connection busy.
 */
export function guardBodies(app: FastifyInstance, t: TimeOuts): void {
  app.addHook('onRequest', async (request, reply) => {
    // Injected requests (the tests') have a stand-in socket without counts, and their body whole.
    if (!hasBody(request) || bytesReadOf(request.raw.socket) === undefined) return;
    const socket = request.raw.socket;
    const bytesRead = () => bytesReadOf(socket) ?? 0;
    let seen = bytesRead();
    const timer = setInterval(() => {
      if (request.raw.complete) {
        clearInterval(timer);
        return;
      }
      const now = bytesRead();
      if (now - seen < t.bodyMinBytes) {
        clearInterval(timer);
        socket.destroy();
      }
      seen = now;
    }, t.bodyWindowMs);
    timer.unref();
    const stop = () => clearInterval(timer);
    request.raw.once('end', stop);
    reply.raw.once('close', stop);
  });
  app.addHook('onSend', async (request, reply) => {
    if (hasBody(request) && !request.raw.complete) reply.header('connection', 'close');
  });
}
