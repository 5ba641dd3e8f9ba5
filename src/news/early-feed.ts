import type { StartedRequest } from '@/core/http';

/** Where the page's first script leaves the feed request it sent (build/inline-start.ts). */
export const earlyFeedKey = 'tn7.feed';

/**
 * The feed request the page sent before any of the app's code had run, handed out once and only
 * for the very address asked for; later loads make their own.
 */
export function takeEarlyFeed(url: URL): StartedRequest | undefined {
  const key = Symbol.for(earlyFeedKey);
  const early: unknown = Reflect.get(globalThis, key);
  if (early === undefined) return undefined;
  Reflect.deleteProperty(globalThis, key);
  if (typeof early !== 'object' || early === null) return undefined;
  const sent: unknown = Reflect.get(early, 'url');
  const response: unknown = Reflect.get(early, 'response');
  const controller: unknown = Reflect.get(early, 'controller');
  const sentAt: unknown = Reflect.get(early, 'sentAt');
  if (
    sent !== url.href ||
    !(response instanceof Promise) ||
    !(controller instanceof AbortController) ||
    typeof sentAt !== 'number'
  ) {
    // Not taken: it must not share slow data with the request the app sends instead.
    if (controller instanceof AbortController) controller.abort();
    return undefined;
  }
  return {
    response: response.then((reply: unknown) => {
      if (!(reply instanceof Response)) throw new TypeError('Failed to fetch');
      return reply;
    }),
    controller,
    sentAt,
  };
}

/** The page's first script: sends the feed request as the app would, as soon as the page's head is read. */
export function earlyFeedScript(address: string): string {
  const key = JSON.stringify(earlyFeedKey);
  return (
    `(function(){try{var u=new URL(${JSON.stringify(address)},location.href).href,c=new AbortController(),` +
    `r=fetch(u,{headers:{Accept:"application/json"},credentials:"omit",cache:"no-cache",priority:"high",signal:c.signal});` +
    `r.catch(function(){});globalThis[Symbol.for(${key})]={url:u,response:r,controller:c,sentAt:Date.now()}}catch(e){}})();`
  );
}
