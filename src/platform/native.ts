// Capacitor injects its bridge as a global before the page runs; reading it here keeps the
// Capacitor runtime out of the web build's first screen. Native plugins are imported lazily.
export function isNativePlatform(): boolean {
  const bridge: unknown = Reflect.get(globalThis, 'Capacitor');
  if (typeof bridge !== 'object' || bridge === null) return false;
  const check: unknown = Reflect.get(bridge, 'isNativePlatform');
  return typeof check === 'function' && Reflect.apply(check, bridge, []) === true;
}
