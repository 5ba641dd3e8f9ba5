/*
 * Runs the web checkout adapter in Node against a fake document, script and checkout constructor.
 * Opening a checkout appends a script to the fake head, which records it and hands it to
 * `loadScript`; that reaction fires `onload` or `onerror`, at once or when the test chooses. The
 * adapter then constructs the fake checkout, which adds itself to `instances`, and the tests play
 * its outcomes by calling the handlers found there. The adapter keeps its script load at module
 * level, so modules are reset before each test and imported afresh through `adapter()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failureOf } from '@/test-support/failure-of';

import { type CheckoutHandlers, checkoutLoadFailedText, type CheckoutOptions } from './payment-checkout';

// The browser objects the adapter uses, played in Node: a document that "loads" a script by running
// the test's reaction to it, and the checkout constructor that script defines.
interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove: () => void;
}

let scripts: FakeScript[];
/**
 * What appending a script sets off. A test that needs a failure or a delay replaces it before the
 * script is requested.
 */
let loadScript: (script: FakeScript) => void;
let instances: FakeRazorpay[];

/**
 * Records what the adapter does and reports no outcome by itself, so the tests decide which
 * handler runs, when, and with what response.
 */
class FakeRazorpay {
  readonly listeners: [string, (response: unknown) => void][] = [];
  opened = 0;
  closed = 0;
  constructor(readonly options: Record<string, unknown>) {
    instances.push(this);
  }
  on(event: string, listener: (response: unknown) => void) {
    this.listeners.push([event, listener]);
  }
  open() {
    this.opened += 1;
  }
  close() {
    this.closed += 1;
  }
}

const defineCheckout = () => vi.stubGlobal('window', { Razorpay: FakeRazorpay });

beforeEach(() => {
  scripts = [];
  instances = [];
  // Runs inside `append`, which is safe for the adapter because it attaches `onload` and `onerror`
  // before appending.
  loadScript = (script) => {
    defineCheckout();
    script.onload?.();
  };
  // Starts without `Razorpay`, so a checkout can be constructed only after a test's script has
  // defined it.
  vi.stubGlobal('window', {});
  vi.stubGlobal('document', {
    createElement: (): FakeScript => ({
      src: '',
      async: false,
      onload: null,
      onerror: null,
      remove: () => undefined,
    }),
    head: {
      append: (script: FakeScript) => {
        scripts.push(script);
        loadScript(script);
      },
    },
  });
  // Without this, a later test would reuse the settled script load of an earlier one and append no
  // script of its own.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

const options: CheckoutOptions = {
  key: 'rzp_test_1',
  amount: 9900,
  currency: 'INR',
  order_id: 'order_1',
  name: 'Tarvik Nemra 7',
  description: 'Monthly',
  prefill: {},
  theme: { color: '#E11D2E' },
  notes: { membership_plan_id: '2', public_user_id: 'TN7000123' },
};

/**
 * Puts the outcomes of all three handlers in one tagged list, so a single comparison checks their
 * order, their arguments and that nothing extra was reported.
 */
function recorder() {
  const seen: unknown[][] = [];
  const handlers: CheckoutHandlers = {
    onSuccess: (...args) => seen.push(['success', ...args]),
    onFailure: (...args) => seen.push(['failure', ...args]),
    onExternalWallet: (...args) => seen.push(['wallet', ...args]),
  };
  return { seen, handlers };
}

async function adapter() {
  return import('./payment-checkout');
}

/** The handler the app gave the checkout under the given path of its options. */
function given(instance: FakeRazorpay | undefined, ...path: string[]): (response?: unknown) => void {
  // Follows the path one key at a time: `'modal', 'ondismiss'` reads `options.modal.ondismiss`. A
  // missing step leaves undefined, and the throw below names the path, so a handler that was not
  // passed fails the test clearly.
  let value: unknown = instance?.options;
  for (const key of path)
    value = typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
  if (typeof value !== 'function') throw new Error(`no handler at ${path.join('.')}`);
  return (response?: unknown) => void Reflect.apply(value, undefined, [response]);
}

describe('the web checkout', () => {
  it('loads the script once, then opens each attempt as its own instance with the three handlers', async () => {
    const { createPaymentCheckout } = await adapter();
    await createPaymentCheckout(recorder().handlers, '/test-checkout/checkout.js').open(options);
    await createPaymentCheckout(recorder().handlers, '/test-checkout/checkout.js').open(options);
    // Two attempts share one load but not an instance: one script is recorded against two
    // checkouts, each opened once.
    expect(scripts.map((s) => [s.src, s.async])).toEqual([['/test-checkout/checkout.js', true]]);
    expect(instances.map((i) => [i.opened, i.listeners.map(([event]) => event)])).toEqual([
      [1, ['payment.failed']],
      [1, ['payment.failed']],
    ]);
    // A partial match, because the real options also carry the handler functions the adapter adds.
    expect(instances[0]?.options).toMatchObject({ ...options, external: { wallets: ['paytm'] } });
  });

  it('reads the three outcomes as the checkout reports them', async () => {
    const { createPaymentCheckout } = await adapter();
    const { seen, handlers } = recorder();
    await createPaymentCheckout(handlers, 'x.js').open(options);
    const instance = instances[0];
    // The numeric signature 7 comes out as the text `'7'`, since the adapter accepts strings and
    // numbers.
    given(
      instance,
      'handler',
    )({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 7 });
    instance?.listeners[0]?.[1]({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // Here `error` is a string, so it has no `description` to read and the failure arrives without
    // a message, just as a dismissed checkout does.
    instance?.listeners[0]?.[1]({ error: 'broken' });
    given(instance, 'modal', 'ondismiss')();
    given(instance, 'external', 'handler')({ wallet: 'paytm' });
    given(instance, 'external', 'handler')({});
    expect(seen).toEqual([
      ['success', 'pay_1', 'order_1', '7'],
      ['failure', 'Card declined'],
      ['failure', undefined],
      ['failure', undefined],
      ['wallet', 'paytm'],
      ['wallet', undefined],
    ]);
  });

  it('a cleared instance ignores late outcomes and closes its checkout', async () => {
    const { createPaymentCheckout } = await adapter();
    const { seen, handlers } = recorder();
    const checkout = createPaymentCheckout(handlers, 'x.js');
    await checkout.open(options);
    checkout.clear();
    // The fake still holds the handlers after `clear()`; the adapter's own active flag is what
    // stops them from reaching the app.
    given(instances[0], 'handler')({ razorpay_payment_id: 'pay_1' });
    given(instances[0], 'modal', 'ondismiss')();
    expect([seen, instances[0]?.closed]).toEqual([[], 1]);
  });

  it('a script that fails to load fails the attempt, and the next attempt loads it again', async () => {
    const { createPaymentCheckout } = await adapter();
    loadScript = (script) => script.onerror?.();
    const first = createPaymentCheckout(recorder().handlers, 'x.js').open(options);
    // The adapter forgets a rejected load before the waiting attempt sees the rejection, so the
    // next attempt can append a second script straight away.
    expect(await failureOf(first)).toBe(`Exception: ${checkoutLoadFailedText}`);
    loadScript = (script) => {
      defineCheckout();
      script.onload?.();
    };
    await createPaymentCheckout(recorder().handlers, 'x.js').open(options);
    // Two scripts but one instance: the failed attempt stopped before constructing anything.
    expect([scripts.length, instances.length]).toEqual([2, 1]);
  });

  it('opens nothing once its screen has closed while the script loaded; the preload is shared', async () => {
    const { createPaymentCheckout, preloadPaymentCheckout } = await adapter();
    let loaded: () => void = () => undefined;
    loadScript = (script) => {
      loaded = () => {
        defineCheckout();
        script.onload?.();
      };
    };
    // The reaction above holds `onload` back, so the attempt below joins this pending load instead
    // of starting another.
    preloadPaymentCheckout('x.js');
    let open = true;
    const opening = createPaymentCheckout(recorder().handlers, 'x.js').open(options, () => open);
    // Must change before `loaded()` runs: the adapter asks `wanted` after the script is in, and
    // the answer then decides whether anything is constructed.
    open = false;
    loaded();
    expect([await opening, scripts.length, instances.length]).toEqual([false, 1, 0]);
    expect(await createPaymentCheckout(recorder().handlers, 'x.js').open(options, () => true)).toBe(true);
    expect(instances[0]?.opened).toBe(1);
  });

  it('a script that defines no checkout fails the attempt', async () => {
    const { createPaymentCheckout } = await adapter();
    // The load itself succeeds here; the attempt fails afterwards, when `window` turns out to hold
    // no constructor.
    loadScript = (script) => script.onload?.();
    expect(await failureOf(createPaymentCheckout(recorder().handlers, 'x.js').open(options))).toBe(
      `Exception: ${checkoutLoadFailedText}`,
    );
  });
});
