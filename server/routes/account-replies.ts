import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { UserRow } from '../db';
import { ApiError, VALIDATION_STATUS } from '../http/errors';
import { FieldInput } from '../http/input';
import { requestOrigin } from '../http/origin';
import { minutesToWait, type RateDecision } from '../http/rate-limit';
import { toUserItem } from '../users';

// What the account routes share: how a form is read, how a refusal is answered, the user reply.

/** Route options for a JSON form; schema failures reach the handler so each field answers in Hindi. */
export const form = <S>(body: S) => ({ schema: { body }, attachValidation: true });

type CheckedRequest = { body: unknown; validationError?: { validation?: FastifySchemaValidationError[] } };

export const inputOf = (request: CheckedRequest) =>
  new FieldInput(request.body, request.validationError?.validation);

/** The origin the photo addresses are built on; a malformed Host header is refused. */
export function originOf(request: FastifyRequest): string {
  const origin = requestOrigin(request.protocol, request.host);
  if (origin === undefined) throw new ApiError(400, 'Bad request');
  return origin;
}

/** A 422 naming one field. */
export const fieldError = (field: string, message: string) =>
  new ApiError(VALIDATION_STATUS, message, { [field]: [message] });

/** The 429 of a full rate window, saying in minutes (and in Retry-After, in seconds) when to retry. */
export function tooMany(
  reply: FastifyReply,
  decision: Exclude<RateDecision, { allowed: true }>,
  text: (minutes: number) => string,
): ApiError {
  reply.header('retry-after', String(Math.ceil(decision.retryAfterMs / 1000)));
  return new ApiError(429, text(minutesToWait(decision.retryAfterMs)));
}

/** The `data` of the current-user and photo replies. */
export const userData = (user: UserRow, origin: string) => ({ user: toUserItem(user, origin) });
