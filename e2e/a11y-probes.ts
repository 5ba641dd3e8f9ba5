import type { Page } from '@playwright/test';

// What a finger or the keyboard can act on. Elements of covered layers are inert and left out.
const interactive = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

export const minTarget = 48;

/**
 * The interactive elements of the page smaller than the minimum touch target, as "what: w×h".
 * A field counts with its label, which takes the tap too. Links inside running text are left out,
 * as the inline exception of the target size rule allows.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const describe = (el: Element) => {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name}"`;
      };
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.tagName === 'A' && el.closest('p')) continue;
        const target = el.closest('label') ?? el;
        const { width, height } = target.getBoundingClientRect();
        if (width === 0 && height === 0) continue;
        if (width < min - 0.5 || height < min - 0.5)
          found.push(`${describe(el)}: ${width.toFixed(1)}×${height.toFixed(1)}`);
      }
      return found;
    },
    { selector: interactive, min: minTarget },
  );
}

export interface TabWalk {
  /** The controls the keyboard should reach, in page order. */
  readonly expected: string[];
  /** The controls Tab reached, in the order it reached them. */
  readonly reached: string[];
  /** Reached controls that showed no focus ring. */
  readonly withoutRing: string[];
}

/**
 * Presses Tab from the top of the page until the focus has gone round once, noting each control it lands on and whether a
 * focus ring shows: an outline of at least 2 px, or a ring drawn as a box shadow by the field
 * around it.
 */
export async function walkWithTab(page: Page): Promise<TabWalk> {
  const expected = await page.evaluate((selector) => {
    const names: string[] = [];
    let index = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.matches(':disabled') || el.tabIndex < 0) continue;
      el.dataset.tabProbe = String(index++);
      names.push(el.dataset.tabProbe);
    }
    return names;
  }, interactive);
  // A start point before the app, so the walk begins at the page's first control.
  await page.evaluate(() => {
    const start = document.createElement('button');
    start.dataset.tabStart = '';
    document.body.prepend(start);
    start.focus();
  });
  const reached: string[] = [];
  const withoutRing: string[] = [];
  for (let presses = 0; presses < expected.length + 8; presses++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el.dataset.tabProbe === undefined) return undefined;
      const style = getComputedStyle(el);
      let shown = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      for (let up = el.parentElement, depth = 0; !shown && up && depth < 4; up = up.parentElement, depth++)
        shown = up.matches(':focus-within') && getComputedStyle(up).boxShadow !== 'none';
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      return { probe: el.dataset.tabProbe, ring: shown, name: `${el.tagName.toLowerCase()} "${name}"` };
    });
    if (!seen) continue;
    if (reached.includes(seen.probe)) break;
    reached.push(seen.probe);
    if (!seen.ring) withoutRing.push(seen.name);
  }
  await page.evaluate(() => document.querySelector('[data-tab-start]')?.remove());
  return { expected, reached: [...reached].sort((a, b) => Number(a) - Number(b)), withoutRing };
}

/**
 * The rows of every scrolling column that are drawn shorter than their content, as "what: drawn <
 * content". A scrolling flex column must scroll, not shrink its rows: a row that clips its overflow
 * has no automatic minimum height and would otherwise give up all the room (down to its border).
 */
export function squeezedRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolls = (style: CSSStyleDeclaration) =>
      style.overflowY === 'auto' || style.overflowY === 'scroll';
    const found: string[] = [];
    for (const column of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(column);
      if (!style.display.endsWith('flex') || !style.flexDirection.startsWith('column') || !scrolls(style))
        continue;
      if (column.closest('[inert]')) continue;
      for (const row of Array.from(column.children)) {
        const own = getComputedStyle(row);
        if (own.position === 'absolute' || own.position === 'fixed' || scrolls(own)) continue;
        // A row that shows its overflow keeps its content's height unless told it may go to 0.
        if (own.overflowY === 'visible' && own.minHeight !== '0px') continue;
        if (!row.checkVisibility()) continue;
        if (row.scrollHeight > row.clientHeight + 1) {
          const name = `${row.tagName.toLowerCase()}.${Array.from(row.classList).join('.')}`;
          found.push(`${name}: ${row.clientHeight} < ${row.scrollHeight}`);
        }
      }
    }
    return found;
  });
}

/**
 * What does not fit on the page as drawn: controls that overlap one another or the text beside
 * them, text cut off or running out of its box, and anything that makes the whole page scroll
 * sideways. Rows meant to scroll sideways (a scrolling container's content) are left out, and so
 * is text cut with an ellipsis or a line limit, which is drawn cut on purpose. Boxes count as far
 * as they show: a transparent border that widens a touch target paints nothing, and content a
 * scrolling area has moved out of sight is not there to overlap.
 */
function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name}"`;
    };
    const shown = (el: Element) => !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true });
    const clips = (el: Element) =>
      getComputedStyle(el).overflowX !== 'visible' || getComputedStyle(el).overflowY !== 'visible';
    const scrollsSideways = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /** The part of a box that its clipping ancestors let show. */
    const visible = (el: Element, box: Box): Box => {
      let out = box;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement)
        if (clips(up)) out = meet(out, up.getBoundingClientRect());
      return out;
    };
    /** The painted box of a control: its border box less borders that paint nothing. */
    const painted = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const clear = (side: string) =>
        s.getPropertyValue(`border-${side}-color`) === 'rgba(0, 0, 0, 0)'
          ? parseFloat(s.getPropertyValue(`border-${side}-width`))
          : 0;
      return {
        left: r.left + clear('left'),
        top: r.top + clear('top'),
        right: r.right - clear('right'),
        bottom: r.bottom - clear('bottom'),
      };
    };

    // The page itself scrolls sideways, or something reaches past the screen's edges.
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      faults.push(`the page scrolls sideways: ${root.scrollWidth} px`);
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      if (!shown(el)) continue;
      let inScroller = false;
      for (let up = el.parentElement; up && !inScroller; up = up.parentElement)
        inScroller = scrollsSideways(up);
      if (inScroller) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.right > width + 1 || r.left < -1))
        faults.push(
          `past the screen's edge: ${describe(el)} ${r.left.toFixed(0)}–${r.right.toFixed(0)} of ${width}`,
        );
    }

    // Text cut off or running out of its box, unless cut on purpose with an ellipsis or line limit.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (!shown(el) || el.closest('svg')) continue;
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!hasText) continue;
      const s = getComputedStyle(el);
      if (s.display === 'inline' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
      if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1 && s.overflowY !== 'visible';
      if (wide || tall)
        faults.push(
          `text cut off: ${describe(el)} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        );
    }

    // Controls over controls, and controls over text that is not theirs. A small control or label
    // placed wholly on a larger control's area (a play button on its video, a badge on an
    // advertisement) is layered by design; what a modal layer covers is not on the page to overlap.
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5;
    const onTop = (el: Element, box: Box) => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const controls: { el: Element; box: Box }[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const box = shown(el) ? visible(el, painted(el)) : undefined;
      if (box && !empty(box) && onTop(el, box)) controls.push({ el, box });
    }
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el) || inside(a.box, b.box) || inside(b.box, a.box))
          continue;
        if (!empty(meet(a.box, b.box)))
          faults.push(`controls overlap: ${describe(a.el)} and ${describe(b.el)}`);
      }
    });
    // A line's box reaches above and below its glyphs, into the row before and after.
    const deep = (b: Box) => b.right - b.left > 4 && b.bottom - b.top > 4;
    const walker = document.createTreeWalker(
      document.getElementById('root') ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !node.textContent?.trim() || !shown(holder)) continue;
      // Text kept for screen readers only is a pixel in size and draws nothing.
      const own = holder.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects())
        .map((line) => visible(holder, clips(holder) ? meet(line, own) : line))
        .filter((line) => !empty(line) && onTop(holder, line));
      for (const { el: control, box } of controls) {
        if (control.contains(holder) || holder.contains(control)) continue;
        if (lines.some((line) => deep(meet(line, box)) && !inside(line, box)))
          faults.push(
            `text under a control: "${node.textContent?.trim().slice(0, 30)}" and ${describe(control)}`,
          );
      }
    }
    return faults;
  }, interactive);
}

/**
 * Everything that does not fit as drawn, in one list: rows of scrolling columns squeezed below their
 * content, and what the fit check above finds.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return [...(await squeezedRows(page)), ...(await fitFaults(page))];
}
