// JSON schemas for route input, written once: Fastify validates requests against the schema and the
// handler's types are derived from the same value, so the two cannot drift apart.

export interface StringSchema {
  readonly type: 'string';
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
}

export interface IntegerSchema {
  readonly type: 'integer';
  readonly minimum?: number;
  readonly maximum?: number;
}

export type FieldSchema = StringSchema | IntegerSchema;

export interface ObjectSchema<P extends Record<string, FieldSchema>, R extends keyof P & string> {
  readonly type: 'object';
  readonly properties: P;
  readonly required: readonly R[];
  readonly additionalProperties: boolean;
}

type FieldValue<S> = S extends StringSchema ? string : S extends IntegerSchema ? number : never;

/** The value a request carries once it has passed the schema. */
export type Static<S> =
  S extends ObjectSchema<infer P, infer R>
    ? { [K in R]: FieldValue<P[K]> } & { [K in Exclude<keyof P, R>]?: FieldValue<P[K]> }
    : FieldValue<S>;

export function stringSchema(limits: Omit<StringSchema, 'type'> = {}): StringSchema {
  return { type: 'string', ...limits };
}

export function integerSchema(limits: Omit<IntegerSchema, 'type'> = {}): IntegerSchema {
  return { type: 'integer', ...limits };
}

/**
 * An object of named fields. Unknown keys are allowed unless `closed`, in which case Fastify
 * drops them before the handler runs.
 */
export function objectSchema<P extends Record<string, FieldSchema>, R extends keyof P & string = never>(
  properties: P,
  options: { required?: readonly R[]; closed?: boolean } = {},
): ObjectSchema<P, R> {
  return {
    type: 'object',
    properties,
    required: options.required ?? [],
    additionalProperties: options.closed !== true,
  };
}
