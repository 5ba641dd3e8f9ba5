/*
 * Checks that each emergency tile of the profile has the expected number, label, icon and colour,
 * and that the tiles keep their order.
 */
import { mdiAlarmLight, mdiAmbulance, mdiFireTruck, mdiPoliceBadge } from '@mdi/js';
import { describe, expect, it } from 'vitest';

import { helplineIcons } from '@/widgets/helplines/helpline-icons';

import { emergencyNumbers } from './emergency-numbers';

// The tiles name and picture each number as the help screen does: from the one helpline table.
describe('the emergency tiles', () => {
  it.each([
    ['112', 'आपातकाल', mdiAlarmLight, 'var(--brand)'],
    ['100', 'पुलिस', mdiPoliceBadge, 'var(--blue)'],
    ['101', 'फायर', mdiFireTruck, 'var(--orange)'],
    ['108', 'एम्बुलेंस', mdiAmbulance, 'var(--green)'],
  ])('the profile tile of %s reads the table: %s', (number, label, icon, color) => {
    // A missing number gives undefined here, which the comparison below reports as a failure.
    const tile = emergencyNumbers.find((line) => line.number === number);
    expect(tile).toEqual({ number, label, icon, color });
    expect(tile?.icon).toBe(helplineIcons[number]);
  });

  it('the profile shows its four tiles in their order', () => {
    // The lookups above would pass in any order, so the sequence needs its own check.
    expect(emergencyNumbers.map((line) => line.number)).toEqual(['112', '100', '101', '108']);
  });
});
