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

const localOrigin = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?(?=\/)/i;

/**
 * Turns a stored media reference (relative, /storage/-prefixed, or an absolute address of
 * the upstream's own local host) into a same-origin /storage/ path. Anything else is
 * not ours to serve and yields null.
 */
export function storagePath(ref: string | null): string | null {
  if (ref === null) return null;
  let p = ref.trim();
  if (p === '') return null;
  const local = localOrigin.exec(p);
  if (local) p = p.slice(local[0].length);
  else if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return null;
  p = p.replace(/^\/+/, '');
  if (p.startsWith('storage/')) p = p.slice('storage/'.length);
  if (p === '' || p.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  return '/storage/' + p.split('/').map(encodeURIComponent).join('/');
}
