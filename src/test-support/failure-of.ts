import { errorText } from '@/core/errors';

/** The display text of the failure a call ends in; the test fails when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}
