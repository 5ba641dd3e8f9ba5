import {
  mdiAmbulance,
  mdiFireTruck,
  mdiHumanFemale,
  mdiHumanMaleChild,
  mdiPoliceBadge,
  mdiShieldAlertOutline,
} from '@mdi/js';

export interface Helpline {
  readonly number: string;
  readonly label: string;
  readonly icon: string;
}

/** The one number for every emergency, called from the screen's large button. */
export const emergencyNumber = '112';

// The national helplines; fixed in the app so they work with no network at all.
export const helplines: readonly Helpline[] = [
  { number: '100', label: 'पुलिस', icon: mdiPoliceBadge },
  { number: '1091', label: 'महिला हेल्पलाइन', icon: mdiHumanFemale },
  { number: '1098', label: 'चाइल्डलाइन', icon: mdiHumanMaleChild },
  { number: '1930', label: 'साइबर धोखाधड़ी', icon: mdiShieldAlertOutline },
  { number: '108', label: 'एम्बुलेंस', icon: mdiAmbulance },
  { number: '101', label: 'फायर', icon: mdiFireTruck },
];
