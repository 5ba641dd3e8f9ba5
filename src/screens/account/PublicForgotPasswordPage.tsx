/*
 * Shows password recovery as one screen whose `codeSent` flag swaps the first step's controls for
 * the second's. Each action first checks its input, then runs its request through the shared
 * screen task, and problems from either stage end up in the same error box. A sent code unlocks
 * the code and password fields and makes the e-mail read-only. A completed reset closes the screen
 * and hands the e-mail back to the caller.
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
import { useEffect, useRef, useState } from 'preact/hooks';

import { showMessage } from '@/app/message-bar';
import type { Close } from '@/app/navigator';
import { useScreenTask } from '@/app/use-screen-task';
import { normalisedEmail, PublicUserService } from '@/services/public-user-service';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';

import { forgotPasswordScreenTitle } from '../screen-titles';
import { recoveryEmailError, recoveryTexts, resetValidationError } from './account-rules';
import { brandIcon, BrandPanel, ErrorBox, MainButton, PasswordToggle } from './AccountParts';

export interface PublicForgotPasswordPageProps {
  /** Prefills the e-mail field; empty text when there is none. */
  readonly initialEmail: string;
  /** Closes the screen with the e-mail of a completed reset, as it was sent. */
  readonly close: Close<string>;
}

// The one account request the screen sends at a time.
const request = 'account';

/** Two steps: a reset code is mailed to the address, then the code sets a new password. */
export function PublicForgotPasswordPage({ initialEmail, close }: PublicForgotPasswordPageProps) {
  // The prop only seeds this state; a later change of the prop does not overwrite what the user
  // typed. Both requests read the address from here.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repetition, setRepetition] = useState('');
  // Goes from false to true and never back, so asking for another code keeps the second step and
  // what was typed in it.
  const [codeSent, setCodeSent] = useState(false);
  // One flag for both password fields, so the single eye button in the first of them reveals or
  // hides the two together.
  const [hidden, setHidden] = useState(true);
  // Undefined means no error box at all. Validation problems and failed requests both write here,
  // so the latest one replaces the one before.
  const [error, setError] = useState<string>();
  const tasks = useScreenTask();
  // Drives what the buttons show; the handlers ask `isRunning` for themselves before they start.
  const busy = tasks.busy(request);
  const codeInput = useRef<HTMLInputElement>(null);

  // The button that was pressed is gone with the first step; the code is what comes next.
  useEffect(() => {
    // The effect also runs on the first render, when the code field does not exist yet, hence the
    // check. It runs after rendering, so the ref is filled once the flag turns true. Sending
    // another code leaves the flag unchanged and does not move the focus.
    if (codeSent) codeInput.current?.focus();
  }, [codeSent]);

  // Serves the first send and the later request for a new code alike.
  const sendCode = async () => {
    // A disabled button is not enough, because pressing Enter in the e-mail field calls this
    // directly.
    if (tasks.isRunning(request)) return;
    // The rule returns the text to show, or undefined when the address is acceptable; a problem
    // stops here, before any request is made.
    const problem = recoveryEmailError(email);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Runs under the same name as the reset, so with the check at the top of both handlers a new
    // code cannot be requested while a reset is under way, nor the other way round.
    await tasks.run(request, () => PublicUserService.forgotPassword(email), {
      done: () => {
        // Set only on success: after a failure the first step stays, with the address still
        // editable.
        setCodeSent(true);
        showMessage(recoveryTexts.codeSent, 'success');
      },
      failed: setError,
    });
  };

  // Reached from the main button and from Enter in the repeated password, so it needs the same
  // running check as `sendCode`.
  const resetPassword = async () => {
    if (tasks.isRunning(request)) return;
    // The three fields are judged together and give a single message, so the user sees one problem
    // at a time.
    const problem = resetValidationError({ code, password, repetition });
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    await tasks.run(request, () => PublicUserService.resetPassword(code, email, password, repetition), {
      // The caller receives the normalised address, not the raw text of the field. On failure the
      // screen stays open with all its fields intact.
      done: () => close(normalisedEmail(email)),
      failed: setError,
    });
  };

  const passwordType = hidden ? 'password' : 'text';

  // The main button sits outside the form and the form's own submit is suppressed, so requests
  // start only from clicks and the `onEnter` handlers. In the second step the e-mail field has no
  // such handler, so Enter there cannot mail another code.
  return (
    <>
      <AppBar title={forgotPasswordScreenTitle} />
      <div class="account">
        <BrandPanel mark={brandIcon(mdiLockReset)} title="Password Recovery" subtitle="Tarvik Nemra 7" />
        <form class="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <TextField
            label="Registered Email"
            icon={mdiEmailOutline}
            inputMode="email"
            autoComplete="email"
            enterKeyHint="done"
            onEnter={codeSent ? undefined : () => void sendCode()}
            readOnly={codeSent}
            verbatim
            labelVisible
            value={email}
            onInput={setEmail}
          />
          {codeSent && (
            <>
              <TextField
                label="6-digit Reset Code"
                icon={mdiDialpad}
                inputMode="numeric"
                autoComplete="one-time-code"
                enterKeyHint="next"
                maxLength={6}
                verbatim
                labelVisible
                inputRef={codeInput}
                value={code}
                onInput={setCode}
              />
              <TextField
                label="नया पासवर्ड"
                icon={mdiLockOutline}
                type={passwordType}
                autoComplete="new-password"
                enterKeyHint="next"
                verbatim
                labelVisible
                trailing={<PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
                value={password}
                onInput={setPassword}
              />
              <TextField
                label="नया पासवर्ड दोबारा"
                icon={mdiLockReset}
                type={passwordType}
                autoComplete="new-password"
                enterKeyHint="done"
                onEnter={() => void resetPassword()}
                verbatim
                labelVisible
                value={repetition}
                onInput={setRepetition}
              />
              <div class="account-form__aside">
                <Button variant="text" icon={mdiRefresh} disabled={busy} onClick={() => void sendCode()}>
                  नया Code भेजें
                </Button>
              </div>
            </>
          )}
        </form>
        {codeSent ? (
          <MainButton
            label="पासवर्ड बदलें"
            icon={mdiFormTextboxPassword}
            busy={busy}
            onClick={() => void resetPassword()}
          />
        ) : (
          <>
            <MainButton
              label="Reset Code भेजें"
              icon={mdiEmailCheckOutline}
              busy={busy}
              onClick={() => void sendCode()}
            />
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
