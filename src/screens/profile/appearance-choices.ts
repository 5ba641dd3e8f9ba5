// The three font sizes of the appearance card, in the order shown.
interface FontChoice {
  readonly label: string;
  readonly scale: number;
}

export const fontChoices: readonly FontChoice[] = [
  { label: 'छोटा', scale: 0.9 },
  { label: 'मध्यम', scale: 1.0 },
  { label: 'बड़ा', scale: 1.15 },
];

/** A button is selected when the scale is within 0.03 of its own. */
export const isFontSelected = (fontScale: number, choice: number) => Math.abs(fontScale - choice) < 0.03;

/** Each label is drawn at the size of its row, picked by the exact scale value. */
export function fontLabelSize(scale: number): number {
  if (scale === 0.9) return 10;
  if (scale === 1.15) return 14;
  return 12;
}
