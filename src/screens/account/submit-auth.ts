import type { Close } from '@/app/navigator';
import type { Screen } from '@/app/use-screen';
import type { JsonObject } from '@/core/json';
import { PublicUserService } from '@/services/public-user-service';

import { authResult, authValidationError } from './account-rules';
import { authChanges, type AuthState } from './auth-state';

/** The one account request the login screen sends at a time. */
export const authRequest = 'account';

/** Logs in or registers with the fields as they are; the screen closes with the user. */
export async function submitAuth({ now, change, tasks }: Screen<AuthState>, close: Close<JsonObject>) {
  if (tasks.isRunning(authRequest)) return;
  const { mode, fields } = now();
  const problem = authValidationError(mode, fields);
  if (problem !== undefined) {
    change(authChanges.failed(problem));
    return;
  }
  await tasks.run(
    authRequest,
    () =>
      mode === 'register'
        ? PublicUserService.register(fields.email, fields.mobile, fields.name, fields.password)
        : PublicUserService.login(fields.login, fields.password),
    { done: (user) => close(authResult(mode, user)), failed: (text) => change(authChanges.failed(text)) },
  );
}
