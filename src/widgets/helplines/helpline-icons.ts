import {
  mdiAmbulance,
  mdiFireTruck,
  mdiHumanFemale,
  mdiHumanMaleChild,
  mdiPhone,
  mdiPoliceBadge,
  mdiShieldAlertOutline,
} from '@mdi/js';

// The call buttons' pictures, by number. They only decorate, so they come after the first screen.
export const helplineIcons: Readonly<Record<string, string>> = {
  '112': mdiPhone,
  '100': mdiPoliceBadge,
  '1091': mdiHumanFemale,
  '181': mdiHumanFemale,
  '1098': mdiHumanMaleChild,
  '1930': mdiShieldAlertOutline,
  '108': mdiAmbulance,
  '101': mdiFireTruck,
};
