import { type AccountCall, accountRequest } from '@/core/account-reply';
import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { type HttpRequest, httpRequest, jsonRequest, multipartRequest } from '@/core/http';
import { isJsonObject, type JsonObject, parseJson } from '@/core/json';
import { presentText } from '@/core/text';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure-store';

import { membershipCalls } from './membership-service';

export const authTokenKey = 'public_user_auth_token';
export const userDataKey = 'public_user_data';

export const loginRequiredText = 'Please login to continue.';
const invalidAuthText = 'Invalid authentication response.';
const invalidServerText = 'Invalid server response.';
const invalidUserText = 'Invalid user response.';

/** The user record exactly as the service sent it in `data.user`. */
export type PublicUser = JsonObject;

const plainHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

const isRegisterSuccess = (status: number) => status === 200 || status === 201;

/** An e-mail address as registration and recovery send it. */
export const normalisedEmail = (email: string) => email.trim().toLowerCase();

/** The token stored on the phone, trimmed; undefined when there is none or it is blank. */
async function getToken(): Promise<string | undefined> {
  return presentText(await secureStore.get(authTokenKey));
}

async function requireToken(): Promise<string> {
  const token = await getToken();
  if (token === undefined) throw new AppException(loginRequiredText);
  return token;
}

/** Removes the token first, so an interrupted removal never leaves a session without its user. */
async function clearLocalSession(): Promise<void> {
  await secureStore.remove(authTokenKey);
  await preferences.remove(userDataKey);
}

async function saveUser(user: PublicUser): Promise<void> {
  await preferences.setString(userDataKey, JSON.stringify(user));
}

/** The cached user record; text that is not JSON is dropped, other JSON than an object is ignored. */
async function getSavedUser(): Promise<PublicUser | undefined> {
  const raw = await preferences.getString(userDataKey);
  if (raw === undefined || raw.trim() === '') return undefined;
  try {
    const decoded = parseJson(raw);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    await preferences.remove(userDataKey);
    return undefined;
  }
}

async function saveAuthResponse(decoded: JsonObject): Promise<void> {
  const data = decoded.data;
  if (!isJsonObject(data)) throw new AppException(invalidAuthText);
  const token = presentText(data.token);
  const user = data.user;
  if (token === undefined || !isJsonObject(user)) throw new AppException(invalidAuthText);
  await secureStore.set(authTokenKey, token);
  await saveUser(user);
}

function extractUser(decoded: JsonObject): PublicUser {
  const data = decoded.data;
  if (!isJsonObject(data)) throw new AppException(invalidServerText);
  const user = data.user;
  if (!isJsonObject(user)) throw new AppException(invalidUserText);
  return { ...user };
}

const plainRequest = (path: string, body: JsonObject, call?: AccountCall) =>
  accountRequest(ApiConfig.uri(path), jsonRequest('POST', plainHeaders, body), call);

// Recovery moves the user on to the next step on success alone, so the reply must be the service's.
const recoveryCall: AccountCall = { readableSuccess: true };

function requestWithLogin(
  token: string,
  path: string,
  build: (headers: Record<string, string>) => HttpRequest,
): Promise<JsonObject> {
  return accountRequest(ApiConfig.uri(path), build(ApiConfig.authHeaders(token)), {
    endSession: clearLocalSession,
  });
}

/**
 * A call made with the login: no request without a stored token, and a 401 ends the session on
 * the phone. The membership calls go through here too.
 */
async function authenticatedRequest(
  path: string,
  build: (headers: Record<string, string>) => HttpRequest,
): Promise<JsonObject> {
  return requestWithLogin(await requireToken(), path, build);
}

/**
 * A call made with the login whose reply is the current user, cached on the phone. Another call's
 * 401 (or a new login) may have changed the session while this one ran: the user is then not
 * cached, so that no record outlives its token.
 */
async function refreshedUser(
  path: string,
  build: (headers: Record<string, string>) => HttpRequest,
): Promise<PublicUser> {
  const token = await requireToken();
  const user = extractUser(await requestWithLogin(token, path, build));
  if ((await getToken()) === token) await saveUser(user);
  return user;
}

/** The file name a form part carries: the last segment of the picked file's path. */
export function photoFileName(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}

function photoForm(file: File): FormData {
  const form = new FormData();
  // Sent as plain bytes; the service recognises the picture by its content, not by a declared type.
  form.append(
    'profile_photo',
    file.slice(0, file.size, 'application/octet-stream'),
    photoFileName(file.name),
  );
  return form;
}

export const PublicUserService = {
  getToken,
  requireToken,
  getSavedUser,
  saveUser,
  clearLocalSession,
  saveAuthResponse,
  extractUser,
  authenticatedRequest,

  /** Logs in with a public user ID or an e-mail address; the case of the login text is kept. */
  async login(login: string, password: string): Promise<PublicUser> {
    const decoded = await plainRequest('/api/public/login', { login: login.trim(), password });
    await saveAuthResponse(decoded);
    return extractUser(decoded);
  },

  async register(email: string, mobile: string, name: string, password: string): Promise<PublicUser> {
    const body = {
      name: name.trim(),
      country_code: '+91',
      mobile: presentText(mobile) ?? null,
      email: normalisedEmail(email),
      password,
    };
    const decoded = await plainRequest('/api/public/register', body, { succeeds: isRegisterSuccess });
    await saveAuthResponse(decoded);
    return extractUser(decoded);
  },

  async me(): Promise<PublicUser> {
    return refreshedUser('/api/public/me', (headers) => ({ headers }));
  },

  /** Never fails: whatever happens to the request, the session on the phone ends. */
  async logout(): Promise<void> {
    try {
      const token = await getToken();
      if (token !== undefined) {
        await httpRequest(
          ApiConfig.uri('/api/public/logout'),
          jsonRequest('POST', ApiConfig.authHeaders(token)),
        );
      }
    } catch {
      // Offline or refused: the phone forgets the session all the same.
    }
    try {
      await clearLocalSession();
    } catch {
      // A store that cannot be written is not the user's failure to log out.
    }
  },

  async forgotPassword(email: string): Promise<JsonObject> {
    return plainRequest('/api/public/forgot-password', { email: normalisedEmail(email) }, recoveryCall);
  },

  async resetPassword(
    code: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonObject> {
    const decoded = await plainRequest(
      '/api/public/reset-password',
      {
        email: normalisedEmail(email),
        code: code.trim(),
        password,
        password_confirmation: passwordConfirmation,
      },
      recoveryCall,
    );
    await clearLocalSession();
    return decoded;
  },

  async uploadProfilePhoto(file: File): Promise<PublicUser> {
    return refreshedUser('/api/public/profile-photo', (headers) =>
      multipartRequest(headers, photoForm(file)),
    );
  },

  async removeProfilePhoto(): Promise<PublicUser> {
    return refreshedUser('/api/public/profile-photo', (headers) => jsonRequest('DELETE', headers));
  },

  ...membershipCalls({ authenticatedRequest, plainHeaders }),
};
