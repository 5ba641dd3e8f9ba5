import type { FastifyInstance } from 'fastify';

import { fieldError, form, inputOf, tooMany } from '../http/forms';
import { networkOf } from '../http/network';
import type { LoginThrottle, RateLimiter } from '../http/rate-limit';
import type { Authenticator } from './auth';
import {
  accountMessages,
  type ForgotBody,
  forgotSchema,
  isPersonalPassword,
  loginSubject,
  readForgot,
  readReset,
  type ResetBody,
  resetSchema,
} from './input';
import type { Outbox } from './outbox';
import type { PasswordHasher } from './passwords';
import { newStoredResetCode, resetCodeMatches, storedResetCode } from './secrets';
import type { UserStore } from './store';

export const resetCodeLifetimeMs = 15 * 60_000;
export const maxWrongCodes = 5;

export const resetTexts = {
  codeSent: 'अगर यह Email registered है, तो उस पर 6-digit reset code भेज दिया गया है।',
  passwordChanged: 'पासवर्ड बदल गया है। अब नए पासवर्ड से Login करें।',
  tooManyCodes: (minutes: number) =>
    `एक घंटे में 5 से ज़्यादा reset code नहीं भेजे जा सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
  tooManyCodesFrom: (limit: number) => (minutes: number) =>
    `इस नेटवर्क से एक घंटे में ${limit} से ज़्यादा reset code नहीं माँगे जा सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
  tooManyWrongCodes: (minutes: number) =>
    `इस नेटवर्क से बहुत ज़्यादा गलत reset code डाले गए। ${minutes} मिनट बाद फिर कोशिश करें।`,
  wrongCode: 'Reset code गलत है या अब valid नहीं है। ज़रूरत हो तो नया Code भेजें।',
  mailSubject: 'Tarvik Nemra 7: पासवर्ड रीसेट code',
  mailText: (code: string) =>
    `आपका पासवर्ड रीसेट code ${code} है। यह 15 मिनट तक valid है। अगर आपने यह नहीं माँगा, तो इस mail को अनदेखा करें।`,
} as const;

export interface PasswordResetDeps {
  users: UserStore;
  auth: Authenticator;
  hasher: PasswordHasher;
  loginThrottle: LoginThrottle;
  /** Codes mailed per e-mail. */
  codeLimiter: RateLimiter;
  /** Which networks asked for which e-mail's code. */
  codeAskers: RateLimiter;
  /** Codes asked for per network, over all e-mails. */
  codeRequestLimiter: RateLimiter;
  /** Wrong codes per network, over all e-mails. */
  wrongCodeLimiter: RateLimiter;
  outbox: Outbox;
  /** The key of the stored reset-code hashes. */
  codeKey: Buffer;
  now: () => Date;
}

/** Password recovery: a six-digit code mailed to the address, then the new password with it. */
export async function passwordResetRoutes(app: FastifyInstance, deps: PasswordResetDeps): Promise<void> {
  const { users, auth, hasher, loginThrottle, codeLimiter, codeAskers, outbox, codeKey } = deps;
  const { codeRequestLimiter, wrongCodeLimiter } = deps;
  const nowMs = () => deps.now().getTime();

  // The same answer whether or not the address is registered, given before the mail is written so
  // that it takes as long for both; asks count against the calling network and the e-mail.
  app.post<{ Body: ForgotBody }>(
    '/api/public/forgot-password',
    form(forgotSchema),
    async (request, reply) => {
      const input = inputOf(request);
      const email = readForgot(input);
      if (email === undefined) throw input.failure();
      const network = networkOf(request.ip);
      const asker = `${email}\n${network}`;
      const forEmail = codeLimiter.take(email);
      // A full inbox still takes the first ask of a network that has not asked for it this hour:
      // strangers' asks cannot stop the owner's own.
      if (!forEmail.allowed && codeAskers.seen(asker))
        throw tooMany(reply, forEmail, resetTexts.tooManyCodes);
      const fromNetwork = codeRequestLimiter.take(network);
      if (!fromNetwork.allowed) {
        if (forEmail.allowed) codeLimiter.giveBack(email);
        throw tooMany(reply, fromNetwork, resetTexts.tooManyCodesFrom(codeRequestLimiter.limit));
      }
      codeAskers.take(asker);
      const user = users.findByEmail(email);
      if (user) {
        const now = nowMs();
        const live = users.resetCode(user.id);
        // A live code is mailed again as it is, so a new ask never voids the code in the inbox.
        let code = live && live.expires_at > now ? storedResetCode(live.code_hash, codeKey) : undefined;
        if (code === undefined) {
          const made = newStoredResetCode(codeKey);
          code = made.code;
          users.putResetCode(user.id, made.stored, now, now + resetCodeLifetimeMs);
        }
        outbox
          .send({ to: user.email, subject: resetTexts.mailSubject, text: resetTexts.mailText(code), code })
          .catch((error: unknown) => request.log.error({ err: error }, 'reset mail not written'));
      }
      return { success: true, message: resetTexts.codeSent };
    },
  );

  app.post<{ Body: ResetBody }>('/api/public/reset-password', form(resetSchema), async (request, reply) => {
    const input = inputOf(request);
    const reset = readReset(input);
    if (!reset) throw input.failure();
    const network = networkOf(request.ip);
    // Counted as wrong before the code is looked at, and given back when it is right.
    const guess = wrongCodeLimiter.take(network);
    if (!guess.allowed) throw tooMany(reply, guess, resetTexts.tooManyWrongCodes);
    const user = users.findByEmail(reset.email);
    // Only the holder of the right code learns that the password is the account's mobile number,
    // and the code then stays valid for a better password.
    const personal = user !== undefined && isPersonalPassword(reset.password, user);
    // The code is used up before the slow hashing starts, so a second request cannot use it too.
    const matches = (hash: string) => resetCodeMatches(reset.code, hash, codeKey);
    const outcome = user
      ? users.tryResetCode(user.id, nowMs(), matches, maxWrongCodes, !personal)
      : 'missing';
    if (outcome === 'valid' || outcome === 'used') wrongCodeLimiter.giveBack(network);
    if (outcome === 'valid') throw fieldError('password', accountMessages.passwordPersonal);
    if (!user || outcome !== 'used') throw fieldError('code', resetTexts.wrongCode);
    // Never refused by the queue: the code is used up already.
    users.setPassword(user.id, await hasher.hash(reset.password), nowMs());
    auth.endAll(user.id);
    loginThrottle.reset(network, loginSubject(user, reset.email));
    return { success: true, message: resetTexts.passwordChanged };
  });
}
