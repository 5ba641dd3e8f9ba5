import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

import { HashQueue } from '../http/hash-queue';

// Stored form (PHC string style): $scrypt$ln=17,r=8,p=1$<salt>$<key>, salt and key in unpadded
// base64. The parameters travel with each hash, so they can be raised later: a hash made with
// other parameters still verifies and is made again at the next login (`needsRehash`).

export const defaultScryptCost = 17;
export const minScryptCost = 1;
export const maxScryptCost = 20;
const defaultBlockSize = 8;
const defaultParallelism = 1;
const saltBytes = 16;
const keyBytes = 32;
// Bounds for parameters read back from the database, so a damaged row cannot ask for gigabytes.
const maxBlockSize = 32;
const maxParallelism = 16;
const maxMemory = 2 ** 30;

export interface ScryptHash {
  cost: number;
  blockSize: number;
  parallelism: number;
  salt: Buffer;
  key: Buffer;
}

const hashForm =
  /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/]{16,})\$([A-Za-z0-9+/]{16,})$/;

/** Memory that one derivation needs (128·N·r bytes); Node's own default limit is far lower. */
function memoryFor(cost: number, blockSize: number): number {
  return 128 * 2 ** cost * blockSize;
}

export function formatHash(hash: ScryptHash): string {
  const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');
  return `$scrypt$ln=${hash.cost},r=${hash.blockSize},p=${hash.parallelism}$${b64(hash.salt)}$${b64(hash.key)}`;
}

/** The parts of a stored hash, or nothing when it is not one this service can check. */
export function parseHash(stored: string): ScryptHash | undefined {
  const match = hashForm.exec(stored);
  if (!match) return undefined;
  const [cost, blockSize, parallelism] = [match[1], match[2], match[3]].map(Number);
  if (cost === undefined || blockSize === undefined || parallelism === undefined) return undefined;
  const valid =
    cost >= minScryptCost &&
    cost <= maxScryptCost &&
    blockSize >= 1 &&
    blockSize <= maxBlockSize &&
    parallelism >= 1 &&
    parallelism <= maxParallelism &&
    memoryFor(cost, blockSize) <= maxMemory;
  if (!valid) return undefined;
  return {
    cost,
    blockSize,
    parallelism,
    salt: Buffer.from(match[4] ?? '', 'base64'),
    key: Buffer.from(match[5] ?? '', 'base64'),
  };
}

function derive(password: string, hash: Omit<ScryptHash, 'key'>, length: number): Promise<Buffer> {
  const options: ScryptOptions = {
    N: 2 ** hash.cost,
    r: hash.blockSize,
    p: hash.parallelism,
    maxmem: memoryFor(hash.cost, hash.blockSize) * 2,
  };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), hash.salt, length, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/**
 * scrypt password hashing; `cost` is log2 of N (17 gives N = 2^17). Every derivation waits its
 * turn in `queue`, so that hashes never take the whole thread pool.
 */
export class PasswordHasher {
  constructor(
    readonly cost: number = defaultScryptCost,
    private readonly queue: HashQueue = new HashQueue(),
  ) {
    if (!Number.isInteger(cost) || cost < minScryptCost || cost > maxScryptCost) {
      throw new Error(
        `The scrypt cost (SCRYPT_COST) must be a whole number from ${minScryptCost} to ${maxScryptCost}`,
      );
    }
  }

  /** `holder` names the calling network, which may hold only its share of the queue. */
  async hash(password: string, holder?: string): Promise<string> {
    const params = {
      cost: this.cost,
      blockSize: defaultBlockSize,
      parallelism: defaultParallelism,
      salt: randomBytes(saltBytes),
    };
    const key = await this.queue.run(() => derive(password, params, keyBytes), holder);
    return formatHash({ ...params, key });
  }

  /** Derives the key with the stored parameters and compares it in constant time. */
  async verify(password: string, stored: string, holder?: string): Promise<boolean> {
    const hash = parseHash(stored);
    if (!hash) return false;
    const key = await this.queue.run(() => derive(password, hash, hash.key.length), holder);
    return timingSafeEqual(key, hash.key);
  }

  /** Why the queue would refuse a hash of the holder now, if it would. */
  refusal(holder: string) {
    return this.queue.refusal(holder);
  }

  /** Whether a stored hash was made with other parameters than this hasher's. */
  needsRehash(stored: string): boolean {
    const hash = parseHash(stored);
    return (
      hash?.cost !== this.cost ||
      hash.blockSize !== defaultBlockSize ||
      hash.parallelism !== defaultParallelism ||
      hash.key.length !== keyBytes
    );
  }
}
