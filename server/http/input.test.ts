/*
 * Tests `FieldInput` together with real checks from the location code: failures collect across
 * reads, and `failure()` turns them into a single 422 led by the first message.
 */
import { describe, expect, it } from 'vitest';

import { checkLatitude, checkRadius, checkStateId, messages } from '../location/input';
import { FieldInput } from './input';

describe('FieldInput', () => {
  it('names every failed field and answers with the first message', () => {
    const input = new FieldInput({ latitude: '95', radius: '0' });
    expect(input.read('latitude', checkLatitude)).toBeUndefined();
    expect(input.read('radius', checkRadius)).toBeUndefined();
    expect(input.failed).toBe(true);
    const error = input.failure();
    expect(error.statusCode).toBe(422);
    expect(error.message).toBe(messages.latitude);
    expect(error.errors).toEqual({ latitude: [messages.latitude], radius: [messages.radius] });
  });

  // The value '7' would pass the check, as the last test shows. It fails here because `read` hands
  // the check null for a key listed in the schema failures.
  it('counts a key the schema refused as failed, whatever it holds', () => {
    const input = new FieldInput({ state_id: '7' }, [
      {
        instancePath: '/state_id',
        keyword: 'type',
        schemaPath: '#/type',
        params: {},
        message: 'must be string',
      },
    ]);
    expect(input.read('state_id', checkStateId)).toBeUndefined();
    expect(input.failure().errors).toEqual({ state_id: [messages.stateId] });
  });

  // The array and the string both contain a valid id, which must not be picked up from a source
  // that is no plain object.
  it.each([[undefined], [null], [['7']], ['7']])('reads a source of %j as one without keys', (source) => {
    const input = new FieldInput(source);
    expect(input.read('state_id', checkStateId)).toBeUndefined();
    expect(input.failure().errors).toEqual({ state_id: [messages.stateId] });
  });

  it('adds a failure that spans fields to the named one', () => {
    const input = new FieldInput({ state_id: '7' });
    expect(input.read('state_id', checkStateId)).toBe(7);
    expect(input.failed).toBe(false);
    // The earlier read succeeded, so `reject` alone has to be enough to fail the field.
    input.reject('state_id', 'second');
    expect(input.failure().errors).toEqual({ state_id: ['second'] });
  });
});
