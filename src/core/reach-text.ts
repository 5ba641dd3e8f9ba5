import { userText } from './errors';
import { isUnreachable } from './http';

// The platform's own wording of a network failure ("TypeError: Failed to fetch") does not say it
// is the connection; every screen that tells a failed request says it this way instead.
export const offlineHint = 'इंटरनेट कनेक्शन नहीं मिला। कनेक्शन जाँचकर फिर कोशिश करें।';

/** A failed request as the user is told it: out of reach in Hindi, otherwise in its own words. */
export function failureText(error: unknown): string {
  return isUnreachable(error) ? offlineHint : userText(error);
}
