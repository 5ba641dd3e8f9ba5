interface Helpline {
  readonly number: string;
  readonly label: string;
}

/** The one number for every emergency, called from the help screen's large button. */
export const emergencyNumber = '112';

const emergencyHelpline: Helpline = { number: emergencyNumber, label: 'आपातकाल' };

// The national helplines; fixed in the app so they work with no network at all.
export const helplines: readonly Helpline[] = [
  { number: '100', label: 'पुलिस' },
  { number: '1091', label: 'महिला हेल्पलाइन' },
  { number: '181', label: 'महिला हेल्पलाइन (24×7)' },
  { number: '1098', label: 'चाइल्डलाइन' },
  { number: '1930', label: 'साइबर धोखाधड़ी' },
  { number: '108', label: 'एम्बुलेंस' },
  { number: '101', label: 'फायर' },
];

/** Every number the app calls by itself, 112 first. */
export const allHelplines: readonly Helpline[] = [emergencyHelpline, ...helplines];

/** The number's line of the table, as every screen that shows it names it. */
export function helplineOf(number: string): Helpline | undefined {
  return allHelplines.find((line) => line.number === number);
}
