import fs from 'node:fs';

// The data folder holds the database, the keys and the mails: readable by the service's own user
// only. A folder that already exists keeps its mode (it may be one the operator shares on
// purpose); every file the service keeps secret in it is made 0600 itself.

export const privateDirMode = 0o700;
export const privateFileMode = 0o600;

/** Creates the folder (and any missing parents) for the service's own user only. */
export function makePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: privateDirMode });
}

/** Creates the file empty when it is missing, and makes it the owner's only. */
export function makePrivateFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', privateFileMode));
  fs.chmodSync(file, privateFileMode);
}
