import {
  mdiAlarmLight,
  mdiAmbulance,
  mdiFireTruck,
  mdiHumanFemale,
  mdiHumanMaleChild,
  mdiPhone,
  mdiPoliceBadge,
  mdiShieldAlertOutline,
} from '@mdi/js';

// Each number's picture, the same on every screen. They only decorate, so on the help screen they
// come after the first screen.
export const helplineIcons: Readonly<Record<string, string>> = {
  '112': mdiAlarmLight,
  '100': mdiPoliceBadge,
  '1091': mdiHumanFemale,
  '181': mdiHumanFemale,
  '1098': mdiHumanMaleChild,
  '1930': mdiShieldAlertOutline,
  '108': mdiAmbulance,
  '101': mdiFireTruck,
};

/** The large button's picture: it says what a tap does, a call, not which number it is. */
export const callIcon = mdiPhone;
