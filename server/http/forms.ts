import type { FastifyReply, FastifySchemaValidationError } from 'fastify';

import { ApiError, validationStatus } from './errors';
import { FieldInput } from './input';
import { minutesToWait, type RateDecision } from './rate-limit';

// What the form routes share: how a form is read and how a refusal is answered.

/** Route options for a JSON form; schema failures reach the handler so each field answers in Hindi. */
export const form = <S>(body: S) => ({ schema: { body }, attachValidation: true });

type CheckedRequest = { body: unknown; validationError?: { validation?: FastifySchemaValidationError[] } };

export const inputOf = (request: CheckedRequest) =>
  new FieldInput(request.body, request.validationError?.validation);

/** A 422 naming one field. */
export const fieldError = (field: string, message: string) =>
  new ApiError(validationStatus, message, { [field]: [message] });

/** The 429 of a full rate window, saying in minutes (and in Retry-After, in seconds) when to retry. */
export function tooMany(
  reply: FastifyReply,
  decision: Exclude<RateDecision, { allowed: true }>,
  text: (minutes: number) => string,
): ApiError {
  reply.header('retry-after', String(Math.ceil(decision.retryAfterMs / 1000)));
  return new ApiError(429, text(minutesToWait(decision.retryAfterMs)));
}
