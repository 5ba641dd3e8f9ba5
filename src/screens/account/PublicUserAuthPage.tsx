/*
 * Draws login and registration as one screen and sends the matching request to PublicUserService.
 * Both modes edit one fields object, and a submit first passes it through authValidationError, so
 * only fields that break no rule reach the service. A rule's message and a failed request end up
 * in the same error text above the main button. Success leaves the screen through close, with the
 * user as authResult copies it. Password recovery is pushed as a further screen, and the address
 * it returns is put into the login field.
 */
import './account.css';

import {
  mdiAccountOutline,
  mdiAccountPlusOutline,
  mdiEmailOutline,
  mdiLockOutline,
  mdiLockReset,
  mdiLogin,
  mdiPhoneOutline,
} from '@mdi/js';
import { useState } from 'preact/hooks';

import { showMessage } from '@/app/message-bar';
import { type Close, push } from '@/app/navigator';
import { useScreenTask } from '@/app/use-screen-task';
import type { JsonObject } from '@/core/json';
import { presentText } from '@/core/text';
import { PublicUserService } from '@/services/public-user-service';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';

import { authScreenTitle } from '../screen-titles';
import { PublicForgotPasswordScreen } from '../screens';
import {
  type AuthFields,
  type AuthMode,
  authResult,
  authTexts,
  authValidationError,
  recoveryInitialEmail,
} from './account-rules';
import { brandBadge, BrandPanel, ErrorBox, MainButton, PasswordToggle } from './AccountParts';

export interface PublicUserAuthPageProps {
  /** Closes the screen with the user record (marked after a registration). */
  readonly close: Close<JsonObject>;
}

// The one account request the screen sends at a time.
const request = 'account';

/**
 * Each field starts as an empty string rather than undefined, because the rules call trim or read
 * length on the fields without checking first.
 */
const emptyFields: AuthFields = { name: '', login: '', mobile: '', email: '', password: '', repetition: '' };

/** Login and registration in one screen; the fields keep their text across the two modes. */
export function PublicUserAuthPage({ close }: PublicUserAuthPageProps) {
  const [mode, setMode] = useState<AuthMode>('login');
  // Holds a message from the local rules or the text of a failed request; undefined until one of
  // them sets it.
  const [error, setError] = useState<string>();
  const tasks = useScreenTask();
  // This is the value for the current render and serves only to draw the buttons. The handlers ask
  // isRunning at the moment of the press instead.
  const busy = tasks.busy(request);
  const [hidden, setHidden] = useState(true);
  const [fields, setFields] = useState(emptyFields);
  const registering = mode === 'register';

  // Ties one input to its entry in fields; the result is spread into a TextField. The keyof type
  // makes a misspelt field name a compile error.
  const field = (key: keyof AuthFields) => ({
    value: fields[key],
    // The updater form builds on the newest fields, not on those of the last render. If a password
    // manager fills login and password before the next render, spreading the rendered fields would
    // let the second change wipe out the first.
    onInput: (value: string) => setFields((f) => ({ ...f, [key]: value })),
  });

  // Runs from the main button and from Enter in the last field of either mode. The form's own
  // submit event does nothing, so these are the two ways in.
  const submit = async () => {
    // Enter in a password field is not tied to busy, so a press during a request has to be stopped
    // here.
    if (tasks.isRunning(request)) return;
    const problem = authValidationError(mode, fields);
    // Undefined means that no rule is broken. With a 7-character password the method ends here
    // with a message and no request is sent.
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Mode and fields come from the render in which the press happened, so typing during the
    // request changes neither what is sent nor how authResult marks the user. The texts go out as
    // typed, since the rules trim only for their own checks. The arguments of register are all
    // strings, so the compiler would not notice two of them swapped.
    await tasks.run(
      request,
      () =>
        registering
          ? PublicUserService.register(fields.email, fields.mobile, fields.name, fields.password)
          : PublicUserService.login(fields.login, fields.password),
      { done: (user) => close(authResult(mode, user)), failed: setError },
    );
  };

  const openForgotPassword = async () => {
    // A login under way closes this screen when it succeeds, so recovery must not be opened on top
    // of it.
    if (tasks.isRunning(request)) return;
    // Waits until the recovery screen closes. The login text is handed over only if it contains an
    // @: a user ID such as TN7000123 gives an empty start value.
    const email = await push<string>((closeRecovery) => (
      <PublicForgotPasswordScreen initialEmail={recoveryInitialEmail(fields.login)} close={closeRecovery} />
    ));
    const resetFor = presentText(email);
    // The wait lasts as long as the user stays in recovery, so this screen may be gone by now.
    // Without a returned address the form is left as it was.
    if (!tasks.isOpen() || resetFor === undefined) return;
    setMode('login');
    // The typed password belongs to the time before the reset, so it is emptied while the address
    // is filled in. The registration fields keep their text.
    setFields((f) => ({ ...f, login: resetFor, password: '' }));
    showMessage(authTexts.passwordChanged, 'success');
  };

  // The button sits in the password field only, but passwordType feeds the repetition as well, so
  // one press shows or hides both.
  const passwordToggle = <PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />;
  const passwordType = hidden ? 'password' : 'text';

  // While a request runs both mode buttons are disabled, so the mode cannot change under it;
  // otherwise just the current mode's button is. The password field has the same key in both modes
  // and so stays in place when the fields around it are swapped. Its autoComplete value does
  // change, which tells password managers whether to offer a stored password or a new one. In
  // registration Enter submits from the repetition, not from the password.
  return (
    <>
      <AppBar title={registering ? 'नया अकाउंट' : authScreenTitle} />
      <div class="account">
        <BrandPanel mark={brandBadge} title="Tarvik Nemra 7" subtitle="सच की आवाज" />
        <div class="account-modes">
          <Button
            variant={registering ? 'outlined' : 'filled'}
            class={registering ? undefined : 'account-modes__current'}
            disabled={!registering || busy}
            onClick={() => setMode('login')}
          >
            Login
          </Button>
          <Button
            variant={registering ? 'filled' : 'outlined'}
            class={registering ? 'account-modes__current' : undefined}
            disabled={registering || busy}
            onClick={() => setMode('register')}
          >
            Register
          </Button>
        </div>
        <form
          class="account-form"
          noValidate
          // The form groups the fields for password managers; its keys and buttons act themselves.
          onSubmit={(e) => e.preventDefault()}
        >
          {registering ? (
            <>
              <TextField
                key="name"
                label="नाम"
                icon={mdiAccountOutline}
                autoComplete="name"
                enterKeyHint="next"
                labelVisible
                {...field('name')}
              />
              <TextField
                key="mobile"
                label="मोबाइल नंबर (वैकल्पिक)"
                icon={mdiPhoneOutline}
                type="tel"
                inputMode="tel"
                autoComplete="tel-national"
                enterKeyHint="next"
                labelVisible
                {...field('mobile')}
              />
              <TextField
                key="email"
                label="ईमेल *"
                icon={mdiEmailOutline}
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                verbatim
                labelVisible
                {...field('email')}
              />
            </>
          ) : (
            <TextField
              key="login"
              label="User ID या Email"
              icon={mdiAccountOutline}
              inputMode="email"
              autoComplete="username"
              enterKeyHint="next"
              verbatim
              labelVisible
              {...field('login')}
            />
          )}
          <TextField
            key="password"
            label="पासवर्ड"
            icon={mdiLockOutline}
            type={passwordType}
            autoComplete={registering ? 'new-password' : 'current-password'}
            enterKeyHint={registering ? 'next' : 'done'}
            onEnter={registering ? undefined : () => void submit()}
            verbatim
            labelVisible
            trailing={passwordToggle}
            {...field('password')}
          />
          {registering ? (
            <TextField
              key="repetition"
              label="पासवर्ड दोबारा"
              icon={mdiLockReset}
              type={passwordType}
              autoComplete="new-password"
              enterKeyHint="done"
              onEnter={() => void submit()}
              verbatim
              labelVisible
              {...field('repetition')}
            />
          ) : (
            <div class="account-form__aside">
              <Button variant="text" disabled={busy} onClick={() => void openForgotPassword()}>
                पासवर्ड भूल गए?
              </Button>
            </div>
          )}
        </form>
        <ErrorBox text={error} />
        <MainButton
          label={registering ? 'अकाउंट बनाएँ' : 'Login करें'}
          icon={registering ? mdiAccountPlusOutline : mdiLogin}
          busy={busy}
          onClick={() => void submit()}
        />
        <p class="account-note">
          {registering
            ? 'Email आवश्यक है। Mobile नंबर वैकल्पिक है। Registration के बाद आपकी permanent TN7 User ID मिलेगी।'
            : 'अपनी TN7 User ID या registered Email से Login करें।'}
        </p>
      </div>
    </>
  );
}
