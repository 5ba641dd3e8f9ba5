import { mdiAlarmLight, mdiFireTruck, mdiHospitalBox, mdiPoliceBadge } from '@mdi/js';

export interface EmergencyNumber {
  readonly number: string;
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

// Fixed in the app: they must work even when nothing else loads.
export const emergencyNumbers: readonly EmergencyNumber[] = [
  { number: '112', label: 'आपातकाल', color: '#e11d2e', icon: mdiAlarmLight },
  { number: '100', label: 'पुलिस', color: '#2563eb', icon: mdiPoliceBadge },
  { number: '101', label: 'फायर', color: '#f97316', icon: mdiFireTruck },
  { number: '108', label: 'एम्बुलेंस', color: '#16a34a', icon: mdiHospitalBox },
];
