import { STATUS_CODES } from 'node:http';

import type { FastifySchemaValidationError } from 'fastify';

/** Messages per request field, in the order they were found. */
export type FieldErrors = Record<string, string[]>;

/** A failure meant for the client: its status, message and field errors go out as they are. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface ErrorAnswer {
  status: number;
  message: string;
  errors?: FieldErrors;
}

export const serverErrorMessage = 'Server error';
export const validationStatus = 422;

function isIssue(value: unknown): value is FastifySchemaValidationError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'instancePath' in value &&
    typeof value.instancePath === 'string' &&
    'keyword' in value &&
    typeof value.keyword === 'string'
  );
}

function validationIssues(error: unknown): { issues: FastifySchemaValidationError[]; part: string } | null {
  if (typeof error !== 'object' || error === null || !('validation' in error)) return null;
  const { validation } = error;
  if (!Array.isArray(validation)) return null;
  const context = 'validationContext' in error ? error.validationContext : undefined;
  return { issues: validation.filter(isIssue), part: typeof context === 'string' ? context : 'body' };
}

function paramText(issue: FastifySchemaValidationError, key: string): string | undefined {
  const value = issue.params[key];
  return typeof value === 'string' ? value : undefined;
}

/** "/address/city" → "address.city"; a key the schema reports as missing or unknown is appended. */
function fieldOf(issue: FastifySchemaValidationError, part: string): string {
  const named = paramText(issue, 'missingProperty') ?? paramText(issue, 'additionalProperty');
  const segments = issue.instancePath.split('/').slice(1);
  if (named !== undefined) segments.push(named);
  return segments.length > 0 ? segments.join('.') : part;
}

function issueText(issue: FastifySchemaValidationError, field: string): string {
  if (issue.keyword === 'required') return `The ${field} field is required.`;
  return `The ${field} field ${issue.message ?? 'is invalid'}.`;
}

/** Groups schema failures by field, each field's messages without repeats. */
export function fieldErrors(issues: readonly FastifySchemaValidationError[], part: string): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue, part);
    const text = issueText(issue, field);
    const list = (errors[field] ??= []);
    if (!list.includes(text)) list.push(text);
  }
  return errors;
}

function clientStatus(error: unknown): number | undefined {
  // Meant for the client whatever its status (a 503 of a full queue, too).
  if (error instanceof ApiError) return error.statusCode;
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const code = error.statusCode;
  return typeof code === 'number' && Number.isInteger(code) && code >= 400 && code < 500 ? code : undefined;
}

function ownMessage(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const message = error.message.trim();
  return message === '' ? undefined : message;
}

/**
 * What a failed request answers. Client errors (4xx) keep their own message and field errors;
 * a schema failure of an API route is a 422 with its messages per field (elsewhere a plain 400);
 * anything else is a server fault whose details stay in the log.
 */
export function answerFor(error: unknown, api: boolean): ErrorAnswer {
  const invalid = validationIssues(error);
  if (invalid) {
    const errors = fieldErrors(invalid.issues, invalid.part);
    const message = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    return api ? { status: validationStatus, message, errors } : { status: 400, message };
  }
  const status = clientStatus(error);
  if (status === undefined) return { status: 500, message: serverErrorMessage };
  const message = ownMessage(error) ?? STATUS_CODES[status] ?? 'Bad request';
  const errors = error instanceof ApiError ? error.errors : undefined;
  return errors ? { status, message, errors } : { status, message };
}
