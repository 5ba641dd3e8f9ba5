/*
 * Registers the HTTP routes for creating an account, logging in, reading the current user and
 * logging out, and mounts the password reset and profile photo plugins beside them. All three
 * plugins receive the same deps object, so the stores, limiters and hasher in it are shared.
 * Registration and login check for a hashing turn, read the form, pass a limiter, do the hash
 * work, and then issue a token through auth. The `/me` and logout handlers run inside auth.guard,
 * which hands them the session. Body parsing has to be set up before the plugins are registered.
 */
import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/errors';
import { fieldError, form, inputOf, tooMany } from '../http/forms';
import { HashRefused } from '../http/hash-queue';
import { networkOf } from '../http/network';
import { originOf } from '../http/origin';
import type { RateLimiter } from '../http/rate-limit';
import { ensureTurn, inTurn } from './hash-turns';
import {
  accountMessages,
  type LoginBody,
  loginSchema,
  loginSubject,
  loginTarget,
  readLogin,
  readRegistration,
  type RegistrationBody,
  registrationSchema,
} from './input';
import { type PasswordResetDeps, passwordResetRoutes } from './password-reset';
import { type ProfilePhotoDeps, profilePhotoRoutes } from './photo-routes';
import { maxPhotoBytes } from './photos';
import { publicUserId, toUserItem, userData } from './replies';
import type { UserRow } from './store';

export const accountTexts = {
  registered: (id: string) => `अकाउंट बन गया। आपकी User ID: ${id}`,
  loggedIn: 'Login सफल है।',
  loggedOut: 'Logout हो गया।',
  wrongLogin: 'User ID/Email या पासवर्ड गलत है।',
  tooManyLogins: (minutes: number) => `बहुत ज़्यादा गलत कोशिशें हुईं। ${minutes} मिनट बाद फिर से Login करें।`,
  // Takes the limit first and returns a function of the minutes, the same shape as tooManyLogins,
  // so both can be handed to tooMany. With a limit of 5 and a wait of 12 minutes, the text shows
  // 5, then 12. The hour is fixed in the wording and does not follow the limiter's settings.
  tooManyRegistrations: (limit: number) => (minutes: number) =>
    `इस नेटवर्क से एक घंटे में ${limit} से ज़्यादा अकाउंट नहीं बनाए जा सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
} as const;

export type AccountDeps = PasswordResetDeps & ProfilePhotoDeps & { registrationLimiter: RateLimiter };

/** The app sends its JSON content type on calls without a body too (logout, photo removal). */
function acceptEmptyJson(app: FastifyInstance): void {
  // The two 'error' arguments make Fastify's parser reject bodies carrying `__proto__` or
  // `constructor.prototype` keys instead of passing them on.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A body of nothing but whitespace becomes an undefined body; the JSON parser would fail on
    // it.
    if (text.trim() === '') done(null, undefined);
    else void json(request, text, done);
  });
}

/** Registration, login, the current user and logout. */
async function sessionRoutes(app: FastifyInstance, deps: AccountDeps): Promise<void> {
  const { users, auth, hasher, loginThrottle, registrationLimiter } = deps;
  const nowMs = () => deps.now().getTime();

  // Logins for unknown accounts still derive a key, so that the time taken does not tell them apart.
  let dummyHash: Promise<string> | undefined;
  const unknownAccountCheck = async (password: string, holder: string) => {
    dummyHash ??= hasher.hash(randomBytes(16).toString('hex'));
    // The result is dropped on purpose: without an account the login must fail, whatever verify
    // answers.
    await hasher.verify(password, await dummyHash, holder);
    return false;
  };

  // Leaves the status to the caller: registration sets 201, login keeps the default 200.
  const answer = (message: string, token: string, user: UserRow, origin: string) => ({
    success: true,
    message,
    data: { token, user: toUserItem(user, origin) },
  });

  app.post<{ Body: RegistrationBody }>(
    '/api/public/register',
    form(registrationSchema),
    async (request, reply) => {
      const network = networkOf(request.ip);
      ensureTurn(reply, hasher, network);
      const input = inputOf(request);
      const registration = readRegistration(input);
      // A form that cannot be read ends here, before the limiter is touched, so typing mistakes do
      // not use up registrations.
      if (!registration) throw input.failure();
      const origin = originOf(request);
      // Counted before the address is looked up or a hash is made: probing which addresses are
      // registered, and making accounts, both cost a registration.
      const decision = registrationLimiter.take(network);
      if (!decision.allowed) {
        throw tooMany(reply, decision, accountTexts.tooManyRegistrations(registrationLimiter.limit));
      }
      const { name, countryCode, mobile, email, password } = registration;
      if (users.findByEmail(email)) throw fieldError('email', accountMessages.emailTaken);
      // The last callback undoes the take above. An address that is already taken throws before
      // this point, so that attempt stays counted.
      const passwordHash = await inTurn(
        reply,
        () => hasher.hash(password, network),
        () => registrationLimiter.giveBack(network),
      );
      const user = users.create(
        { name, email, country_code: countryCode, mobile, password_hash: passwordHash },
        publicUserId,
        nowMs(),
      );
      // Registered by another request since the check above.
      if (!user) throw fieldError('email', accountMessages.emailTaken);
      const token = auth.issue(user.id);
      return reply.code(201).send(answer(accountTexts.registered(user.public_user_id), token, user, origin));
    },
  );

  app.post<{ Body: LoginBody }>('/api/public/login', form(loginSchema), async (request, reply) => {
    const network = networkOf(request.ip);
    ensureTurn(reply, hasher, network);
    const input = inputOf(request);
    const credentials = readLogin(input);
    if (!credentials) throw input.failure();
    const origin = originOf(request);
    const target = loginTarget(credentials.login);
    const user =
      'email' in target ? users.findByEmail(target.email) : users.findByPublicId(target.publicUserId);
    // The lookup has to come before the throttle, because the subject is built from the user
    // found, if there is one, as well as from the login typed.
    const subject = loginSubject(user, credentials.login);
    const admission = loginThrottle.admit(network, subject);
    if (!admission.allowed) throw tooMany(reply, admission, accountTexts.tooManyLogins);
    // An admission is withdrawn through inTurn, confirmed by succeeded() below, or, after a wrong
    // password, left as admit recorded it.
    const valid = await inTurn(
      reply,
      () =>
        user
          ? hasher.verify(credentials.password, user.password_hash, network)
          : unknownAccountCheck(credentials.password, network),
      admission.withdraw,
    );
    // Unknown accounts and wrong passwords share one status and text, so the reply does not show
    // which it was.
    if (!user || !valid) throw new ApiError(401, accountTexts.wrongLogin);
    admission.succeeded();
    // The login stands even when the queue has no room to make the hash again now.
    if (hasher.needsRehash(user.password_hash)) {
      // The refusal handler is the second argument of then, not a later catch, so it sees only
      // errors from hashing; a failure in setPassword still fails the request.
      await hasher.hash(credentials.password, network).then(
        (hash) => users.setPassword(user.id, hash, nowMs()),
        (error: unknown) => {
          if (!(error instanceof HashRefused)) throw error;
        },
      );
    }
    return answer(accountTexts.loggedIn, auth.issue(user.id), user, origin);
  });

  app.get(
    '/api/public/me',
    auth.guard(async (request, _reply, session) => ({ data: userData(session.user, originOf(request)) })),
  );

  app.post(
    '/api/public/logout',
    auth.guard(async (_request, _reply, session) => {
      auth.end(session);
      return { success: true, message: accountTexts.loggedOut };
    }),
  );
}

/** The public account service; the membership routes will join it and use the same `auth`. */
export async function accountRoutes(app: FastifyInstance, deps: AccountDeps): Promise<void> {
  // Must come before the plugins below: a Fastify child context takes over its parent's content
  // type parsers when it is created.
  acceptEmptyJson(app);
  // The parts limit is the sum of the other two: 1 file and 4 fields make 5.
  await app.register(multipart, {
    limits: { fileSize: maxPhotoBytes, files: 1, fields: 4, fieldSize: 1024, parts: 5, headerPairs: 50 },
  });
  await app.register(sessionRoutes, deps);
  await app.register(passwordResetRoutes, deps);
  await app.register(profilePhotoRoutes, deps);
}
