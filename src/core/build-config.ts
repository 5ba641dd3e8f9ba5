// Build-time settings. Defaults live on a reserved example domain so a build never talks to a real
// host by accident.
import { defaultServiceBaseUrl } from './service-address';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

export const buildConfig = {
  // Unset gives the default; set but empty means the page's own origin (see ApiConfig), which is
  // how the stand-in builds the app it serves itself.
  serviceBaseUrl: (env.VITE_SERVICE_BASE_URL ?? defaultServiceBaseUrl).trim(),
  imageReferer: setting(env.VITE_IMAGE_REFERER, 'https://tarviknemra7.example/'),
  mapHost: setting(env.VITE_MAP_HOST, 'maps.example.com'),
  feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, 'feedback@tarviknemra7.example'),
  // The public web site whose story links (`/news/…`) the Android app opens (its App Links host).
  publicWebUrl: setting(env.VITE_PUBLIC_WEB_URL, 'https://tarviknemra7.example'),
  // Razorpay's own web checkout unless a build names another (the stand-in's test checkout).
  paymentCheckoutUrl: setting(env.VITE_PAYMENT_CHECKOUT_URL, 'https://checkout.razorpay.com/v1/checkout.js'),
} as const;
