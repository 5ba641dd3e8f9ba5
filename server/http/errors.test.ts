/*
 * Checks how failures turn into replies, first through a running server and then on the bare
 * functions. The server tests send requests to small routes that fail on purpose, so schema
 * checking, the error handler and the reply format are covered together. The direct calls to
 * `answerFor` and `fieldErrors` cover inputs that are awkward to provoke over HTTP, such as a
 * thrown string or a nested field.
 */
import { describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { sharedServer, tempDir } from '../test-utils';
import { answerFor, ApiError, fieldErrors } from './errors';
import { objectSchema, stringSchema } from './schema';

/**
 * `name` is optional but limited, so an empty body reports two fields while a body with a long
 * name can report three.
 */
const signUp = objectSchema(
  {
    email: stringSchema({ pattern: '^[^@\\s]+@[^@\\s]+$', maxLength: 120 }),
    password: stringSchema({ minLength: 8 }),
    name: stringSchema({ maxLength: 5 }),
  },
  { required: ['email', 'password'] },
);

const served = sharedServer(async () => {
  const dataDir = tempDir('tn7-errors-');
  const app = await buildServer({ dataDir });
  app.post('/api/test/sign-up', { schema: { body: signUp } }, async () => ({ success: true }));
  // Same schema as the sign-up route but outside `/api/`, which is what makes its failure a plain
  // 400.
  app.post('/page/form', { schema: { body: signUp } }, async () => 'ok');
  app.post('/api/test/taken', async () => {
    throw new ApiError(409, 'This e-mail is already registered.', {
      email: ['The email has already been taken.'],
    });
  });
  app.get('/api/test/forbidden', async () => {
    throw Object.assign(new Error('Membership required.'), { statusCode: 403 });
  });
  app.get('/api/test/teapot', async () => {
    // The blank message trims to nothing, so the reply has to fall back to the standard text of
    // status 418.
    throw Object.assign(new Error('  '), { statusCode: 418 });
  });
  app.get('/api/test/crash', async () => {
    // 503 lies outside 400 to 499, so the reply becomes a generic 500 and the file path in this
    // message must not reach the client.
    throw Object.assign(new Error('SQLITE_CORRUPT at /srv/data/tn7.sqlite'), { statusCode: 503 });
  });
  // Routes have to be added before this call, since Fastify takes no new ones once it is ready.
  await app.ready();
  return { app, dataDir };
});

const post = (url: string, payload: unknown) =>
  served.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

describe('error replies', () => {
  it.each([
    [
      'missing fields',
      {},
      {
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      },
    ],
    [
      'every broken field at once',
      { email: 'no-at-sign', password: 'short', name: 'far too long' },
      {
        email: ['The email field must match pattern "^[^@\\s]+@[^@\\s]+$".'],
        password: ['The password field must NOT have fewer than 8 characters.'],
        name: ['The name field must NOT have more than 5 characters.'],
      },
    ],
    ['a body that is no object', ['a'], { body: ['The body field must be object.'] }],
  ])('answers %s with 422 and messages per field', async (_label, payload, errors) => {
    const res = await post('/api/test/sign-up', payload);
    expect(res.statusCode).toBe(422);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The expected message is the first text of the row's first field, so the key order inside a
    // row matters here even though `toEqual` ignores it for `errors`.
    expect(JSON.parse(res.body)).toEqual({ success: false, message: Object.values(errors)[0]?.[0], errors });
  });

  it('lets a valid body through', async () => {
    const res = await post('/api/test/sign-up', { email: 'a@b.example', password: '12345678' });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    [
      '/api/test/taken',
      'POST',
      409,
      'This e-mail is already registered.',
      { email: ['The email has already been taken.'] },
    ],
    ['/api/test/forbidden', 'GET', 403, 'Membership required.', undefined],
    ['/api/test/teapot', 'GET', 418, "I'm a Teapot", undefined],
    ['/api/test/crash', 'GET', 500, 'Server error', undefined],
  ] as const)(
    '%s answers %i with its own message unless it is a server fault',
    async (url, method, status, message, errors) => {
      const res = await served.app.inject({ method, url });
      expect(res.statusCode).toBe(status);
      expect(JSON.parse(res.body)).toEqual(
        errors ? { success: false, message, errors } : { success: false, message },
      );
    },
  );

  // A body that cannot be parsed never reaches the schema, so there are no field errors and the
  // parser's own 400 is kept instead of a 422.
  it('keeps the parser message of a body that is not JSON', async () => {
    const res = await served.app.inject({
      method: 'POST',
      url: '/api/test/sign-up',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body)).toEqual({
      success: false,
      message: "Body is not valid JSON but content-type is set to 'application/json'",
    });
  });

  it('answers a schema failure outside the API with a plain 400', async () => {
    const res = await post('/page/form', {});
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // Both required fields are missing, yet the text reply carries just the first message.
    expect(res.body).toBe('The email field is required.\n');
  });
});

describe('answerFor', () => {
  // 399 sits just below the client range and so counts as a server fault, while the empty message
  // with 401 takes the standard status text.
  it.each([
    [new Error('disk full'), 500, 'Server error'],
    ['a thrown text', 500, 'Server error'],
    [Object.assign(new Error('Payment not found.'), { statusCode: 404 }), 404, 'Payment not found.'],
    [Object.assign(new Error('x'), { statusCode: 399 }), 500, 'Server error'],
    [Object.assign(new Error(''), { statusCode: 401 }), 401, 'Unauthorized'],
    [
      new ApiError(429, 'Too many reset codes, try again in a minute.'),
      429,
      'Too many reset codes, try again in a minute.',
    ],
  ])('%s → %i %j', (error, status, message) => {
    // The `true` marks an API route; it changes the answer to schema failures alone, and none of
    // these rows is one.
    expect(answerFor(error, true)).toEqual({ status, message });
  });

  it('names nested and root fields of a schema failure', () => {
    const issue = (
      instancePath: string,
      keyword: string,
      params: Record<string, unknown>,
      message?: string,
    ) => ({
      instancePath,
      keyword,
      params,
      schemaPath: '#',
      message,
    });
    // A missing key is reported at its parent, so `/address` plus `city` becomes `address.city`.
    // The repeated pin issue must leave one message, and the empty path has no segments, so the
    // part name `querystring` stands in as the field.
    expect(
      fieldErrors(
        [
          issue('/address', 'required', { missingProperty: 'city' }),
          issue('/address/pin', 'pattern', {}, 'must match pattern "^\\d{6}$"'),
          issue('/address/pin', 'pattern', {}, 'must match pattern "^\\d{6}$"'),
          issue('', 'type', {}, 'must be object'),
        ],
        'querystring',
      ),
    ).toEqual({
      'address.city': ['The address.city field is required.'],
      'address.pin': ['The address.pin field must match pattern "^\\d{6}$".'],
      querystring: ['The querystring field must be object.'],
    });
  });
});
