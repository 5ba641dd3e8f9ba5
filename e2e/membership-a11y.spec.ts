import { membershipScreens } from './a11y-screens';
import { checkInBothThemes } from './axe-check';

// The plan sheet in its forms, and the paid card on the profile, in both themes.
checkInBothThemes(membershipScreens);
