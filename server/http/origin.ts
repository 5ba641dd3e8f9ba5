import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

// The origin a request was addressed to, from which absolute addresses in its reply are built.
// The Host header comes from the client, so only a plain host name or IP address with an optional
// port is accepted: no user part, path, blanks or other characters that would change the address.

const hostForm = /^(?:[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?|\[[0-9a-f:.]{2,45}\])(?::[0-9]{1,5})?$/i;

/** `http://host:port` for a well-formed host, or nothing. */
export function requestOrigin(protocol: string, host: string | undefined): string | undefined {
  if (protocol !== 'http' && protocol !== 'https') return undefined;
  if (host === undefined || !hostForm.test(host) || host.includes('..')) return undefined;
  try {
    return new URL(`${protocol}://${host}`).origin;
  } catch {
    return undefined;
  }
}

/** The origin of this request; a malformed Host header is refused. */
export function originOf(request: FastifyRequest): string {
  const origin = requestOrigin(request.protocol, request.host);
  if (origin === undefined) throw new ApiError(400, 'Bad request');
  return origin;
}
