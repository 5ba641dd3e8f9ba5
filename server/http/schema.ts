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

// Reply schemas. Fastify writes a reply through its schema, faster than JSON.stringify, but leaves
// out every key the schema does not list: only replies whose keys are all fixed get one, with the
// keys in the order the reply builds them. Nothing is required, so a key left out stays left out.

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;

/** The JSON types a reply field may take; `orNull` ones may also be null. */
export const replyField = {
  text,
  number,
  boolean: { type: 'boolean' },
  textOrNull: { type: ['string', 'null'] },
  numberOrNull: { type: ['number', 'null'] },
} as const;

export const replyObject = (properties: Record<string, object>) => ({ type: 'object', properties }) as const;

/** The 200 reply `{ success, message, data }` whose data is a list of `item`. */
export const listReply = (item: object) => ({
  200: replyObject({
    success: replyField.boolean,
    message: text,
    data: { type: 'array', items: item },
  }),
});
