import { AppException } from './errors';
import { type HttpReply, type HttpRequest, httpRequest, replyText } from './http';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, parseJson } from './json';
import { ServiceReplyException } from './reply-error';
import { rawText, text } from './text';

// The account and membership calls: judged by the HTTP status alone; a failed reply's text comes
// from its `message` or `errors`; a 401 on a call made with the login ends the session.

export const sessionExpiredText = 'Session expired. Please login again.';
const invalidResponseText = 'Invalid response from server.';
const genericFailureText = 'Something went wrong. Please try again.';

/** The reply body as an object, whatever the status; undefined when it is not JSON at all. */
function decodeBody(reply: HttpReply): JsonObject | undefined {
  const body = replyText(reply);
  if (body.trim() === '') return {};
  try {
    const decoded = parseJson(body);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return undefined;
  }
}

/** The reply body as an object, whatever the status. */
export function decodeResponse(reply: HttpReply): JsonObject {
  return decodeBody(reply) ?? { message: invalidResponseText };
}

/** The user-facing text of a failed reply: its message, else the first usable error, else a fixed text. */
export function errorMessage(decoded: JsonObject): string {
  const message = decoded.message;
  if (message !== undefined && message !== null && text(message) !== '') return text(message);
  const error = firstError(decoded.errors);
  // A blank error would leave the user an empty box; the fixed text at least says something failed.
  return error === undefined || error.trim() === '' ? genericFailureText : error;
}

// The first non-null value of `errors` decides: a list by its first element.
function firstError(errors: JsonValue | undefined): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  for (const value of Object.values(errors)) {
    if (value === null) continue;
    // A listed message is shown as the service wrote it, untrimmed.
    return isJsonArray(value) && value.length > 0 ? rawText(value[0]) : rawText(value);
  }
  return undefined;
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

export interface AccountCall {
  /** Which statuses count as success; 200 to 299 unless the call says otherwise. */
  readonly succeeds?: (status: number) => boolean;
  /**
   * Given for a call made with the login: a 401 then runs it (it clears the stored session) and
   * the call fails with the session-expiry text.
   */
  readonly endSession?: () => Promise<void>;
  /**
   * For a call whose success the user sees only as "done": a success status with a body that is
   * not JSON (a captive portal's page, a proxy's notice) did not come from the service and fails.
   */
  readonly readableSuccess?: boolean;
}

/** Sends an account request and gives the decoded reply of a successful status; throws otherwise. */
export async function accountRequest(
  url: URL,
  request: HttpRequest,
  call: AccountCall = {},
): Promise<JsonObject> {
  const reply = await httpRequest(url, request);
  const body = decodeBody(reply);
  const decoded = body ?? { message: invalidResponseText };
  if ((call.succeeds ?? isSuccessStatus)(reply.status)) {
    if (body === undefined && call.readableSuccess === true) throw new AppException(invalidResponseText);
    return decoded;
  }
  if (reply.status === 401 && call.endSession) {
    await call.endSession();
    throw new ServiceReplyException(sessionExpiredText, reply.status);
  }
  throw new ServiceReplyException(errorMessage(decoded), reply.status);
}
