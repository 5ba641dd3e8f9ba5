import { isNativePlatform } from './native';

// Schemes that would run or read content inside the app; never opened, whatever the service sends.
const refusedSchemes = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'content',
]);

/** The link's scheme, lower-cased; undefined for a link without one. */
function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m?.[1]?.toLowerCase();
}

/** The one check every link passes before it is opened: a scheme, and not one that runs in the app. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !refusedSchemes.has(scheme);
}

/**
 * Opens a link in the application that handles it (dialler, maps, browser). Resolves true when
 * something opened it; false for a refused link, a blocked pop-up or a link nothing handles.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  const link = url.trim();
  try {
    if (isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: link })).completed;
    }
    const opened = window.open(link, '_blank');
    if (opened === null) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
