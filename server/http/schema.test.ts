/*
 * Checks that one schema value serves three ends: the handler's types, the plain JSON schema
 * object, and Fastify's validation of a real request.
 */
import Fastify from 'fastify';
import { describe, expect, expectTypeOf, it } from 'vitest';

import { integerSchema, objectSchema, type Static, stringSchema } from './schema';

const order = objectSchema(
  { membership_plan_id: integerSchema({ minimum: 1 }), note: stringSchema({ maxLength: 20 }) },
  { required: ['membership_plan_id'], closed: true },
);

describe('objectSchema', () => {
  it('derives the request type from the schema', () => {
    // Compared by the type checker alone; at run time these lines check nothing. Required and
    // optional fields form two objects joined by `&`, so the expected type is written that way
    // too.
    expectTypeOf<Static<typeof order>>().toEqualTypeOf<{ membership_plan_id: number } & { note?: string }>();
    expectTypeOf<Static<ReturnType<typeof stringSchema>>>().toEqualTypeOf<string>();
  });

  it('is plain JSON schema', () => {
    expect(order).toEqual({
      type: 'object',
      properties: {
        membership_plan_id: { type: 'integer', minimum: 1 },
        note: { type: 'string', maxLength: 20 },
      },
      required: ['membership_plan_id'],
      additionalProperties: false,
    });
  });

  // An unknown key is dropped and the request still passes with 200, whereas 0 falls below the
  // minimum of 1 and a missing plan id breaks `required`.
  it.each([
    [{ membership_plan_id: 3, note: 'x', extra: true }, 200, { membership_plan_id: 3, note: 'x' }],
    [{ membership_plan_id: 0 }, 400, undefined],
    [{ note: 'x' }, 400, undefined],
  ])('lets Fastify check and clean the body %j', async (payload, status, seen) => {
    const app = Fastify();
    app.post<{ Body: Static<typeof order> }>(
      '/order',
      { schema: { body: order } },
      async (request) => request.body,
    );
    const res = await app.inject({ method: 'POST', url: '/order', payload });
    await app.close();
    expect(res.statusCode).toBe(status);
    if (seen) expect(JSON.parse(res.body)).toEqual(seen);
  });
});
