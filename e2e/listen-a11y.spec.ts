/*
 * Registers accessibility checks of the listening screens in both themes, then at scale 1.3.
 */
import { test } from '@playwright/test';

import { listenScreens } from './a11y-screens';
import { checkInBothThemes } from './axe-check';

checkInBothThemes(listenScreens);

test.describe('at text scale 1.3', () => {
  checkInBothThemes(listenScreens, 1.3);
});
