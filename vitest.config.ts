import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

import { srcAlias } from './build/src-alias';
import { themeColours } from './build/theme-colours';

// Dates are read and labelled in the phone's local time; the tests pin it to India's (UTC+05:30, no
// daylight saving) so that expected labels can be written out. Set before anything reads a date.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  plugins: [preact(), themeColours()],
  resolve: { alias: srcAlias },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'bench/**/*.test.mjs',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    environment: 'node',
    // Some tests and their setups do real work (scrypt at full cost, a fresh database seeded
    // twice); on a busy CI machine that can pass 5 s, which is no fault of the code.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
