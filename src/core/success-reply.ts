import { AppException } from './errors';
import { type HttpRequest, httpRequest, replyText } from './http';
import { isJsonObject, type JsonObject, parseJson } from './json';

// The news, public settings and advertisement calls: a GET with the single Accept header, accepted
// only with status 200, a JSON object and `success` being the JSON value true.

interface SuccessReplyTexts {
  /** The failure text of a status other than 200, given the status and the body. */
  readonly httpFailure: (status: number, body: string) => string;
  /** The failure text of a 200 reply that is not an object with `success` true. */
  readonly invalid: string;
}

/**
 * Judges a reply of the family. Throws AppException with the call's texts, or the JSON decoder's
 * own SyntaxError for a 200 body that is not JSON.
 */
export function judgeSuccessReply(status: number, body: string, texts: SuccessReplyTexts): JsonObject {
  if (status !== 200) throw new AppException(texts.httpFailure(status, body));
  const decoded = parseJson(body);
  if (!isJsonObject(decoded) || decoded.success !== true) throw new AppException(texts.invalid);
  return decoded;
}

export async function getSuccessReply(
  url: URL,
  texts: SuccessReplyTexts,
  request: Pick<HttpRequest, 'priority' | 'started' | 'revalidate'> = {},
): Promise<JsonObject> {
  const reply = await httpRequest(url, { ...request, headers: { Accept: 'application/json' } });
  return judgeSuccessReply(reply.status, replyText(reply), texts);
}
