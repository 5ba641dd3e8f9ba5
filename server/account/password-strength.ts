import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as en from '@zxcvbn-ts/language-en';

import { demoAccount } from './seed';

// A strength estimate (zxcvbn: dictionaries of common passwords, names and words, keyboard runs,
// repeats, sequences, dates and their l33t forms) rather than a list alone, so that
// "Password@123" or "abcabcabc" are refused as well as the exact common passwords. Besides its
// dictionaries, it knows the words anyone attacking this service tries first: its own name and the
// demo password printed in the README, and each account's own e-mail.

// The estimate runs on the service's one thread and grows quickly with length; the first 32
// characters tell a guessable password from a strong one.
const estimatedChars = 32;

/** The least score (0–4) a new password needs: 3 is about 10^8 guesses, beyond online guessing. */
export const minPasswordScore = 3;

const serviceWords = [
  'tarvik',
  'nemra',
  'tarviknemra',
  'tarviknemra7',
  'tarvik nemra 7',
  'tn7',
  demoAccount.password,
];

let estimator: ZxcvbnFactory | undefined;
// Made at the first check: the dictionaries take a moment to load.
const estimate = () =>
  (estimator ??= new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...en.dictionary, service: serviceWords },
    graphs: common.adjacencyGraphs,
    maxLength: estimatedChars,
    // Each l33t swap tried multiplies the work; two catch "P@ssw0rd" and "M0nkey".
    l33tMaxSubstitutions: 2,
  }));

/** The words of an e-mail before its at sign: as typed, joined and in pieces ("asha.devi", "ashadevi", "asha"). */
function localWords(email: string | undefined): string[] {
  const local = email?.split('@')[0]?.toLowerCase() ?? '';
  const pieces = local.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 3);
  return local === '' ? [] : [...new Set([local, pieces.join(''), ...pieces])];
}

/** Whether a password is too easily guessed, also from the owner's own e-mail. */
export function isWeakPassword(password: string, email?: string): boolean {
  return estimate().check(password, localWords(email)).score < minPasswordScore;
}
