import { AppException } from './errors';
import { type HttpRequest, httpRequest, replyText } from './http';
import { isJsonObject, type JsonObject, parseJson } from './json';
import { ServiceReplyException } from './reply-error';

// The news, public settings and advertisement calls: a GET with the single Accept header, accepted
// only with status 200, a JSON object and `success` being the JSON value true.

export interface SuccessReplyTexts {
  /** What the text of a status other than 200 reads before the status ("Settings API HTTP"). */
  readonly httpFailure: string;
  /** The text goes on with ": " and an excerpt of the body (a failure view that shows it). */
  readonly showsBody?: boolean;
  /** The failure text of a 200 reply that is not an object with `success` true. */
  readonly invalid: string;
}

async function excerptOf(body: string): Promise<string> {
  try {
    // An error page of a proxy is markup: its words only, and not so many that the retry leaves
    // the screen. The cut's code comes only with such a reply, never with the first screen.
    return (await import('./reply-excerpt')).replyExcerpt(body);
  } catch {
    // Without its code the body goes as it came, rather than no failure text at all.
    return body;
  }
}

/**
 * Judges a reply of the family. Rejects with ServiceReplyException for a status other than 200,
 * AppException with the call's text for a 200 that breaks the rules, or the JSON decoder's own
 * SyntaxError for a 200 body that is not JSON.
 */
export async function judgeSuccessReply(
  status: number,
  body: string,
  texts: SuccessReplyTexts,
): Promise<JsonObject> {
  if (status !== 200) {
    const failure = `${texts.httpFailure} ${status}`;
    if (texts.showsBody !== true) throw new ServiceReplyException(failure, status);
    const excerpt = await excerptOf(body);
    throw new ServiceReplyException(`${failure}: ${excerpt}`, status, excerpt);
  }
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
