import type { FastifyReply } from 'fastify';

import { ApiError } from '../http/errors';
import { hashRefusalRetryAfterSeconds, HashRefused } from '../http/hash-queue';

export const hashTurnTexts = {
  full: 'अभी बहुत से लोग एक साथ Login कर रहे हैं। कुछ सेकंड बाद फिर कोशिश करें।',
  busy: 'आपकी पिछली कोशिश अभी जाँची जा रही है। कुछ सेकंड बाद फिर कोशिश करें।',
} as const;

/**
 * Runs work that hashes a password; a hash the queue refuses is answered 503 with `Retry-After`,
 * after `refused` has undone what the request counted.
 */
export async function inTurn<T>(
  reply: FastifyReply,
  work: () => Promise<T>,
  refused?: () => void,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof HashRefused)) throw error;
    refused?.();
    reply.header('retry-after', String(hashRefusalRetryAfterSeconds));
    throw new ApiError(503, hashTurnTexts[error.reason]);
  }
}
