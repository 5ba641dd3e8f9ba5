import { buildConfig } from '@/core/build-config';
import { AppException } from '@/core/errors';

// The Razorpay web checkout, in a phone browser and inside the Android WebView alike: its script is
// loaded on the first payment, and each payment attempt opens its own instance.

export const checkoutLoadFailedText = 'Payment checkout load नहीं हो सका। इंटरनेट कनेक्शन जाँचें।';

/** The wallets the checkout may hand back to the app instead of paying inside itself. */
const externalWallets = ['paytm'] as const;

const scriptLoadLimitMs = 20_000;

/** The options record the checkout opens with, keys in the order the checkout documents them. */
export interface CheckoutOptions {
  readonly key: string;
  readonly amount: number;
  readonly currency: string;
  readonly order_id: string;
  readonly name: string;
  readonly description: string;
  readonly prefill: { readonly email?: string; readonly contact?: string };
  readonly theme: { readonly color: string };
  readonly notes: Readonly<Record<string, string>>;
}

/** The three outcomes of one checkout, as the app reads them. */
export interface CheckoutHandlers {
  readonly onSuccess: (
    paymentId: string | undefined,
    orderId: string | undefined,
    signature: string | undefined,
  ) => void;
  readonly onFailure: (message: string | undefined) => void;
  readonly onExternalWallet: (wallet: string | undefined) => void;
}

export interface PaymentCheckout {
  /**
   * Loads the script when needed and opens the checkout; the outcome comes through the handlers.
   * `wanted` is asked once the script is in: false (its screen has closed meanwhile) opens nothing.
   * True when the checkout opened.
   */
  open(options: CheckoutOptions, wanted?: () => boolean): Promise<boolean>;
  /** Detaches every handler of this instance, so a late outcome does nothing, and closes it. */
  clear(): void;
}

const field = (source: unknown, key: string): unknown =>
  typeof source === 'object' && source !== null ? Reflect.get(source, key) : undefined;

/** A value the checkout reports, as text; anything that is no text or number is none. */
function reported(source: unknown, key: string): string | undefined {
  const value = field(source, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function callMethod(target: unknown, name: string, args: unknown[]): void {
  const method = field(target, name);
  if (typeof method !== 'function') throw new AppException(checkoutLoadFailedText);
  Reflect.apply(method, target, args);
}

let scriptLoad: Promise<void> | undefined;

/** Adds the checkout script once; a failed or stalled load is dropped so the next attempt retries. */
function loadScript(url: string): Promise<void> {
  if (scriptLoad) return scriptLoad;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      reject(new AppException(checkoutLoadFailedText));
    };
    const timer = setTimeout(fail, scriptLoadLimitMs);
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = fail;
    script.async = true;
    script.src = url;
    document.head.append(script);
  });
  scriptLoad = load;
  load.catch(() => {
    if (scriptLoad === load) scriptLoad = undefined;
  });
  return load;
}

/** Starts loading the script ahead of the first checkout; a failure is told when one opens. */
export function preloadPaymentCheckout(scriptUrl: string = buildConfig.paymentCheckoutUrl): void {
  loadScript(scriptUrl).catch(() => undefined);
}

/** One checkout instance with its handlers subscribed. */
export function createPaymentCheckout(
  handlers: CheckoutHandlers,
  scriptUrl: string = buildConfig.paymentCheckoutUrl,
): PaymentCheckout {
  let active = true;
  let instance: unknown;
  const whileActive =
    <A extends unknown[]>(handle: (...args: A) => void) =>
    (...args: A) => {
      if (active) handle(...args);
    };
  const success = whileActive((response: unknown) =>
    handlers.onSuccess(
      reported(response, 'razorpay_payment_id'),
      reported(response, 'razorpay_order_id'),
      reported(response, 'razorpay_signature'),
    ),
  );
  const failure = whileActive((response: unknown) =>
    handlers.onFailure(reported(field(response, 'error'), 'description')),
  );
  const dismissed = whileActive(() => handlers.onFailure(undefined));
  const wallet = whileActive((data: unknown) => handlers.onExternalWallet(reported(data, 'wallet')));

  return {
    async open(options, wanted = () => true) {
      await loadScript(scriptUrl);
      if (!active || !wanted()) return false;
      const constructor: unknown = Reflect.get(window, 'Razorpay');
      if (typeof constructor !== 'function') throw new AppException(checkoutLoadFailedText);
      const checkout: unknown = Reflect.construct(constructor, [
        {
          ...options,
          handler: success,
          modal: { ondismiss: dismissed },
          external: { wallets: [...externalWallets], handler: wallet },
        },
      ]);
      instance = checkout;
      callMethod(checkout, 'on', ['payment.failed', failure]);
      callMethod(checkout, 'open', []);
      return true;
    },
    clear() {
      active = false;
      const open = instance;
      instance = undefined;
      try {
        // A checkout left open after its attempt ended could still take a payment nobody verifies.
        if (typeof field(open, 'close') === 'function') callMethod(open, 'close', []);
      } catch {
        // A checkout that cannot close itself has no handlers left either.
      }
    },
  };
}
