import { buildConfig } from '@/core/build-config';
import { httpRequest, requestTimeoutMs } from '@/core/http';

import { isNativePlatform } from './native';

const imageAccept = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
const imageUserAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/** The three headers every picture request is meant to carry. */
function imageHeaders(): Record<string, string> {
  return { Accept: imageAccept, 'User-Agent': imageUserAgent, Referer: buildConfig.imageReferer };
}

interface ImageReply {
  readonly status: number;
  readonly body: Uint8Array<ArrayBuffer>;
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function nativeFetch(url: string): Promise<ImageReply> {
  const { CapacitorHttp } = await import('@capacitor/core');
  const reply = await CapacitorHttp.get({
    url,
    headers: imageHeaders(),
    responseType: 'blob',
    connectTimeout: requestTimeoutMs,
    readTimeout: requestTimeoutMs,
  });
  const data: unknown = reply.data;
  return { status: reply.status, body: typeof data === 'string' ? base64ToBytes(data) : new Uint8Array() };
}

/** The lead story's picture is the largest paint and goes first; row pictures wait for the text. */
export type ImagePriority = 'high' | 'low';

async function download(url: string, priority: ImagePriority): Promise<ImageReply> {
  if (isNativePlatform()) return nativeFetch(url);
  const reply = await httpRequest(url, { headers: { Accept: imageAccept }, priority });
  return { status: reply.status, body: reply.bytes };
}

let early: { readonly url: string; readonly reply: Promise<ImageReply> } | undefined;

/**
 * Starts the lead picture's download at high priority as soon as its address is known (the feed is
 * in), before the screen that shows it is drawn; that screen's own request for it takes this one
 * over. One at a time: a later call replaces an unclaimed one.
 */
export function startLeadPictureDownload(url: string): void {
  const reply = download(url, 'high');
  // Whoever claims it sees the failure; unclaimed it is dropped.
  reply.catch(() => undefined);
  early = { url, reply };
}

/**
 * Downloads picture bytes. Natively all three headers go out through Capacitor's HTTP; a browser
 * forbids pages to set User-Agent and Referer, so the web build sends Accept and lets the browser
 * fill in the other two.
 */
export async function fetchImageBytes(url: string, priority: ImagePriority = 'low'): Promise<ImageReply> {
  if (priority === 'high' && early?.url === url) {
    const { reply } = early;
    early = undefined;
    return reply;
  }
  return download(url, priority);
}
