import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import { newToken, tokenForm, tokenHash } from './secrets';
import type { TokenSession, UserStore } from './store';

export const tokenLifetimeMs = 30 * 24 * 60 * 60_000;
/** The reply to a call that needs a login and has none that is valid, as clients expect it. */
export const unauthenticated = { message: 'Unauthenticated.' } as const;

export type Session = TokenSession;

/** The token of an "Authorization: Bearer …" header, when it has a token's form. */
export function bearerToken(header: string | undefined): string | undefined {
  const token = /^Bearer +(\S+) *$/i.exec(header ?? '')?.[1];
  return token !== undefined && tokenForm.test(token) ? token : undefined;
}

type SessionHandler<R extends RouteGenericInterface> = (
  request: FastifyRequest<R>,
  reply: FastifyReply,
  session: Session,
) => Promise<unknown>;

/** Login tokens: issued at login, looked up per request, ended at logout or a password reset. */
export class Authenticator {
  constructor(
    private readonly users: UserStore,
    private readonly now: () => Date,
  ) {}

  /** A new token for the user, valid for 30 days; only its hash is kept. */
  issue(userId: number): string {
    const token = newToken();
    const now = this.now().getTime();
    this.users.addToken(userId, tokenHash(token), now, now + tokenLifetimeMs);
    return token;
  }

  session(authorization: string | undefined): Session | undefined {
    const token = bearerToken(authorization);
    return token === undefined ? undefined : this.users.findSession(tokenHash(token), this.now().getTime());
  }

  end(session: Session): void {
    this.users.deleteToken(session.tokenId);
  }

  endAll(userId: number): void {
    this.users.deleteTokens(userId);
  }

  /** A route handler that runs only with a valid login and answers 401 otherwise. */
  guard<R extends RouteGenericInterface = RouteGenericInterface>(handler: SessionHandler<R>) {
    return async (request: FastifyRequest<R>, reply: FastifyReply): Promise<unknown> => {
      const session = this.session(request.headers.authorization);
      if (!session) return reply.code(401).send(unauthenticated);
      return handler(request, reply, session);
    };
  }
}
