import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the screen for layout faults that the eye catches and the other checks do not:
 * - an element that hides its overflow holding content taller than itself (a squashed row, a
 *   cut label);
 * - a named text whose lower part is covered by another element, or that runs into the text
 *   beside it with no room between them;
 * - a control (button, link, field) that another element covers at its centre, where a tap lands;
 * - a control smaller than a thumb's target, 44×44 CSS px (a tab of a bar too narrow for that, 24×24);
 * - a critical or serious accessibility fault that axe-core finds on the page.
 * The named texts and the controls are looked for in the open dialog when there is one, else on
 * the whole page. axe reads the whole page: it knows that an `aria-modal` dialog hides the rest.
 * A failure is recorded and the flow goes on, so that one run reports every faulty screen.
 */
export async function expectSoundLayout(page: Page, namedTexts: readonly string[] = []): Promise<void> {
  for (const text of namedTexts) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  }
  // Judge the screen once it has settled: its named texts shown, fonts loaded, a sliding dialog
  // in place, drawn. A spinner turns for ever and one on a screen that goes is cancelled: neither
  // is waited for.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.waitForFunction(modalsSettled, undefined, { timeout: 5_000 });
  const problems = await page.evaluate(findLayoutProblems, namedTexts);
  const screen = new URL(page.url()).pathname;
  expect.soft(problems, `layout of ${screen}`).toEqual([]);
  await expectAccessible(page, screen, namedTexts);
}

/**
 * Judges the screen as it shows at 195×422 CSS px, the room a phone leaves at 200% text size: the
 * checks above, and no named text cut by an ellipsis, by a box that hides its overflow or by the
 * edge of the screen. The viewport is put back afterwards.
 */
export async function expectSoundLayoutWhenZoomed(page: Page, namedTexts: readonly string[]): Promise<void> {
  const viewport = page.viewportSize();
  await page.setViewportSize(ZOOMED);
  try {
    await expectSoundLayout(page, namedTexts);
    const clipped = await page.evaluate(findClippedTexts, namedTexts);
    expect.soft(clipped, `texts of ${new URL(page.url()).pathname} at 200% zoom`).toEqual([]);
  } finally {
    if (viewport) await page.setViewportSize(viewport);
  }
}

const ZOOMED = { width: 195, height: 422 };

const FAILING_IMPACTS = ['critical', 'serious'];

async function expectAccessible(page: Page, screen: string, namedTexts: readonly string[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      elements: violation.nodes.map((node) => node.target.join(' ')),
    }));
  recordViolationCounts(page, screen, namedTexts, violations);
  expect.soft(failing, `accessibility of ${screen}`).toEqual([]);
}

/**
 * With A11Y_COUNTS naming a file, each judged screen adds a line to it: its path, its first named
 * text (several states share a path), the viewport's width, and the number of elements failing a
 * rule of each impact (critical, serious, moderate).
 */
function recordViolationCounts(
  page: Page,
  screen: string,
  namedTexts: readonly string[],
  violations: readonly { impact?: string | null; nodes: readonly unknown[] }[],
): void {
  const file = process.env.A11Y_COUNTS;
  if (!file) return;
  const count = (impact: string) =>
    violations
      .filter((violation) => violation.impact === impact)
      .reduce((sum, { nodes }) => sum + nodes.length, 0);
  const line = [
    screen,
    namedTexts[0] ?? '',
    page.viewportSize()?.width ?? '',
    count('critical'),
    count('serious'),
    count('moderate'),
  ];
  appendFileSync(file, `${line.join('\t')}\n`);
}

// Runs in the page, so it uses nothing from outside its own body.
// A dialog is marked as one only once its opening animation has ended and the app has drawn the
// change, and a closed one stays in the page, slid off the screen or faded out, until the app
// removes it. Until both have happened, "the open dialog" the checks look in is not yet the one
// the user sees.
function modalsSettled(): boolean {
  const layers = [...document.querySelectorAll('[aria-modal="true"], [data-covered-modal]')];
  const inView = (layer: Element) => {
    const box = layer.getBoundingClientRect();
    return (
      layer.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const top = layers.at(-1);
  return (
    !top ||
    (layers.every(inView) && top.matches('[aria-modal="true"]:is([role="dialog"], [role="alertdialog"])'))
  );
}

// Runs in the page, so it uses nothing from outside its own body.
function findClippedTexts(namedTexts: readonly string[]): string[] {
  const SLACK_PX = 1;
  const isShown = (element: Element) =>
    element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const openDialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  const scope = openDialogs.at(-1) ?? document.body;
  const scrolls = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX);

  const cut = (holder: Element): string | null => {
    const style = getComputedStyle(holder);
    if (style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + SLACK_PX) {
      return 'ends in an ellipsis';
    }
    const clamp = style.webkitLineClamp;
    if (clamp !== 'none' && clamp !== '' && holder.scrollHeight > holder.clientHeight + SLACK_PX) {
      return `is cut to ${clamp} line(s)`;
    }
    const range = document.createRange();
    range.selectNodeContents(holder);
    const text = range.getBoundingClientRect();
    // A box that hides what runs out below it is caught by the layout check; here, what runs out
    // at the side.
    for (let parent = holder.parentElement; parent; parent = parent.parentElement) {
      const parentStyle = getComputedStyle(parent);
      // a row that scrolls sideways shows the rest of the text when the user scrolls it
      if (scrolls(parentStyle)) return null;
      if (parentStyle.overflowX === 'visible') continue;
      const box = parent.getBoundingClientRect();
      if (text.left < box.left - SLACK_PX || text.right > box.right + SLACK_PX) return 'is cut at the side';
    }
    if (text.left < -SLACK_PX || text.right > innerWidth + SLACK_PX) return 'runs off the screen';
    return null;
  };

  const problems: string[] = [];
  for (const text of namedTexts) {
    const holders = [...scope.querySelectorAll('*')].filter(
      (element) => isShown(element) && (element.textContent ?? '').trim() === text,
    );
    const innermost = holders.filter(
      (holder) => !holders.some((other) => other !== holder && holder.contains(other)),
    );
    for (const holder of innermost) {
      const fault = cut(holder);
      if (fault) problems.push(`"${text}" ${fault}`);
    }
  }
  return problems;
}

// Runs in the page, so it uses nothing from outside its own body.
function findLayoutProblems(namedTexts: readonly string[]): string[] {
  const SLACK_PX = 1;
  // How close the text beside a named text may come before the two run together.
  const ROOM_PX = 2;

  const isShown = (element: Element) =>
    element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

  // A text cut to a number of lines on purpose.
  const isClamped = (element: Element) => {
    const clamp = getComputedStyle(element).webkitLineClamp;
    return clamp !== 'none' && clamp !== '';
  };

  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
    if (label) return `${element.tagName.toLowerCase()} [${label}]`;
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${element.tagName.toLowerCase()} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  };

  const hiddenOverflow = (element: Element): string | null => {
    if (!(element instanceof HTMLElement) || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)) {
      return null;
    }
    const style = getComputedStyle(element);
    if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') return null;
    // A text cut to a number of lines on purpose ends in an ellipsis; that is no fault.
    if (isClamped(element)) return null;
    const hidden = element.scrollHeight - element.clientHeight;
    if (hidden <= SLACK_PX) return null;
    return `${describe(element)} is ${element.clientHeight}px tall and hides ${hidden}px of its content`;
  };

  const openDialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  const scope = openDialogs.at(-1) ?? document.body;

  const innermostHolders = (text: string): Element[] => {
    const holders = [...scope.querySelectorAll('*')].filter(
      (element) => isShown(element) && (element.textContent ?? '').trim() === text,
    );
    return holders.filter((holder) => !holders.some((other) => other !== holder && holder.contains(other)));
  };

  // The boxes of an element's own words (its direct text, without the spaces around it).
  const wordBoxes = (element: Element): DOMRect[] =>
    [...element.childNodes].flatMap((node) => {
      const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : '';
      const start = text.search(/\S/);
      if (start < 0) return [];
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, text.trimEnd().length);
      return [...range.getClientRects()];
    });

  const onScreen = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
  const within = (box: DOMRect, x: number, y: number) =>
    x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

  // Looks along the lower quarter of each line of the text, and just beyond both its ends. The
  // lines that a text cut to a number of lines leaves out are not there to be judged, nor the part
  // of a line that its list has scrolled under its edge: what shows there is the list's frame.
  const crowding = (holder: Element): string | null => {
    const range = document.createRange();
    range.selectNodeContents(holder);
    const shownUntil = isClamped(holder) ? holder.getBoundingClientRect().bottom + SLACK_PX : Infinity;
    const shown = shownPart(holder);
    if (!shown) return null;
    for (const line of range.getClientRects()) {
      if (line.bottom > shownUntil) continue;
      const y = line.bottom - line.height / 4;
      for (const x of [0.1, 0.5, 0.9].map((share) => line.left + line.width * share)) {
        if (!onScreen(x, y) || !within(shown, x, y)) continue;
        const top = document.elementsFromPoint(x, y)[0];
        if (!top) return 'is cut off';
        if (top !== holder && !holder.contains(top)) return `is covered by ${describe(top)}`;
      }
      for (const x of [line.left - ROOM_PX, line.right + ROOM_PX]) {
        if (!onScreen(x, y)) continue;
        const top = document.elementsFromPoint(x, y)[0];
        if (!top || holder.contains(top) || top.contains(holder)) continue;
        if (wordBoxes(top).some((box) => within(box, x, y))) return `runs into ${describe(top)}`;
      }
    }
    return null;
  };

  // The part of an element that its scrolling and clipping ancestors let show: a row scrolled
  // under the edge of its list is out of sight, not covered.
  const shownPart = (element: Element): DOMRect | null => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="radio"], [role="switch"], [role="tab"]';
  const TARGET_PX = 44;
  // The tab bar shares the width among its tabs: on a screen narrower than five 44-px tabs (a
  // phone at 200% text size) no tab can be 44 wide, and a bar that scrolled or wrapped would hide
  // or move the way to the other screens. There a tab may shrink to WCAG 2.5.8's least target.
  const TAB_COUNT = 5;
  const LEAST_TARGET_PX = 24;
  const isTab = (control: Element) =>
    control.getAttribute('role') === 'tab' && control.closest('[role="tablist"]') !== null;
  const targetFor = (control: Element) =>
    isTab(control) && innerWidth < TAB_COUNT * TARGET_PX ? LEAST_TARGET_PX : TARGET_PX;
  const tooSmall = (control: Element): string | null => {
    const { width, height } = control.getBoundingClientRect();
    const target = targetFor(control);
    if (width >= target - 0.5 && height >= target - 0.5) return null;
    return `${describe(control)} is ${Math.round(width)}×${Math.round(height)}px, under ${target}×${target}`;
  };
  const covering = (control: Element): string | null => {
    const part = shownPart(control);
    if (!part) return null;
    const x = part.left + part.width / 2;
    const y = part.top + part.height / 2;
    if (!onScreen(x, y)) return null;
    const top = document.elementFromPoint(x, y);
    if (!top || top === control || control.contains(top)) return null;
    return `${describe(control)} is covered at its centre by ${describe(top)}`;
  };

  const problems = [...document.body.querySelectorAll('*')]
    .filter(isShown)
    .map(hiddenOverflow)
    .filter((problem): problem is string => problem !== null);

  // The screens a navigator keeps behind the current one stay drawn, but hidden from assistive
  // technology (aria-hidden) and inert: their controls are not there for the user to tap.
  const tappable = (control: Element) =>
    isShown(control) && !control.closest('[aria-hidden="true"], [inert]');
  for (const control of [...scope.querySelectorAll(CONTROLS)].filter(tappable)) {
    for (const fault of [covering(control), tooSmall(control)]) if (fault) problems.push(fault);
  }
  for (const text of namedTexts) {
    const holders = innermostHolders(text);
    if (holders.length === 0) problems.push(`"${text}" is not shown`);
    for (const holder of holders) {
      const fault = crowding(holder);
      if (fault) problems.push(`"${text}" ${fault}`);
    }
  }
  return problems;
}
