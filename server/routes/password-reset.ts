/*
 * Lets a user who forgot the password set a new one in two requests. The first stores the hash of
 * a fresh code with its expiry and mails the code itself; the second trades that code for the new
 * password. Each request reads its form through the shared account helpers before it touches the
 * store. The store is the only link between the two, so nothing about a pending reset is held in
 * this module.
 */
import type { FastifyInstance } from 'fastify';

import {
  type ForgotBody,
  forgotSchema,
  readForgot,
  readReset,
  type ResetBody,
  resetSchema,
} from '../account-input';
import type { Authenticator } from '../auth';
import type { UserStore } from '../db';
import type { Outbox } from '../outbox';
import type { PasswordHasher } from '../passwords';
import type { RateLimiter } from '../rate-limit';
import { newResetCode, resetCodeHash, resetCodeMatches } from '../secrets';
import { loginSubject } from '../users';
import { fieldError, form, inputOf, tooMany } from './account-replies';

export const RESET_CODE_LIFETIME_MS = 15 * 60_000;
export const MAX_WRONG_CODES = 5;

export const RESET_TEXTS = {
  codeSent: 'अगर यह Email registered है, तो उस पर 6-digit reset code भेज दिया गया है।',
  passwordChanged: 'पासवर्ड बदल गया है। अब नए पासवर्ड से Login करें।',
  // The hour and the 5 are written into the text, as are the 15 minutes in `mailText`. They must
  // be changed together with the `CODE_SENDS` policy and `RESET_CODE_LIFETIME_MS`.
  tooManyCodes: (minutes: number) =>
    `एक घंटे में 5 से ज़्यादा reset code नहीं भेजे जा सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
  wrongCode: 'Reset code गलत है या अब valid नहीं है। ज़रूरत हो तो नया Code भेजें।',
  mailSubject: 'Tarvik Nemra 7: पासवर्ड रीसेट code',
  mailText: (code: string) =>
    `आपका पासवर्ड रीसेट code ${code} है। यह 15 मिनट तक valid है। अगर आपने यह नहीं माँगा, तो इस mail को अनदेखा करें।`,
} as const;

export interface PasswordResetDeps {
  users: UserStore;
  auth: Authenticator;
  hasher: PasswordHasher;
  loginLimiter: RateLimiter;
  codeLimiter: RateLimiter;
  outbox: Outbox;
  now: () => Date;
}

/** Password recovery: a six-digit code mailed to the address, then the new password with it. */
export async function passwordResetRoutes(app: FastifyInstance, deps: PasswordResetDeps): Promise<void> {
  const { users, auth, hasher, loginLimiter, codeLimiter, outbox } = deps;
  const nowMs = () => deps.now().getTime();

  // The same answer whether or not the address is registered; sends count against the address.
  app.post<{ Body: ForgotBody }>(
    '/api/public/forgot-password',
    form(forgotSchema),
    async (request, reply) => {
      const input = inputOf(request);
      const email = readForgot(input);
      if (email === undefined) throw input.failure();
      // Taken before the lookup, so an unregistered address runs into the limit just as a
      // registered one does.
      const decision = codeLimiter.take(email);
      if (!decision.allowed) throw tooMany(reply, decision, RESET_TEXTS.tooManyCodes);
      const user = users.findByEmail(email);
      if (user) {
        const code = newResetCode();
        // One clock reading serves both times, so the expiry lies exactly 900,000 ms after the
        // creation.
        const now = nowMs();
        // Storing a new code replaces the earlier one.
        users.putResetCode(user.id, resetCodeHash(code), now, now + RESET_CODE_LIFETIME_MS);
        await outbox.send({
          to: user.email,
          subject: RESET_TEXTS.mailSubject,
          text: RESET_TEXTS.mailText(code),
          code,
        });
      }
      return { success: true, message: RESET_TEXTS.codeSent };
    },
  );

  app.post<{ Body: ResetBody }>('/api/public/reset-password', form(resetSchema), async (request) => {
    const input = inputOf(request);
    const reset = readReset(input);
    if (!reset) throw input.failure();
    const user = users.findByEmail(reset.email);
    // The code is used up before the slow hashing starts, so a second request cannot use it too.
    const outcome = user
      ? users.tryResetCode(user.id, nowMs(), (hash) => resetCodeMatches(reset.code, hash), MAX_WRONG_CODES)
      : 'missing';
    // An unknown address and every outcome except `used` end in the same field error, so the reply
    // does not tell which of them it was.
    if (!user || outcome !== 'used') throw fieldError('code', RESET_TEXTS.wrongCode);
    // The arguments are evaluated in order, so the time is read after the awaited hash has
    // finished.
    users.setPassword(user.id, await hasher.hash(reset.password), nowMs());
    // Runs after the new password is stored. Placed before the awaited hash, it would leave a gap
    // in which a login with the old password could still get in.
    auth.endAll(user.id);
    // Failures counted under this subject no longer weigh on the account once its password has
    // changed.
    loginLimiter.clear(loginSubject(user, reset.email));
    return { success: true, message: RESET_TEXTS.passwordChanged };
  });
}
