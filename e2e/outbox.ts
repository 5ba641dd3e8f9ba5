import fs from 'node:fs';
import path from 'node:path';

import { e2eDataDir } from '../scripts/e2e-data.mjs';

/** One mail the stand-in has "sent": a JSON file in DATA_DIR/outbox/. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code?: string;
  sent_at: string;
}

function readMail(file: string): OutboxMail | undefined {
  const value: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null) return undefined;
  const { to, subject, text, code, sent_at } = value as Record<string, unknown>;
  if (typeof to !== 'string' || typeof subject !== 'string' || typeof text !== 'string') return undefined;
  return { to, subject, text, code: typeof code === 'string' ? code : undefined, sent_at: String(sent_at) };
}

/** The mails to an address, oldest first (the file names sort in sending order). */
export function mailsTo(to: string): OutboxMail[] {
  const dir = path.join(e2eDataDir(), 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => readMail(path.join(dir, name)))
    .filter((mail): mail is OutboxMail => mail?.to === to.toLowerCase());
}

/** The code of the newest mail to an address; read it with `expect.poll`. */
export function latestCode(to: string): string | undefined {
  return mailsTo(to).at(-1)?.code;
}
