import { membershipScreens, paymentMessageScreens } from './a11y-screens';
import { checkInBothThemes } from './axe-check';

// The plan sheet in its forms, the paid card on the profile and a payment told on home, in both themes.
checkInBothThemes([...membershipScreens, ...paymentMessageScreens]);
