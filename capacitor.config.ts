import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Also the Java package of MainActivity, so no segment may be a reserved word such as "public".
  appId: 'in.tarviknemra7.publicapp',
  appName: 'Tarvik Nemra 7',
  webDir: 'dist',
  // No `url` here: the app runs what ships inside it, served over the WebView's https scheme.
  server: { androidScheme: 'https' },
  android: {
    // The service is reached over HTTPS; a page of the app never loads plain-HTTP content.
    allowMixedContent: false,
  },
  plugins: {
    // Keeps fetch on the WebView's own stack; pictures use native HTTP explicitly for their headers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
