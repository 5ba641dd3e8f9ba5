import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** A mail as the stand-in "sends" it. `code` repeats a code of the text for whoever reads the file. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

/**
 * The stand-in has no mail server: each mail becomes one JSON file in the outbox folder, named
 * by the time it was sent so that the names sort in sending order. A file is written under a
 * hidden name and then renamed, so a reader never sees half a mail.
 */
export class Outbox {
  private sent = 0;
  private readonly writing = new Set<Promise<unknown>>();

  constructor(
    readonly dir: string,
    private readonly now: () => Date,
  ) {}

  /** Writes the mail; `settled` waits for every write begun so far. */
  send(mail: Mail): Promise<string> {
    const write = this.write(mail);
    const tracked = write.then(
      () => undefined,
      () => undefined,
    );
    this.writing.add(tracked);
    void tracked.then(() => this.writing.delete(tracked));
    return write;
  }

  async settled(): Promise<void> {
    await Promise.all([...this.writing]);
  }

  private async write(mail: Mail): Promise<string> {
    const at = this.now().toISOString();
    this.sent += 1;
    const name = `${at.replace(/[:.]/g, '-')}-${String(this.sent).padStart(6, '0')}-${randomBytes(3).toString('hex')}.json`;
    const body = JSON.stringify({ ...mail, sent_at: at }, null, 2) + '\n';
    await fs.mkdir(this.dir, { recursive: true });
    const hidden = path.join(this.dir, `.${name}.part`);
    await fs.writeFile(hidden, body, { flag: 'wx', mode: 0o600 });
    await fs.rename(hidden, path.join(this.dir, name));
    return name;
  }
}
