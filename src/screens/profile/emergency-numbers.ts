import { helplineIcons } from '@/widgets/helplines/helpline-icons';
import { helplineOf } from '@/widgets/helplines/helplines';

interface EmergencyNumber {
  readonly number: string;
  readonly label: string;
  /** A CSS colour: the theme's property for the number's red, blue, orange or green. */
  readonly color: string;
  readonly icon: string;
}

// The profile's four tiles: numbers of the one helpline table, each in its colour. Fixed in the
// app: they must work even when nothing else loads.
const tiles: readonly (readonly [number: string, color: string])[] = [
  ['112', 'var(--brand)'],
  ['100', 'var(--blue)'],
  ['101', 'var(--orange)'],
  ['108', 'var(--green)'],
];

export const emergencyNumbers: readonly EmergencyNumber[] = tiles.map(([number, color]) => ({
  number,
  label: helplineOf(number)?.label ?? number,
  color,
  icon: helplineIcons[number] ?? '',
}));
