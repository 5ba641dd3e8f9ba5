// The app's only log sink. Lines go to the platform's debug console (logcat through the WebView).
export function debugLog(line: string): void {
  console.debug(line);
}
