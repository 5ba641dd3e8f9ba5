/*
 * Pins the two ways a font scale is compared: with a tolerance for selection, exactly for label
 * size.
 */
import { describe, expect, it } from 'vitest';

import { fontChoices, fontLabelSize, isFontSelected } from './appearance-choices';

const selected = (fontScale: number) =>
  fontChoices.filter((c) => isFontSelected(fontScale, c.scale)).map((c) => c.label);

describe('font selection', () => {
  // 1.02 is within 0.03 of 1.0, while 1.05 is near no choice.
  it.each([
    [1.0, ['मध्यम']],
    [1.02, ['मध्यम']],
    [0.971, ['मध्यम']],
    [1.03, []],
    [1.05, []],
    [0.9, ['छोटा']],
    [0.88, ['छोटा']],
    [1.15, ['बड़ा']],
    [1.3, []],
    [0.85, []],
  ])('scale %d selects %j', (scale, labels) => {
    expect(selected(scale)).toEqual(labels);
  });

  // 1.1500001 gets the default 12, though its button would count as selected.
  it.each([
    [0.9, 10],
    [1.0, 12],
    [1.15, 14],
    [1.1500001, 12],
    [0.85, 12],
  ])('the label of scale %d is drawn at %i', (scale, size) => {
    expect(fontLabelSize(scale)).toBe(size);
  });
});
