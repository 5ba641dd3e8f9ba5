/*
 * Runs createNavigator against an in-memory session history and compares its stack of layers with
 * the history's position and addresses. A push onto a settled history shows in both at once, but
 * moves back or forward wait in a queue until settle lands them. A test can therefore look at the
 * gap in between, where the stack has already changed and the history has not. Results of closed
 * layers come through the promises that push returns, and checks of the position after a close
 * need settle first.
 */
import { describe, expect, it } from 'vitest';

import { createNavigator, type NavigationHistory } from './navigator';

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
  // Copied, because pushes and replaces change the list in place and the caller's array must stay
  // as it was.
  const states = [...initialStates];
  // The address of each entry: a push or replace without one keeps the page's current address.
  const urls = [...initialUrls];
  let index = initialIndex;
  let left = false;
  // The navigator's own moves and the user's share this queue, so they land in the order they were
  // asked for.
  const moves: number[] = [];
  let listener: ((state: unknown) => void) | undefined;

  const history: NavigationHistory = {
    get state() {
      return states[index];
    },
    pushState(data, _unused, url) {
      const current = urls[index] ?? '/';
      // A push drops the entries ahead of the current one, as a browser does: at index 0 of three
      // entries it removes two, adds one and ends at index 1 of two.
      states.splice(index + 1, states.length, data);
      urls.splice(index + 1, urls.length, url ?? current);
      index = states.length - 1;
    },
    replaceState(data, _unused, url) {
      states[index] = data;
      urls[index] = url ?? urls[index] ?? '/';
    },
    go(delta) {
      // Only queued: the index stays put until settle, which is what makes a push right after a
      // close a case worth testing.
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
      // The length is read again on each turn because the listener may call go while a move lands;
      // that follow-up move then lands in the same settle.
      while (moves.length > 0) {
        const delta = moves.shift() ?? 0;
        const target = index + delta;
        // Leaving keeps the index where it was, tells the listener nothing and abandons what is
        // still queued.
        if (target < 0) {
          left = true;
          return;
        }
        // A step beyond the last entry is skipped without a report, so it cannot close a layer.
        if (target >= states.length || delta === 0) continue;
        index = target;
        listener?.(states[index]);
      }
    },
    // Getters, so a test reads the position at that moment and not the one from when the fake was
    // built.
    get index() {
      return index;
    },
    /** The address bar. */
    get url() {
      return urls[index];
    },
    get urls() {
      return [...urls];
    },
    get length() {
      return states.length;
    },
    get left() {
      return left;
    },
  };
}

/**
 * Omitted arguments fall through as undefined and pick up the fake's defaults: one entry with null
 * state at '/'. The navigator marks that entry as depth 0 as soon as it is created.
 */
function setup(initialStates?: unknown[], initialIndex?: number, initialUrls?: string[]) {
  const fake = fakeHistory(initialStates, initialIndex, initialUrls);
  const navigator = createNavigator(fake.history, '/');
  const kinds = () => navigator.layers.get().map((l) => l.kind);
  return { fake, navigator, kinds };
}

describe('navigator', () => {
  it('gives a screen one history entry and its result when it closes', async () => {
    const { fake, navigator, kinds } = setup();
    let close: ((value?: string) => void) | undefined;
    const result = navigator.push<string>((c) => {
      // push calls render before it returns, so close is already set when it is used below.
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
    // This back arrives from the history: landing on depth 1 from depth 2 closes one layer. The
    // navigator's own back further down works the other way round, closing the layer first and
    // then moving the history.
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
    // The sheet's close has queued a move to depth 0, so this push changes the stack but adds no
    // history entry yet. After landing at index 0 the entry is added at index 1, replacing the
    // sheet's, which gives a length of 2.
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
    // The answer starts a move from depth 2 to 1. Both pushes below wait for it, and on landing
    // the entries for depths 2 and 3 are added together, hence index 3 and length 4.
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
    // The first back is still moving to depth 1, so this one only shortens the stack. When that
    // move lands, the navigator finds the stack empty and queues one more step to depth 0.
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
    // This lands on the entry for depth 2 while one layer is open; nothing is closed and the
    // navigator steps back to depth 1.
    fake.userForward();
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
    fake.userBack();
    fake.settle();
    expect(kinds()).toEqual([]);
  });

  it('after a reload on a pushed screen returns to the home entry, so one back leaves the app', () => {
    // The page starts at index 3, depth 2, with an empty stack, so the navigator moves back by 2
    // to index 1, the home entry. Index 0 stands for whatever was open before the app.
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
    // Stepping back reaches the screen's own entry at depth 1, the depth the navigator already
    // has, so no layer closes.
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
    // The layer is no longer in the stack, so this call returns before it touches the result or
    // asks for another move.
    close?.(2);
    await expect(result).resolves.toBe(1);
    fake.settle();
    expect(kinds()).toEqual(['screen']);
    expect(fake.index).toBe(1);
  });

  describe('address bar', () => {
    it('shows the address of the top screen, and the one beneath for a layer without its own', () => {
      const { fake, navigator } = setup();
      void navigator.push(() => null);
      expect(fake.url).toBe('/');
      void navigator.push(() => null, 'screen', '/news/7-helmet');
      expect(fake.url).toBe('/news/7-helmet');
      void navigator.push(() => null, 'sheet');
      expect(fake.url).toBe('/news/7-helmet');
      fake.userBack();
      fake.settle();
      expect(fake.url).toBe('/news/7-helmet');
      fake.userBack();
      fake.settle();
      expect(fake.url).toBe('/');
      fake.userForward();
      fake.settle();
      // The story is gone from the stack, so the navigator steps back to where the stack is.
      expect(fake.url).toBe('/');
    });

    // A story and the help screen are both opened by their address, cold or after a reload.
    const addressed = ['/news/7', '/sos'];

    it.each(addressed)(
      'opened at %s: home beneath at /, the screen on top, back to home and then out',
      (path) => {
        // The entry at the opened address has no depth, so it counts as home and its address is
        // replaced by '/'. The push then adds the opened address as an entry above it.
        const { fake, navigator, kinds } = setup([null, null], 1, ['about:blank', path]);
        expect(fake.url).toBe('/');
        void navigator.push(() => null, 'screen', path);
        expect(fake.urls).toEqual(['about:blank', '/', path]);
        // A sheet over it has no address of its own and keeps the screen's.
        void navigator.push(() => null, 'sheet');
        expect(fake.url).toBe(path);
        fake.userBack();
        fake.settle();
        expect([kinds(), fake.url]).toEqual([['screen'], path]);
        fake.userBack();
        fake.settle();
        expect(kinds()).toEqual([]);
        expect(fake.url).toBe('/');
        expect(fake.left).toBe(false);
        fake.userBack();
        fake.settle();
        expect(fake.index).toBe(0);
      },
    );

    it.each(addressed)(
      'reloaded on %s deep in the stack: the screen again over home, one back to home',
      (path) => {
        const states = [null, { tn7Depth: 0 }, { tn7Depth: 1 }, { tn7Depth: 2 }];
        // The navigator starts at depth 2 and queues a move of 2 back, and the push waits for it.
        // From index 1 the new entry then replaces the old ones for depths 1 and 2, so the screen
        // ends at index 2.
        const { fake, navigator, kinds } = setup(states, 3, ['about:blank', '/', '/', path]);
        void navigator.push(() => null, 'screen', path);
        fake.settle();
        expect(kinds()).toEqual(['screen']);
        expect([fake.index, fake.url]).toEqual([2, path]);
        fake.userBack();
        fake.settle();
        expect([kinds(), fake.url]).toEqual([[], '/']);
      },
    );

    it('without a home address, the addresses are left as they are', () => {
      const fake = fakeHistory([null], 0, ['/start?x=1']);
      const navigator = createNavigator(fake.history);
      void navigator.push(() => null);
      expect(fake.url).toBe('/start?x=1');
    });

    it('a story opened over another screen returns to it, at its address', () => {
      const { fake, navigator, kinds } = setup();
      void navigator.push(() => null, 'screen', '/news/3');
      void navigator.push(() => null);
      void navigator.push(() => null, 'screen', '/news/9');
      // The middle screen has no address, so its entry repeats '/news/3' from the one beneath.
      expect(fake.urls).toEqual(['/', '/news/3', '/news/3', '/news/9']);
      navigator.back();
      fake.settle();
      expect([kinds(), fake.url]).toEqual([['screen', 'screen'], '/news/3']);
    });

    it('a screen closed and another opened at once gets its own address, not the closed one', () => {
      const { fake, navigator } = setup();
      let close: (() => void) | undefined;
      void navigator.push(
        (c) => {
          close = c;
          return null;
        },
        'screen',
        '/news/3',
      );
      close?.();
      // An entry without an address takes the one the page is at when it is added. Because this
      // push waits until the history is back on home, it takes '/' and not '/news/3'.
      void navigator.push(() => null);
      fake.settle();
      expect(fake.urls).toEqual(['/', '/']);
    });
  });
});
