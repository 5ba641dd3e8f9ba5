/*
 * Draws login and registration as one form and sends it as a single request. State lives in
 * useScreen, starting from initialAuth: typing, switching mode and the eye button each go through
 * change with an entry of authChanges, and the next render reads the result back. The mode picks
 * the fields, labels and autocomplete hints. Sending is left to submitAuth, which checks the
 * fields, runs the request under authRequest, then either closes the screen with the user or puts
 * the failure text into the state shown by ErrorBox. Password recovery gets the same screen
 * object, so it can change this state when it returns.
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

import type { Close } from '@/app/navigator';
import { useScreen } from '@/app/use-screen';
import type { JsonObject } from '@/core/json';
import { authScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';

import { AccountField } from './account-fields';
import type { AuthFields, AuthMode } from './account-rules';
import { brandBadge, BrandPanel, ErrorBox, MainButton, PasswordToggle } from './AccountParts';
import { authChanges, initialAuth } from './auth-state';
import { openRecovery } from './open-recovery';
import { authRequest, submitAuth } from './submit-auth';

interface PublicUserAuthPageProps {
  /** Closes the screen with the user record (marked after a registration). */
  readonly close: Close<JsonObject>;
}

/** Login and registration in one screen; the fields keep their text across the two modes. */
export function PublicUserAuthPage({ close }: PublicUserAuthPageProps) {
  // The whole object is kept as well as its parts, because submitAuth and openRecovery need now(),
  // change and tasks. They read the fields through now() when they are called, not from the values
  // this render captured.
  const screen = useScreen(initialAuth);
  const { state, change, tasks } = screen;
  const { mode, error, hidden, fields } = state;
  // True while a task under the key authRequest runs. It locks both mode buttons and the recovery
  // button, so the mode cannot be switched from here in the middle of a request. The text fields
  // stay editable, but submitAuth has already taken its fields by then, so later typing does not
  // alter what was sent.
  const busy = tasks.busy(authRequest);
  const registering = mode === 'register';

  // Spread into each AccountField, which uses its own name prop to pick its text from fields and
  // to report typing under the same key. With name="email", for example, the field shows
  // fields.email and a keystroke calls onChange('email', text). A new input therefore needs a key
  // in AuthFields but no handler of its own.
  const field = {
    fields,
    onChange: (key: keyof AuthFields, value: string) => void change(authChanges.fieldChanged(key, value)),
  };
  // Shared by the main button and by Enter in the last field of the current mode: password for
  // login, repetition for registration. The form's own submit event is cancelled, so these are the
  // two ways to send. A second press during a request is harmless, since submitAuth returns early
  // while authRequest is running.
  const submit = () => void submitAuth(screen, close);
  // Replaces the mode and nothing else, so text typed for one mode is still there after switching
  // back. Login and email are separate keys: an address typed while registering does not appear in
  // the login field.
  const setMode = (next: AuthMode) => void change(authChanges.modeChosen(next));

  const passwordToggle = (
    <PasswordToggle hidden={hidden} onToggle={() => void change(authChanges.passwordShownToggled)} />
  );
  // Both password inputs take this type, so the one toggle inside the password field shows or
  // hides the repetition too.
  const passwordType = hidden ? 'password' : 'text';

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
              <AccountField
                key="name"
                label="नाम"
                icon={mdiAccountOutline}
                autoComplete="name"
                enterKeyHint="next"
                verbatim={false}
                name="name"
                {...field}
              />
              <AccountField
                key="mobile"
                label="मोबाइल नंबर (वैकल्पिक)"
                icon={mdiPhoneOutline}
                type="tel"
                inputMode="tel"
                autoComplete="tel-national"
                enterKeyHint="next"
                verbatim={false}
                name="mobile"
                {...field}
              />
              <AccountField
                key="email"
                label="ईमेल *"
                icon={mdiEmailOutline}
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                name="email"
                {...field}
              />
            </>
          ) : (
            <AccountField
              key="login"
              label="User ID या Email"
              icon={mdiAccountOutline}
              inputMode="email"
              autoComplete="username"
              enterKeyHint="next"
              name="login"
              {...field}
            />
          )}
          <AccountField
            key="password"
            label="पासवर्ड"
            icon={mdiLockOutline}
            type={passwordType}
            autoComplete={registering ? 'new-password' : 'current-password'}
            enterKeyHint={registering ? 'next' : 'done'}
            onEnter={registering ? undefined : submit}
            trailing={passwordToggle}
            name="password"
            {...field}
          />
          {registering ? (
            <AccountField
              key="repetition"
              label="पासवर्ड दोबारा"
              icon={mdiLockReset}
              type={passwordType}
              autoComplete="new-password"
              enterKeyHint="done"
              onEnter={submit}
              name="repetition"
              {...field}
            />
          ) : (
            <div class="account-form__aside">
              <Button variant="text" disabled={busy} onClick={() => void openRecovery(screen)}>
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
          onClick={submit}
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
