import { mdiAlarmLight, mdiFireTruck, mdiHospitalBox, mdiPoliceBadge } from '@mdi/js';

export interface EmergencyNumber {
  readonly number: string;
  readonly label: string;
  /** A CSS colour: the theme's property for the number's red, blue, orange or green. */
  readonly color: string;
  readonly icon: string;
}

// Fixed in the app: they must work even when nothing else loads.
export const emergencyNumbers: readonly EmergencyNumber[] = [
  { number: '112', label: 'आपातकाल', color: 'var(--brand)', icon: mdiAlarmLight },
  { number: '100', label: 'पुलिस', color: 'var(--blue)', icon: mdiPoliceBadge },
  { number: '101', label: 'फायर', color: 'var(--orange)', icon: mdiFireTruck },
  { number: '108', label: 'एम्बुलेंस', color: 'var(--green)', icon: mdiHospitalBox },
];
