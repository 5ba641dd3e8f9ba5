/*
 * Renders password recovery as one form with two stages, switched by `codeSent` in the screen's
 * state. The first stage shows the e-mail field and a button that requests the code; the second
 * locks the e-mail and adds the code, the new password and its repetition. Edits go through
 * `change` with an entry of `recoveryChanges`, while the two requests receive the whole `screen`
 * object. The page never calls `close` itself but passes it on to `resetPassword`.
 */
import './account.css';

import {
  mdiDialpad,
  mdiEmailCheckOutline,
  mdiEmailOutline,
  mdiFormTextboxPassword,
  mdiLockOutline,
  mdiLockReset,
  mdiRefresh,
} from '@mdi/js';
import { useEffect, useRef } from 'preact/hooks';

import type { Close } from '@/app/navigator';
import { useScreen } from '@/app/use-screen';
import { forgotPasswordScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';

import { AccountField } from './account-fields';
import { brandIcon, BrandPanel, ErrorBox, MainButton, PasswordToggle } from './AccountParts';
import { initialRecovery, recoveryChanges, type RecoveryFields } from './recovery-state';
import { recoveryRequest, resetPassword, sendResetCode } from './recovery-steps';

interface PublicForgotPasswordPageProps {
  /** Prefills the e-mail field; empty text when there is none. */
  readonly initialEmail: string;
  /** Closes the screen with the e-mail of a completed reset, as it was sent. */
  readonly close: Close<string>;
}

/** Two steps: a reset code is mailed to the address, then the code sets a new password. */
export function PublicForgotPasswordPage({ initialEmail, close }: PublicForgotPasswordPageProps) {
  const screen = useScreen(() => initialRecovery(initialEmail));
  const { state, change, tasks } = screen;
  const { fields, codeSent, hidden, error } = state;
  // One flag serves both stages: either main button spins on it, and the resend button is disabled
  // by it.
  const busy = tasks.busy(recoveryRequest);
  const codeInput = useRef<HTMLInputElement>(null);

  // The button that was pressed is gone with the first step; the code is what comes next.
  useEffect(() => {
    // Effects run after the render is in the document, so the code field exists and the ref is
    // filled by now. A resend that leaves `codeSent` true does not move the focus again.
    if (codeSent) codeInput.current?.focus();
  }, [codeSent]);

  // Spread into all four fields. Each adds its own `name`, and the key given to `onChange` says
  // which entry of the fields changes.
  const field = {
    fields,
    onChange: (key: keyof RecoveryFields, value: string) =>
      void change(recoveryChanges.fieldChanged(key, value)),
  };
  // Reached from Enter in the e-mail field, the first main button and the resend button, so it has
  // to work with `codeSent` false as well as true.
  const sendCode = () => void sendResetCode(screen);
  const reset = () => void resetPassword(screen, close);
  // Both password fields take this type, so the single eye in the first of them shows or hides the
  // two together.
  const passwordType = hidden ? 'password' : 'text';

  // Once the code is sent the e-mail is read-only and its Enter action is gone, so the address
  // cannot be edited between the two steps. Preventing the submit keeps the browser from sending
  // the form and reloading the page on Enter. `noValidate` turns off the browser's own checks, and
  // `maxLength` only caps the typing at six characters: a shorter code can still reach `reset`.
  return (
    <>
      <AppBar title={forgotPasswordScreenTitle} />
      <div class="account">
        <BrandPanel mark={brandIcon(mdiLockReset)} title="Password Recovery" subtitle="Tarvik Nemra 7" />
        <form class="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <AccountField
            label="Registered Email"
            icon={mdiEmailOutline}
            inputMode="email"
            autoComplete="email"
            enterKeyHint="done"
            onEnter={codeSent ? undefined : sendCode}
            readOnly={codeSent}
            name="email"
            {...field}
          />
          {codeSent && (
            <>
              <AccountField
                label="6-digit Reset Code"
                icon={mdiDialpad}
                inputMode="numeric"
                autoComplete="one-time-code"
                enterKeyHint="next"
                maxLength={6}
                inputRef={codeInput}
                name="code"
                {...field}
              />
              <AccountField
                label="नया पासवर्ड"
                icon={mdiLockOutline}
                type={passwordType}
                autoComplete="new-password"
                enterKeyHint="next"
                trailing={
                  <PasswordToggle
                    hidden={hidden}
                    onToggle={() => void change(recoveryChanges.passwordShownToggled)}
                  />
                }
                name="password"
                {...field}
              />
              <AccountField
                label="नया पासवर्ड दोबारा"
                icon={mdiLockReset}
                type={passwordType}
                autoComplete="new-password"
                enterKeyHint="done"
                onEnter={reset}
                name="repetition"
                {...field}
              />
              <div class="account-form__aside">
                <Button variant="text" icon={mdiRefresh} disabled={busy} onClick={sendCode}>
                  नया Code भेजें
                </Button>
              </div>
            </>
          )}
        </form>
        {codeSent ? (
          <MainButton label="पासवर्ड बदलें" icon={mdiFormTextboxPassword} busy={busy} onClick={reset} />
        ) : (
          <>
            <MainButton label="Reset Code भेजें" icon={mdiEmailCheckOutline} busy={busy} onClick={sendCode} />
            <p class="account-note">
              Registered Email पर 6-digit code भेजा जाएगा। Code 15 मिनट तक valid रहेगा।
            </p>
          </>
        )}
        <ErrorBox text={error} />
      </div>
    </>
  );
}
