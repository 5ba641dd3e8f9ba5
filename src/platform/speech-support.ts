import { isNativePlatform } from './native';

// Apart from the speech adapter, so that the listen controls can ask it without its weight.
/** Whether the phone can speak at all: inside the app always, in a browser where it has speech. */
export function speechAvailable(): boolean {
  if (isNativePlatform()) return true;
  // Typed as always present, but many browsers and WebViews have none.
  const synth: unknown = Reflect.get(globalThis, 'speechSynthesis');
  return (
    typeof synth === 'object' &&
    synth !== null &&
    typeof Reflect.get(globalThis, 'SpeechSynthesisUtterance') === 'function'
  );
}
