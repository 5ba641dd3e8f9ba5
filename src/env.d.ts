/// <reference types="vite/client" />

// The build-time settings, each a text when set.
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_IMAGE_REFERER?: string;
  readonly VITE_MAP_HOST?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_PAYMENT_CHECKOUT_URL?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
}

declare module 'virtual:theme-colours' {
  /** theme.css's colours for code outside the style sheets (see build/theme-colours.ts). */
  const colours: {
    readonly brand: string;
    readonly light: { readonly page: string; readonly bar: string };
    readonly dark: { readonly page: string; readonly bar: string };
  };
  export default colours;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
