/**
 * Whether the phone asks apps to save data (Android's Data Saver, the browser's Save-Data setting),
 * as `navigator.connection.saveData` reports it; false where the browser does not say.
 */
export function prefersSavingData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection: unknown = Reflect.get(navigator, 'connection');
  if (typeof connection !== 'object' || connection === null) return false;
  return Reflect.get(connection, 'saveData') === true;
}
