/** The screens the app can be opened at by address; every other address opens home. */
export type AppAddress = { readonly kind: 'home' } | { readonly kind: 'sos' };

export const sosPath = '/sos';

/** Which screen an address opens: `/sos` (a trailing slash or letter case aside) is the help screen. */
export function readAddress(pathname: string): AppAddress {
  const path = pathname.replace(/\/+$/, '').toLowerCase();
  if (path === sosPath) return { kind: 'sos' };
  return { kind: 'home' };
}
