import type { StateItem } from '@/services/location-records';

/**
 * The comparison key of a place name: lower case, without the word "district" and without
 * "जिला", blanks folded. Names are compared by key so that "Bhopal District" finds "Bhopal".
 */
export function normalizeName(name: string | undefined): string {
  return (name ?? '')
    .trim()
    .toLowerCase()
    .replace(/\bdistrict\b/g, '')
    .replaceAll('जिला', '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** True only when both names have a key and the keys are equal. */
export function sameName(a: string | undefined, b: string | undefined): boolean {
  const key = normalizeName(a);
  return key !== '' && key === normalizeName(b);
}

/** The first entry whose name, or Hindi name (else its name), matches the wanted name. */
function findByName<T extends StateItem>(items: readonly T[], wanted: string | undefined): T | undefined {
  // The wanted key is made once; with none wanted nothing matches and no entry is looked at.
  const key = normalizeName(wanted);
  if (key === '') return undefined;
  return items.find(
    (item) => normalizeName(item.name) === key || normalizeName(item.nameHi ?? item.name) === key,
  );
}

export const findState = findByName;
export const findDistrict = findByName;
export const findTehsil = findByName;
