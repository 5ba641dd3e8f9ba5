import { type CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.tarviknemra7.public',
  appName: 'Tarvik Nemra 7',
  webDir: 'dist',
  android: {
    // Release builds load only what ships in the app; the service is reached over HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    // Keeps fetch on the WebView's own stack; pictures use native HTTP explicitly for their headers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
