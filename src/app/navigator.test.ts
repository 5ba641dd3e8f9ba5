import { describe, expect, it } from 'vitest';

import { createNavigator, type NavigationHistory, type NavigatorOptions } from './navigator';

/**
 * A session history that behaves as the browser's does: pushState and replaceState act at once,
 * moves (`go`, the user's back and forward) land later, one after another, and each landing is
 * reported to the listener. Going back past the first entry leaves the app.
 */
function fakeHistory(
  initialStates: unknown[] = [null],
  initialIndex = initialStates.length - 1,
  initialUrls: string[] = initialStates.map(() => '/'),
) {
  const states = [...initialStates];
  const urls = [...initialUrls];
  let index = initialIndex;
  let left = false;
  const moves: number[] = [];
  let listener: ((state: unknown) => void) | undefined;

  const history: NavigationHistory = {
    get state() {
      return states[index];
    },
    pushState(data, _unused, url) {
      const shown = url ?? urls[index] ?? '/';
      states.splice(index + 1, states.length, data);
      urls.splice(index + 1, urls.length, shown);
      index = states.length - 1;
    },
    replaceState(data, _unused, url) {
      states[index] = data;
      urls[index] = url ?? urls[index] ?? '/';
    },
    go(delta) {
      moves.push(delta);
    },
    listen(onMove) {
      listener = onMove;
    },
  };

  return {
    history,
    userBack: () => moves.push(-1),
    userForward: () => moves.push(1),
    /** Lets every queued move land, as the browser's event loop would. */
    settle() {
      while (moves.length > 0) {
        const delta = moves.shift() ?? 0;
        const target = index + delta;
        if (target < 0) {
          left = true;
          return;
        }
        if (target >= states.length || delta === 0) continue;
        index = target;
        listener?.(states[index]);
      }
    },
    get index() {
      return index;
    },
    /** The address the current entry shows. */
    get url() {
      return urls[index];
    },
    get length() {
      return states.length;
    },
    get left() {
      return left;
    },
  };
}

function setup(
  initialStates?: unknown[],
  initialIndex?: number,
  { urls, ...options }: NavigatorOptions & { urls?: string[] } = {},
) {
  const fake = fakeHistory(initialStates, initialIndex, urls);
  const navigator = createNavigator(fake.history, options);
  const kinds = () => navigator.layers.get().map((l) => l.kind);
  return { fake, navigator, kinds };
}

describe('navigator', () => {
  it('gives a screen one history entry and its result when it closes', async () => {
    const { fake, navigator, kinds } = setup();
    let close: ((value?: string) => void) | undefined;
    const result = navigator.push<string>((c) => {
      close = c;
      return null;
    });
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
    close?.('Bhopal');
    expect(kinds()).toEqual([]);
    await expect(result).resolves.toBe('Bhopal');
    fake.settle();
    expect(fake.index).toBe(0);
  });

  it('closes the top layer on back, sheet before the screen under it, with no result', async () => {
    const { fake, navigator, kinds } = setup();
    const screen = navigator.push(() => null);
    const sheet = navigator.push(() => null, 'sheet');
    expect(kinds()).toEqual(['screen', 'sheet']);
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.back()).toBe(true);
    await expect(screen).resolves.toBeUndefined();
    fake.settle();
    expect(fake.index).toBe(0);
    expect(navigator.back()).toBe(false);
  });

  it('pushes a screen opened from a closing sheet only after the sheet has left the history', () => {
    const { fake, navigator, kinds } = setup();
    let choose: ((value?: string) => void) | undefined;
    void navigator.push<string>((c) => {
      choose = c;
      return null;
    }, 'sheet');
    choose?.('location');
    void navigator.push(() => null);
    expect(kinds()).toEqual(['screen']);
    fake.settle();
    expect([fake.index, fake.length]).toEqual([1, 2]);
    // Back from the new screen lands on home, and the next back leaves the app.
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual([]);
    expect(fake.left).toBe(false);
    fake.userBack();
    fake.settle();
    expect(fake.left).toBe(true);
  });

  it('keeps history and stack together when a dialog or a screen closes with a result and another opens', async () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    let answer: ((value?: boolean) => void) | undefined;
    const confirmed = navigator.push<boolean>((c) => {
      answer = c;
      return null;
    }, 'dialog');
    answer?.(true);
    await expect(confirmed).resolves.toBe(true);
    void navigator.push(() => null);
    void navigator.push(() => null);
    fake.settle();
    expect(kinds()).toEqual(['screen', 'screen', 'screen']);
    expect([fake.index, fake.length]).toEqual([3, 4]);
  });

  it('closes one layer per step for two quick backs', () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    void navigator.push(() => null);
    void navigator.push(() => null, 'sheet');
    fake.userBack();
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
  });

  it('closes one layer per tap of the app back control, even before the history has moved', () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    void navigator.push(() => null);
    navigator.back();
    navigator.back();
    expect(kinds()).toEqual([]);
    fake.settle();
    expect(fake.index).toBe(0);
  });

  it('undoes a forward move to a layer that is gone', () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    void navigator.push(() => null);
    navigator.back();
    fake.settle();
    fake.userForward();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual([]);
  });

  it('after a reload on a pushed screen returns to the home entry, so one back leaves the app', () => {
    const { fake, kinds } = setup([null, { tn7Depth: 0 }, { tn7Depth: 1 }, { tn7Depth: 2 }]);
    fake.settle();
    expect(kinds()).toEqual([]);
    expect(fake.index).toBe(1);
    fake.userBack();
    fake.settle();
    expect(fake.index).toBe(0);
  });

  it('ignores history entries it did not make', () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    // A hash link adds an entry of its own; stepping back to it and forward again changes nothing.
    fake.history.pushState(null, '');
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    fake.userForward();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
  });

  it('ignores a second close of the same layer', async () => {
    const { fake, navigator, kinds } = setup();
    void navigator.push(() => null);
    let close: ((value?: number) => void) | undefined;
    const result = navigator.push<number>((c) => {
      close = c;
      return null;
    });
    close?.(1);
    close?.(2);
    await expect(result).resolves.toBe(1);
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
  });

  describe('addresses', () => {
    const home = { homePath: '/' };

    it('an app opened at a screen address shows home beneath it and the address while it is open', () => {
      const { fake, navigator, kinds } = setup([null], 0, { ...home, urls: ['/sos'] });
      void navigator.push(() => null, 'screen', '/sos');
      expect([fake.index, fake.url]).toEqual([1, '/sos']);
      // A sheet over it has no address of its own and keeps the screen's.
      void navigator.push(() => null, 'sheet');
      expect(fake.url).toBe('/sos');
      fake.userBack();
      fake.userBack();
      fake.settle();
      expect(kinds()).toEqual([]);
      expect([fake.index, fake.url]).toEqual([0, '/']);
      fake.userBack();
      fake.settle();
      expect(fake.left).toBe(true);
    });

    it("a screen without an address shows home's", () => {
      const { fake, navigator } = setup([null], 0, { ...home, urls: ['/somewhere'] });
      expect(fake.url).toBe('/');
      void navigator.push(() => null);
      expect(fake.url).toBe('/');
    });

    it('after a reload on the addressed screen, the screen opens again over the home entry', () => {
      const { fake, navigator, kinds } = setup([null, { tn7Depth: 0 }, { tn7Depth: 1 }], 2, {
        ...home,
        urls: ['/', '/', '/sos'],
      });
      // The start opens the screen for the address before the history has stepped back.
      void navigator.push(() => null, 'screen', '/sos');
      fake.settle();
      expect(kinds()).toEqual(['screen']);
      expect([fake.index, fake.url]).toEqual([2, '/sos']);
      fake.userBack();
      fake.settle();
      expect(kinds()).toEqual([]);
      expect([fake.index, fake.url]).toEqual([1, '/']);
    });

    it('without a home address, the addresses are left as they are', () => {
      const { fake, navigator } = setup([null], 0, { urls: ['/start?x=1'] });
      void navigator.push(() => null);
      expect(fake.url).toBe('/start?x=1');
    });
  });
});
