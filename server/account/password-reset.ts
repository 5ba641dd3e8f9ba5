import type { FastifyInstance } from 'fastify';

import { fieldError, form, inputOf, tooMany } from '../http/forms';
import type { LoginThrottle, RateLimiter } from '../http/rate-limit';
import type { Authenticator } from './auth';
import {
  accountMessages,
  type ForgotBody,
  forgotSchema,
  isPersonalPassword,
  readForgot,
  readReset,
  type ResetBody,
  resetSchema,
} from './input';
import type { Outbox } from './outbox';
import type { PasswordHasher } from './passwords';
import { loginSubject } from './replies';
import { newResetCode, resetCodeHash, resetCodeMatches } from './secrets';
import type { UserStore } from './store';

export const resetCodeLifetimeMs = 15 * 60_000;
export const maxWrongCodes = 5;

export const resetTexts = {
  codeSent: 'अगर यह Email registered है, तो उस पर 6-digit reset code भेज दिया गया है।',
  passwordChanged: 'पासवर्ड बदल गया है। अब नए पासवर्ड से Login करें।',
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
  loginThrottle: LoginThrottle;
  codeLimiter: RateLimiter;
  outbox: Outbox;
  /** The key of the stored reset-code hashes. */
  codeKey: Buffer;
  now: () => Date;
}

/** Password recovery: a six-digit code mailed to the address, then the new password with it. */
export async function passwordResetRoutes(app: FastifyInstance, deps: PasswordResetDeps): Promise<void> {
  const { users, auth, hasher, loginThrottle, codeLimiter, outbox, codeKey } = deps;
  const nowMs = () => deps.now().getTime();

  // The same answer whether or not the address is registered, given before the mail is written so
  // that it takes as long for both; sends count against the address.
  app.post<{ Body: ForgotBody }>(
    '/api/public/forgot-password',
    form(forgotSchema),
    async (request, reply) => {
      const input = inputOf(request);
      const email = readForgot(input);
      if (email === undefined) throw input.failure();
      const decision = codeLimiter.take(email);
      if (!decision.allowed) throw tooMany(reply, decision, resetTexts.tooManyCodes);
      const user = users.findByEmail(email);
      if (user) {
        const code = newResetCode();
        const now = nowMs();
        // Storing a new code replaces the earlier one.
        users.putResetCode(user.id, resetCodeHash(code, codeKey), now, now + resetCodeLifetimeMs);
        outbox
          .send({ to: user.email, subject: resetTexts.mailSubject, text: resetTexts.mailText(code), code })
          .catch((error: unknown) => request.log.error({ err: error }, 'reset mail not written'));
      }
      return { success: true, message: resetTexts.codeSent };
    },
  );

  app.post<{ Body: ResetBody }>('/api/public/reset-password', form(resetSchema), async (request) => {
    const input = inputOf(request);
    const reset = readReset(input);
    if (!reset) throw input.failure();
    const user = users.findByEmail(reset.email);
    // Only the holder of the right code learns that the password is the account's mobile number,
    // and the code then stays valid for a better password.
    const personal = user !== undefined && isPersonalPassword(reset.password, user);
    // The code is used up before the slow hashing starts, so a second request cannot use it too.
    const matches = (hash: string) => resetCodeMatches(reset.code, hash, codeKey);
    const outcome = user
      ? users.tryResetCode(user.id, nowMs(), matches, maxWrongCodes, !personal)
      : 'missing';
    if (outcome === 'valid') throw fieldError('password', accountMessages.passwordPersonal);
    if (!user || outcome !== 'used') throw fieldError('code', resetTexts.wrongCode);
    users.setPassword(user.id, await hasher.hash(reset.password), nowMs());
    auth.endAll(user.id);
    loginThrottle.reset(request.ip, loginSubject(user, reset.email));
    return { success: true, message: resetTexts.passwordChanged };
  });
}
