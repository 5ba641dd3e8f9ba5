import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fieldError } from '../http/forms';
import { originOf } from '../http/origin';
import type { Authenticator } from './auth';
import { type PendingPhoto, type PhotoFolder, photoKind } from './photos';
import { userData } from './replies';
import type { UserRow, UserStore } from './store';

export const photoField = 'profile_photo';

export const photoTexts = {
  missing: 'Profile photo चुनें।',
  tooLarge: 'Photo 5 MB से बड़ी नहीं हो सकती।',
  single: 'एक बार में एक ही photo भेजें।',
  kind: 'सिर्फ JPEG, PNG या WebP photo अपलोड करें।',
} as const;

// The upload plugin's refusals, by their codes, as the form's answers.
const uploadFailures: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: photoTexts.tooLarge,
  FST_INVALID_MULTIPART_CONTENT_TYPE: photoTexts.missing,
  FST_FILES_LIMIT: photoTexts.single,
  FST_PARTS_LIMIT: photoTexts.missing,
  FST_FIELDS_LIMIT: photoTexts.missing,
};

function uploadFailure(error: unknown): unknown {
  const code = error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : '';
  const message = uploadFailures[code];
  return message === undefined ? error : fieldError(photoField, message);
}

/** The uploaded photo's bytes, when the form's one file is a picture of a kind the app shows. */
async function readPhoto(request: FastifyRequest) {
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const data = await part.toBuffer();
      if (part.fieldname === photoField) bytes = data;
    }
  } catch (error) {
    throw uploadFailure(error);
  }
  if (bytes === undefined || bytes.length === 0) throw fieldError(photoField, photoTexts.missing);
  const kind = photoKind(bytes);
  if (kind === undefined) throw fieldError(photoField, photoTexts.kind);
  return { bytes, kind };
}

export interface ProfilePhotoDeps {
  users: UserStore;
  auth: Authenticator;
  photos: PhotoFolder;
  now: () => Date;
}

/** Upload and removal of the profile photo; the file it replaces is deleted. The upload plugin is registered by the caller. */
export async function profilePhotoRoutes(app: FastifyInstance, deps: ProfilePhotoDeps): Promise<void> {
  const { users, auth, photos } = deps;

  /** Sets or clears the photo, moves the new file into place, then deletes the file it replaced. */
  async function replace(user: UserRow, photo: PendingPhoto | null): Promise<UserRow> {
    let previous;
    try {
      previous = users.replacePhoto(user.id, photo?.name ?? null, deps.now().getTime());
    } catch (error) {
      await photo?.discard();
      throw error;
    }
    await photo?.place();
    await photos.remove(previous);
    return users.findById(user.id) ?? user;
  }

  app.post(
    '/api/public/profile-photo',
    auth.guard(async (request, _reply, session) => {
      const origin = originOf(request);
      const { bytes, kind } = await readPhoto(request);
      return { data: userData(await replace(session.user, await photos.save(bytes, kind)), origin) };
    }),
  );

  app.delete(
    '/api/public/profile-photo',
    auth.guard(async (request, _reply, session) => {
      const origin = originOf(request);
      return { data: userData(await replace(session.user, null), origin) };
    }),
  );
}
