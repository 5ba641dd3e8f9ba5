import { buildConfig } from './build-config';

/** Trims the setting and drops every trailing slash, so joining with a path never doubles one. */
export function cleanBaseUrl(setting: string): string {
  return setting.trim().replace(/\/+$/, '');
}

export function createApiConfig(setting: string) {
  const baseUrl = cleanBaseUrl(setting);
  return {
    baseUrl,
    uri(path: string): URL {
      return new URL(baseUrl + (path.startsWith('/') ? path : `/${path}`));
    },
    authHeaders(token: string): Record<string, string> {
      return {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token.trim()}`,
      };
    },
  };
}

export const ApiConfig = createApiConfig(buildConfig.serviceBaseUrl);
