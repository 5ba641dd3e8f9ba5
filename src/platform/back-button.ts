import { isNativePlatform } from './native';

/**
 * Hands Android's back button to the app: `closeTop` closes the top layer and says whether there
 * was one; with nothing open the app goes to the background, as Android users expect of a home
 * screen. In a browser the back button moves through the history, which the navigator follows.
 */
export async function handleBackButton(closeTop: () => boolean): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (!closeTop()) void App.minimizeApp();
    });
  } catch {
    // Without the plugin the WebView's own back handling stays; the start-up check notes it.
  }
}
