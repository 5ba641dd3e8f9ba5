import { push } from '@/app/navigator';
import type { JsonObject } from '@/core/json';
import { pickGalleryImage } from '@/platform/image-picker';
import { PublicUserAuthScreen } from '@/screens/screens';
import { type PublicUser, PublicUserService } from '@/services/public-user-service';
import { confirm } from '@/ui/ConfirmDialog';
import { openSheet } from '@/ui/Sheet';

import { takeAccountResult } from './account-result';
import { tokenOrNone } from './profile-loads';
import { profileChanges } from './profile-state';
import { profilePhotoUrl } from './profile-texts';
import { type AccountChoice, AccountMenu } from './sections/AccountMenu';
import type { ProfileScreen } from './use-profile-state';

/** The photo button is busy while an upload or a removal runs. */
export const photoTask = 'photo';
const photoLimits = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;

const photoTexts = {
  uploaded: 'प्रोफाइल फोटो अपडेट हो गई।',
  removed: 'प्रोफाइल फोटो हटा दी गई।',
} as const;

const loggedOutText = 'Logout हो गया।';

interface ProfileAccount {
  /** The login screen; its user is the profile's from then on. */
  readonly openPublicAccount: () => Promise<void>;
  /** For a guest the login screen, else the gallery and the upload. */
  readonly pickProfilePhoto: () => Promise<void>;
  readonly openAccountMenu: () => Promise<void>;
}

/** The reader's account on the profile: login, photo and logout. */
export function profileAccount(screen: ProfileScreen, clearMembership: () => void): ProfileAccount {
  const { now, change, tasks, message } = screen;

  const signOut = () => {
    change(profileChanges.signedOut);
    clearMembership();
  };

  const openPublicAccount = async () => {
    await tasks.runAlongside(() => push<JsonObject>((close) => <PublicUserAuthScreen close={close} />), {
      done: (result) => {
        if (!result) return;
        const { user, message: text } = takeAccountResult(result);
        change(profileChanges.signedIn(user));
        message(text, 'success');
      },
    });
  };

  // The service's user replaces ours. A rejected login has removed the token: the reader is a guest
  // from then on, as after the check at opening.
  const changePhoto = (request: () => Promise<PublicUser>, done: string) =>
    tasks.runAlongside(
      request,
      {
        done: (publicUser) => {
          change(profileChanges.photoChanged(publicUser));
          message(done, 'success');
        },
        failed: async (text) => {
          message(text, 'error');
          await tasks.runAlongside(tokenOrNone, {
            done: (token) => {
              if (token === undefined) signOut();
            },
          });
        },
      },
      photoTask,
    );

  const pickProfilePhoto = async () => {
    if (now().publicUser === undefined) {
      await openPublicAccount();
      return;
    }
    if (tasks.isRunning(photoTask)) return;
    await tasks.runAlongside(() => pickGalleryImage(photoLimits), {
      done: (file) =>
        file === undefined
          ? undefined
          : changePhoto(() => PublicUserService.uploadProfilePhoto(file), photoTexts.uploaded),
      failed: (text) => message(text, 'error'),
    });
  };

  // Not guarded by the photo task: it can follow an upload that is still running, and the later
  // completion wins.
  const removeProfilePhoto = async () => {
    if (profilePhotoUrl(now().publicUser) === undefined) return;
    const yes = await confirm({
      title: 'प्रोफाइल फोटो हटाएँ?',
      message: 'आपकी वर्तमान प्रोफाइल फोटो हट जाएगी।',
      cancelLabel: 'रद्द करें',
      confirmLabel: 'हटाएँ',
    });
    if (yes) await changePhoto(() => PublicUserService.removeProfilePhoto(), photoTexts.removed);
  };

  const logoutPublicUser = async () => {
    await tasks.runAlongside(() => PublicUserService.logout(), {
      done: () => {
        signOut();
        message(loggedOutText, 'success');
      },
    });
  };

  const openAccountMenu = async () => {
    const choice = await openSheet<AccountChoice>((close) => (
      <AccountMenu hasPhoto={profilePhotoUrl(now().publicUser) !== undefined} onChoose={close} />
    ));
    if (choice === 'change_photo') await pickProfilePhoto();
    else if (choice === 'remove_photo') await removeProfilePhoto();
    else if (choice === 'logout') await logoutPublicUser();
  };

  return { openPublicAccount, pickProfilePhoto, openAccountMenu };
}
