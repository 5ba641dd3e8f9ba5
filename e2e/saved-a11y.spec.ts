/*
 * Runs the shared accessibility check on the saved screens, in both themes.
 */
import { savedScreens } from './a11y-screens';
import { checkInBothThemes } from './axe-check';

checkInBothThemes(savedScreens);
