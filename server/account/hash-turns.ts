import type { FastifyReply } from 'fastify';

import { ApiError } from '../http/errors';
import { hashRefusalRetryAfterSeconds, HashRefused } from '../http/hash-queue';
import type { PasswordHasher } from './passwords';

export const hashTurnTexts = {
  full: 'अभी बहुत से लोग एक साथ Login कर रहे हैं। कुछ सेकंड बाद फिर कोशिश करें।',
  busy: 'आपकी पिछली कोशिश अभी जाँची जा रही है। कुछ सेकंड बाद फिर कोशिश करें।',
} as const;

function refuse(reply: FastifyReply, reason: HashRefused['reason']): ApiError {
  reply.header('retry-after', String(hashRefusalRetryAfterSeconds));
  return new ApiError(503, hashTurnTexts[reason]);
}

/**
 * Refuses a request at once when its hash would be refused, before the form is read: checking a
 * new password's strength costs time too, which a request that cannot hash need not take.
 */
export function ensureTurn(reply: FastifyReply, hasher: PasswordHasher, holder: string): void {
  const reason = hasher.refusal(holder);
  if (reason) throw refuse(reply, reason);
}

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
    throw refuse(reply, error.reason);
  }
}
