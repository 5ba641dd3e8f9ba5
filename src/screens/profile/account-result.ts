import type { JsonObject } from '@/core/json';
import { text } from '@/core/text';
import { justRegisteredKey } from '@/screens/login-result';

/** The user the login screen gave back, without its registration mark, and what to tell the user. */
export function takeAccountResult(result: JsonObject): { user: JsonObject; message: string } {
  const { [justRegisteredKey]: mark, ...user } = result;
  const id = text(user.public_user_id);
  const message = mark === true && id !== '' ? `अकाउंट बन गया। आपकी User ID: ${id}` : 'Login सफल है।';
  return { user, message };
}
