// What the build (Vite config and its plugins) and the app both need to know about the service's
// address. No imports and no build-time environment here: the Vite config loads this file in Node.

/** The service base URL when VITE_SERVICE_BASE_URL is unset: a reserved example domain. */
export const defaultServiceBaseUrl = 'https://tarviknemra7.example';

/** Trims the setting and drops every trailing slash, so joining with a path never doubles one. */
export function cleanBaseUrl(setting: string): string {
  return setting.trim().replace(/\/+$/, '');
}

/** The first feed page: the path and query every feed load asks for. */
export const feedAddressPath = '/api/public/news?per_page=50';

/**
 * The feed's address as the built page writes it: under the configured base URL, or relative to
 * the page when the setting is empty (the app then calls its own origin).
 */
export function feedAddressFor(setting: string | undefined): string {
  return cleanBaseUrl(setting ?? defaultServiceBaseUrl) + feedAddressPath;
}
