import { buildConfig } from './build-config';
import { cleanBaseUrl } from './service-address';

/**
 * The service's base URL: the setting, or for an empty setting the origin the page was loaded
 * from, so one build works at every address its server answers on. An origin that is not http(s)
 * (a file, an app scheme) gives "" and every request then fails with an invalid URL.
 */
export function resolveBaseUrl(setting: string, pageOrigin: string | undefined): string {
  const configured = cleanBaseUrl(setting);
  if (configured !== '') return configured;
  return pageOrigin !== undefined && /^https?:\/\/[^/]/i.test(pageOrigin) ? cleanBaseUrl(pageOrigin) : '';
}

export function createApiConfig(setting: string, pageOrigin?: string) {
  const baseUrl = resolveBaseUrl(setting, pageOrigin);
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

export const ApiConfig = createApiConfig(
  buildConfig.serviceBaseUrl,
  typeof location === 'undefined' ? undefined : location.origin,
);
