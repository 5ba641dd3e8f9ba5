/*
 * Checks which id counts as the top screen for stacks listed from bottom to top, including sheets
 * and dialogs that must be looked past.
 */
import { describe, expect, it } from 'vitest';

import type { Layer, LayerKind } from './navigator';
import { homeScreenId } from './screen-id';
import { topScreenId } from './top-screen';

/**
 * Ids follow position from 1, so an expected 2 means the second layer.
 */
const layers = (...kinds: LayerKind[]): Layer[] => kinds.map((kind, i) => ({ id: i + 1, kind, view: null }));

describe('topScreenId', () => {
  it.each<[string, Layer[], number]>([
    ['nothing pushed', layers(), homeScreenId],
    ['a sheet over the home screen', layers('sheet'), homeScreenId],
    ['a pushed screen', layers('screen'), 1],
    ['a dialog over the second screen', layers('screen', 'screen', 'dialog'), 2],
  ])('%s', (_name, stack, expected) => {
    expect(topScreenId(stack)).toBe(expected);
  });
});
