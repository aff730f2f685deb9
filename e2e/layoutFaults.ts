// Layout faults of the page as drawn, found in the DOM: text cut off or spilling out of its
// box, one text drawn over another, and a button label broken onto a second line. A text that
// may end in "…" by design carries data-ellipsis (the `oneLine` prop of StyledText) and may be
// cut; it may still not overlap. Runs in the page: the function must stay self-contained.

import type { Page } from 'playwright-core';

/**
 * Runs a function of this file in the page. tsx keeps function names with a `__name` helper
 * that the page lacks; a no-op stands in for it.
 */
export async function inPage<T, A = undefined>(page: Page, fn: (arg: A) => T, arg?: A): Promise<T> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(fn as (arg: unknown) => T, arg);
}

export type LayoutFault = { kind: 'cut' | 'spills' | 'overlap' | 'wraps' | 'offscreen'; text: string; detail: string };

export function findLayoutFaults(): LayoutFault[] {
  const SLACK = 1.5;
  const faults: LayoutFault[] = [];
  const short = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
  const ownText = (el: Element) =>
    Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim());
  const isShown = (el: Element) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
  // An icon is a glyph of the icon font's private-use range: a picture, not text.
  const isIcon = (el: Element) => /^[\uE000-\uF8FF\s]+$/.test(el.textContent ?? '');
  // The outermost element of a text run (RN-web nests Text in Text as spans). Drawings (SVG) and
  // what a map draws (data-layout-skip) are pictures.
  const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
    (el) =>
      ownText(el) &&
      !isIcon(el) &&
      isShown(el) &&
      !el.closest('svg, [data-layout-skip]') &&
      !(el.parentElement && el.parentElement.closest('[dir]') && el.tagName === 'SPAN'),
  );
  const mayCut = (el: Element) => el.closest('[data-ellipsis]') !== null;
  const opaque = (el: Element) => {
    const colour = getComputedStyle(el).backgroundColor;
    return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
  };
  // Covered by an opaque box of another layer (a sheet over the console, a header over scrolled
  // content): not visible, so neither its overlaps nor its box count.
  const isCovered = (el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    // Scrolled out of a scrolling box (under the buttons below it): not drawn there.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const overflowY = getComputedStyle(up).overflowY;
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const clip = up.getBoundingClientRect();
      if (y < clip.top || y > clip.bottom) return true;
    }
    for (const top of document.elementsFromPoint(x, y)) {
      if (top === el || el.contains(top) || top.contains(el)) return false;
      if (opaque(top)) return true;
    }
    return false;
  };
  const visible = texts.filter((el) => !isCovered(el));

  for (const el of visible) {
    const style = getComputedStyle(el);
    const text = short(el);
    const box = el.getBoundingClientRect();
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (!mayCut(el)) {
      if (clips && (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK)) {
        faults.push({
          kind: 'cut',
          text,
          detail: `${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        });
      }
      // A text that does not wrap inside its box, or a box wider than the one around it.
      const parent = el.parentElement;
      if (parent && style.position !== 'absolute') {
        const outer = parent.getBoundingClientRect();
        if (box.right > outer.right + SLACK || box.left < outer.left - SLACK) {
          faults.push({
            kind: 'spills',
            text,
            detail: `${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(outer.left)}–${Math.round(outer.right)}`,
          });
        }
      }
    }
    if (box.right > innerWidth + SLACK || box.left < -SLACK) {
      const scroller = (function find(node: HTMLElement | null): HTMLElement | null {
        if (!node) return null;
        const overflowX = getComputedStyle(node).overflowX;
        return overflowX === 'auto' || overflowX === 'scroll' ? node : find(node.parentElement);
      })(el.parentElement);
      if (!scroller)
        faults.push({
          kind: 'offscreen',
          text,
          detail: `${Math.round(box.left)}–${Math.round(box.right)} of ${innerWidth}`,
        });
    }
    // A button's one label on one line.
    const button = el.closest('[role="button"], button');
    const labels = button ? Array.from(button.querySelectorAll('[dir]')).filter((t) => ownText(t) && !isIcon(t)) : [];
    // A sentence on a banner may wrap; a label of a few words may not.
    if (button && labels.length === 1 && text.length <= 28 && !mayCut(el)) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push({ kind: 'wraps', text, detail: `${lines.size} lines` });
    }
  }

  for (let i = 0; i < visible.length; i += 1) {
    const a = visible[i]!;
    const boxA = a.getBoundingClientRect();
    for (let j = i + 1; j < visible.length; j += 1) {
      const b = visible[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      const boxB = b.getBoundingClientRect();
      const width = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
      const height = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
      if (width > 2 && height > 2) faults.push({ kind: 'overlap', text: short(a), detail: `over "${short(b)}"` });
    }
  }
  return faults;
}

/**
 * Buttons with a text label that cannot be brought fully into view by scrolling, or that stay
 * under something else once there (only the top dialog's buttons count while one is open).
 * Scrolls the page: take screenshots first.
 */
export function unreachableButtons(): string[] {
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"], [role="dialog"]'));
  const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;
  const isIcon = (text: string) => /^[\uE000-\uF8FF\s]*$/.test(text);
  const buttons = Array.from(scope.querySelectorAll<HTMLElement>('[role="button"], button')).filter((el) => {
    const text = (el.textContent ?? '').trim();
    return text.length > 1 && !isIcon(text) && el.getClientRects().length > 0 && !el.closest('[data-layout-skip]');
  });
  const found: string[] = [];
  for (const el of buttons) {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const label = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    if (box.top < -1 || box.bottom > innerHeight + 1 || box.left < -1 || box.right > innerWidth + 1) {
      found.push(`${label}: ${Math.round(box.top)}–${Math.round(box.bottom)} of ${innerHeight}`);
      continue;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top && !el.contains(top) && !top.contains(el))
      found.push(`${label}: under "${(top.textContent ?? '').trim().slice(0, 30)}"`);
  }
  return found;
}

/** Relative luminance (WCAG) of the lightest panel or map ground of at least `minArea` px² in view. */
export function lightestPanel(minArea: number): { luminance: number; colour: string; where: string } {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  let best = { luminance: 0, colour: '', where: '' };
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const box = el.getBoundingClientRect();
    const area =
      Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) *
      Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
    if (area < minArea) continue;
    // A map's ground is an SVG rectangle's fill, a panel's a CSS background.
    if (el instanceof SVGElement && !(el instanceof SVGRectElement)) continue;
    const paint = el instanceof SVGRectElement ? getComputedStyle(el).fill : getComputedStyle(el).backgroundColor;
    const match = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(paint);
    if (!match || (match[4] !== undefined && Number(match[4]) < 0.5)) continue;
    const luminance =
      0.2126 * channel(Number(match[1])) + 0.7152 * channel(Number(match[2])) + 0.0722 * channel(Number(match[3]));
    if (luminance > best.luminance) {
      best = {
        luminance,
        colour: match[0],
        where: `${el.tagName.toLowerCase()} ${Math.round(box.width)}×${Math.round(box.height)} "${(el.textContent ?? '').trim().slice(0, 40)}"`,
      };
    }
  }
  return best;
}
