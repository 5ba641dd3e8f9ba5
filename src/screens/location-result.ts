import { presentText } from '@/core/text';

/** The location choice the location screen gives back; absent levels were not chosen. */
export interface LocationResult {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
}

/** The chosen names in one line, state first; empty names are left out. */
export function placeNamesLine(names: readonly (string | undefined)[]): string {
  return names
    .map(presentText)
    .filter((value) => value !== undefined)
    .join('  ›  ');
}
