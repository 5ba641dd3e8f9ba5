/*
 * Checks how Button turns its busy, waiting and disabled props into attributes, a picture and a
 * click handler. Button is called as a plain function and its returned tree is read directly,
 * which works without a DOM but only while Button uses no hooks.
 */
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';

import { Button } from './Button';

type Shown = VNode<Record<string, unknown>>;

interface State {
  readonly busy?: boolean;
  readonly waiting?: boolean;
  readonly disabled?: boolean;
}

const draw = (props: State) => {
  const onClick = vi.fn();
  const button = Button({ onClick, icon: 'M0 0', children: 'Login करें', ...props }) as Shown;
  // Relies on the picture being the first child, before the label.
  const [picture] = button.props.children as Shown[];
  return { button: button.props, spinner: picture?.props['data-testid'] === 'busy-spinner', onClick };
};

describe('Button', () => {
  it.each([
    // state, natively disabled, aria-disabled, spinner, takes a tap
    ['idle', {}, false, undefined, false, true],
    ['busy: keeps the focus', { busy: true }, false, true, true, false],
    ['busy and disabled: out of the focus order', { busy: true, disabled: true }, true, true, true, false],
    ['waiting for another control', { waiting: true }, false, true, false, false],
    ['disabled', { disabled: true }, true, undefined, false, true],
  ] as const)('%s', (_, props: State, disabled, ariaDisabled, spinner, takesTap) => {
    const shown = draw(props);
    expect(shown.button.disabled === true).toBe(disabled);
    expect(shown.button['aria-disabled']).toBe(ariaDisabled);
    expect(shown.button['aria-busy']).toBe(props.busy ?? false);
    expect(shown.spinner).toBe(spinner);
    // Compares by identity, so an active Button must pass the handler on unwrapped. The disabled
    // row expects it too: there the native attribute stops the tap.
    expect(shown.button.onClick === shown.onClick).toBe(takesTap);
  });
});
