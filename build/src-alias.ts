import { fileURLToPath } from 'node:url';

/** `@/…` names a module by its place under src/, for the build and the unit tests alike. */
export const srcAlias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };
