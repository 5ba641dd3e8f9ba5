import {
  accountScreens,
  emergencyScreens,
  homeScreens,
  membershipScreens,
  paymentMessageScreens,
  profileScreens,
  savedScreens,
} from './a11y-screens';
import { checkInBothThemes } from './axe-check';

// Each screen, sheet and dialog in both themes: home, the saved list, the account screens, the
// profile, the membership (the plan sheet in its forms, the paid card on the profile and a
// payment told on home), and the emergency help screen.
checkInBothThemes([
  ...homeScreens,
  ...savedScreens,
  ...accountScreens,
  ...profileScreens,
  ...membershipScreens,
  ...paymentMessageScreens,
  ...emergencyScreens,
]);
