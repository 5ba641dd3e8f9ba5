import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { contentSecurityPolicy } from './headers';

// The build's index.html carries its first screen as an inline script and style; the build names
// their hashes beside it (build/inline-start.ts), and only the page's own replies allow them.
export const pagePolicyFile = 'index.csp.json';

const hashSource = /^'sha256-[A-Za-z0-9+/]{43}='$/;

function hashesOf(value: unknown, directive: string): string[] {
  const list: unknown = typeof value === 'object' && value !== null ? Reflect.get(value, directive) : [];
  return Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string' && hashSource.test(item))
    : [];
}

/** The base policy with the given hashes added to script-src and style-src; anything else in the file is ignored. */
export function pagePolicy(hashes: unknown): string {
  return contentSecurityPolicy
    .split('; ')
    .map((directive) => {
      const [name = ''] = directive.split(' ');
      if (name !== 'script-src' && name !== 'style-src') return directive;
      return [directive, ...hashesOf(hashes, name)].join(' ');
    })
    .join('; ');
}

/** The page's policy, read again only once the file has changed; the base policy without one. */
export function pagePolicyReader(staticDir: string | undefined): () => string {
  const file = staticDir === undefined ? undefined : path.join(staticDir, pagePolicyFile);
  let kept: { stamp: string; policy: string } | undefined;
  return () => {
    if (file === undefined) return contentSecurityPolicy;
    try {
      const info = fs.statSync(file);
      const stamp = `${String(info.mtimeMs)}:${String(info.size)}`;
      if (kept?.stamp !== stamp) {
        kept = { stamp, policy: pagePolicy(JSON.parse(fs.readFileSync(file, 'utf8'))) };
      }
      return kept.policy;
    } catch {
      return contentSecurityPolicy;
    }
  };
}

const pagePolicies = new WeakMap<FastifyReply, string>();

/** Sends this reply under the page's policy instead of the base one. */
export function usePagePolicy(reply: FastifyReply, policy: string): void {
  pagePolicies.set(reply, policy);
  reply.header('content-security-policy', policy);
}

export function policyOf(reply: FastifyReply): string {
  return pagePolicies.get(reply) ?? contentSecurityPolicy;
}
