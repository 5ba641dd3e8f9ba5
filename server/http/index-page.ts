import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { pagePolicyFile, pagePolicyReader, usePagePolicy } from './page-policy';
import { ReplyCache, withVary } from './reply-cache';

// The build's index.html is the one page of the app: home, every story address and every app
// route answer it, some with their own preview tags. It is read once per build, and each page made
// of it is compressed once (brotli's best as soon as it is made) instead of on every request.

export interface IndexPage {
  readonly bytes: Buffer;
  /** Names this build of the page: it changes with the file. */
  readonly stamp: string;
  /** The page's content security policy, with its inline script and style allowed by hash. */
  readonly policy: string;
}

export interface IndexSource {
  /** The page as built now; undefined when there is no build. */
  read(): Promise<IndexPage | undefined>;
  /** The page's policy, for replies that send the file itself. */
  policy(): string;
}

/** The build's index.html, read again only once the file has changed (a new build). */
export function indexSource(staticDir: string | undefined): IndexSource {
  const file = staticDir === undefined ? undefined : path.join(staticDir, 'index.html');
  const policyFile = staticDir === undefined ? undefined : path.join(staticDir, pagePolicyFile);
  let kept: IndexPage | undefined;
  const policy = pagePolicyReader(staticDir);
  const stampOf = (info: fs.Stats | undefined) =>
    info ? `${String(info.mtimeMs)}:${String(info.size)}` : '-';
  return {
    policy,
    async read() {
      if (file === undefined || policyFile === undefined) return undefined;
      try {
        // Both files, without blocking: a build under a running service writes them one after the other.
        const [page, hashes] = await Promise.all([
          fs.promises.stat(file),
          fs.promises.stat(policyFile).catch(() => undefined),
        ]);
        const stamp = `${stampOf(page)}/${stampOf(hashes)}`;
        if (kept?.stamp !== stamp)
          kept = { stamp, bytes: await fs.promises.readFile(file), policy: policy() };
        return kept;
      } catch {
        return undefined;
      }
    },
  };
}

// A handful of distinct pages (home per host, the plain page, the stories being shared) with their
// compressed forms; a flood of distinct story addresses only turns them over.
const maxPageBytes = 4 * 1024 * 1024;
const htmlType = 'text/html; charset=utf-8';

export interface PageAnswer {
  /** Names everything the page depends on, the page's build included. */
  readonly key: string;
  /** Makes the page; called only when no page is kept under the key. */
  readonly make: () => string;
  readonly status?: number;
  /** The page's policy; the base policy without a build. */
  readonly policy?: string | undefined;
}

export type SendPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  page: PageAnswer,
) => Promise<FastifyReply>;

/** Sends app pages from one bounded cache: revalidated on every start, apart by Accept. */
export function pageSender(maxBytes = maxPageBytes): SendPage {
  const pages = new ReplyCache(maxBytes);
  return async (request, reply, { key, make, status = 200, policy }) => {
    if (policy !== undefined) usePagePolicy(reply, policy);
    // A browser gets the page, anything else a 404: a shared cache must keep the two apart.
    reply.header('vary', withVary(reply.getHeader('vary'), 'Accept'));
    const entry = pages.get(key) ?? pages.keep(key, make(), htmlType);
    const [code, body] = await pages.answer(request, reply, entry, status);
    return reply.code(code).send(body);
  };
}
