import type { Plugin } from 'vite';

// Settings a production build cannot go without: the app has no right default for them, and a
// placeholder would only show up in a message someone sends in an emergency.
const required = ['VITE_MAP_HOST'] as const;

export function requiredSettings(): Plugin {
  return {
    name: 'tn7-required-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const missing = required.filter((name) => String(config.env[name] ?? '').trim() === '');
      if (missing.length > 0) {
        throw new Error(`A production build needs ${missing.join(', ')} (see Configuration in README.md).`);
      }
    },
  };
}
