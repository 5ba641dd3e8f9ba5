/*
 * Checks the recovery state's starting value and its changes as plain functions. The starting
 * value is compared in full, and each change against the state before it plus the members it
 * should alter.
 */
import { describe, expect, it } from 'vitest';

import { initialRecovery, type RecoveryChange, recoveryChanges, type RecoveryState } from './recovery-state';

describe('the recovery state', () => {
  // Shared by all the cases; this is safe because the changes return new objects and leave this
  // one as it was.
  const opened = initialRecovery('asha@example.in');
  it('opens on the first step with the address given', () => {
    expect(opened).toEqual({
      fields: { email: 'asha@example.in', code: '', password: '', repetition: '' },
      codeSent: false,
      hidden: true,
    });
  });

  it.each<[string, RecoveryState, RecoveryChange, Partial<RecoveryState>]>([
    [
      'the code is typed in',
      opened,
      recoveryChanges.fieldChanged('code', '123456'),
      { fields: { ...opened.fields, code: '123456' } },
    ],
    ['the code was sent', opened, recoveryChanges.codeSent, { codeSent: true }],
    ['the eye shows the passwords', opened, recoveryChanges.passwordShownToggled, { hidden: false }],
    ['a failure shows', opened, recoveryChanges.failed('कोड गलत है'), { error: 'कोड गलत है' }],
  ])('%s', (_, before, change, fields) => {
    // Spreading the expected members over the state before also proves that the rest stayed the
    // same.
    expect(change(before)).toEqual({ ...before, ...fields });
  });
});
