import { type Page } from '@playwright/test';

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
