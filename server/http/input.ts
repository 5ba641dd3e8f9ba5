import type { FastifySchemaValidationError } from 'fastify';

import { ApiError, type FieldErrors, fieldErrors, validationStatus } from './errors';

/** A field's check: the value it reads, or the message to answer with. */
export type Check<T> = (raw: unknown) => { value: T } | { error: string };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Collects the failures of one request's fields (its query or its body), so that one 422 names
 * them all; its message is the first failure's. Keys the route schema refused count as failed
 * whatever their value; a body that is no object reads as one without keys.
 */
export class FieldInput {
  private readonly errors: FieldErrors = {};
  private readonly fields: Readonly<Record<string, unknown>>;
  private readonly refused: ReadonlySet<string>;

  constructor(source: unknown, validation?: readonly FastifySchemaValidationError[]) {
    this.fields = isRecord(source) ? source : {};
    this.refused = new Set(Object.keys(fieldErrors(validation ?? [], 'input')));
  }

  read<T>(key: string, check: Check<T>): T | undefined {
    const result = check(this.refused.has(key) ? null : this.fields[key]);
    if ('value' in result) return result.value;
    this.reject(key, result.error);
    return undefined;
  }

  /** Records a failure that no single field's check can see, such as two fields that differ. */
  reject(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** The 422 for the failures so far; call it once a read gave nothing. */
  failure(): ApiError {
    const message = Object.values(this.errors)[0]?.[0] ?? 'The given data was invalid.';
    return new ApiError(validationStatus, message, this.errors);
  }
}
