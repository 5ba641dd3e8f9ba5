import { type HttpReply, httpRequest, replyTextStrictUtf8 } from './http';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from './json';
import { presentText } from './text';

// The location directory: accepted with a 2xx status and `success` being the JSON value true;
// otherwise the reply's own `message`, or the call's fallback text.

const directoryUndecodableText = 'Server से गलत response मिला।';

/**
 * The reply as an object: a blank body gives an empty object, other JSON values than an object too;
 * undefined when the body is not strict UTF-8 or not JSON.
 */
export function decodeDirectoryReply(reply: HttpReply): JsonObject | undefined {
  let body: string;
  let decoded: JsonValue;
  try {
    body = replyTextStrictUtf8(reply);
    if (body.trim() === '') return {};
    decoded = parseJson(body);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? decoded : {};
}

export function isDirectorySuccess(status: number, decoded: JsonObject): boolean {
  return status >= 200 && status <= 299 && decoded.success === true;
}

/** The reply's `message` when it is a text that is not blank, trimmed; else the fallback. */
export function directoryMessage(decoded: JsonObject, fallback: string): string {
  const message = decoded.message;
  return (typeof message === 'string' && presentText(message)) || fallback;
}

/**
 * GETs a directory URL and gives the reply's `data` (undefined when it has none). Failures go
 * through `fail`, which makes the caller's own error from the user-facing text; time-outs and
 * network errors pass through unchanged.
 */
export async function getDirectoryData(
  url: URL,
  fallback: string,
  fail: (message: string) => Error,
): Promise<JsonValue | undefined> {
  const reply = await httpRequest(url, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  const decoded = decodeDirectoryReply(reply);
  if (decoded === undefined) throw fail(directoryUndecodableText);
  if (!isDirectorySuccess(reply.status, decoded)) throw fail(directoryMessage(decoded, fallback));
  return decoded.data;
}
