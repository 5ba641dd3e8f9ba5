// Which part of the site a request URL belongs to.

/** The URL without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Whether the path is the folder itself or lies below it. */
export function isUnder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder + '/');
}

export function isApiPath(url: string): boolean {
  return isUnder(pathOf(url), '/api');
}

/**
 * The service's own replies, which another origin (the Android WebView) may read: the API and
 * the media under /storage/. The app's pages and assets never carry CORS headers.
 */
export function isCorsPath(url: string): boolean {
  return isApiPath(url) || isUnder(pathOf(url), '/storage');
}
