import { Locator, Page, expect } from '@playwright/test';

/** A screen setting the layouts must reflow in. */
export interface ReflowSetting {
  name: string;
  viewport: { width: number; height: number };
  /** The root font size, as a phone's text size setting sets it ("100%" is the default). */
  rootFontSize: string;
}

export const REFLOW_SETTINGS: readonly ReflowSetting[] = [
  { name: '390 px', viewport: { width: 390, height: 844 }, rootFontSize: '100%' },
  { name: '320 px', viewport: { width: 320, height: 568 }, rootFontSize: '100%' },
  { name: '200 % Text', viewport: { width: 390, height: 844 }, rootFontSize: '200%' },
];

/**
 * Puts the page into the setting before the app starts: the viewport, and the root font size the
 * way a phone's larger text reaches the web view (everything sized in `rem` grows with it).
 */
export async function applyReflowSetting(page: Page, setting: ReflowSetting): Promise<void> {
  await page.setViewportSize(setting.viewport);
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', size);
    if (document.documentElement) {
      apply();
      return;
    }
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      apply();
      observer.disconnect();
    }).observe(document, { childList: true });
  }, setting.rootFontSize);
}

/** Waits until no finite animation runs (overlays slide and fade in before they can be measured). */
export async function waitForStillLayout(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * What breaks the reflow inside the given parts of the screen, one line per fault (empty when all
 * is well):
 * - text wider than its box (cut off or ended in "…"), a field's text wider than the field;
 * - text or a control beyond the viewport's sides, or cut by a box that hides its overflow;
 * - a control's text (a field's label) drawn outside the control;
 * - a control that cannot be scrolled into the viewport, or that something else covers there;
 * - inside a dialog, a scroll box of its own while the dialog is not yet as tall as it may get.
 */
export async function reflowFaults(parts: Locator[]): Promise<string[]> {
  const faults: string[] = [];
  for (const part of parts) {
    for (const element of await part.elementHandles()) {
      faults.push(...(await element.evaluate(measureReflow)));
    }
  }
  return faults;
}

/** Runs in the page: the composed tree below `root` (shadow roots included) is measured. */
function measureReflow(root: Element): string[] {
  const faults: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;
  const slack = 1;

  const composedParent = (element: Element): Element | null => {
    if (element.assignedSlot) return element.assignedSlot;
    if (element.parentElement) return element.parentElement;
    const rootNode = element.getRootNode();
    return rootNode instanceof ShadowRoot ? rootNode.host : null;
  };

  /**
   * Direct children as the DOM holds them. A tree walker, because Ionic's scoped components hide
   * their own rendered markup from `children` and `childNodes`.
   */
  const directChildren = (parent: Node): Node[] => {
    const walker = document.createTreeWalker(parent, NodeFilter.SHOW_ALL);
    const found: Node[] = [];
    for (let child = walker.firstChild(); child; child = walker.nextSibling()) found.push(child);
    return found;
  };

  const composedChildren = (element: Element): Element[] => {
    const light = directChildren(element).filter((node) => node instanceof Element);
    // Slotted children are reached through the host's light children.
    return element.shadowRoot ? [...element.shadowRoot.children, ...light] : light;
  };

  const describe = (element: Element): string => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = [...element.classList].filter((name) => !/^(sc-|hydrated|md$|ios$)/.test(name));
    const name = element.tagName.toLowerCase() + (classes.length ? '.' + classes.join('.') : '');
    return text ? `${name} "${text}"` : name;
  };

  const shown = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 1 && rect.height > 1;
  };

  /** The text nodes the element draws itself; a shadow host draws its text through its slots. */
  const ownTextNodes = (element: Element): Text[] => {
    if (element.shadowRoot) return [];
    const nodes: Node[] =
      element instanceof HTMLSlotElement
        ? element.assignedNodes({ flatten: true })
        : directChildren(element);
    return nodes.filter((node): node is Text => node instanceof Text && node.data.trim() !== '');
  };

  const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
  const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== 'visible';
  const paintContained = (style: CSSStyleDeclaration) => /paint|content|strict/.test(style.contain);
  const scrollsY = (element: Element, style: CSSStyleDeclaration) =>
    /auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight + slack;

  /** The first ancestor box that hides the rectangle's part outside it, up to the page. */
  const clippedBy = (start: Element, rect: DOMRect, axis: 'x' | 'y'): Element | null => {
    for (let box = composedParent(start); box; box = composedParent(box)) {
      const style = getComputedStyle(box);
      const clips =
        axis === 'x'
          ? clipsX(style) || paintContained(style)
          : clipsY(style) || paintContained(style);
      if (!clips || style.display === 'contents') continue;
      // Inside a box that scrolls up and down, the part is reached by scrolling; the box itself
      // lies on the screen, or its own controls would be found out of reach.
      if (axis === 'y' && /auto|scroll/.test(style.overflowY)) return null;
      const edge = box.getBoundingClientRect();
      const outside =
        axis === 'x'
          ? rect.left < edge.left - slack || rect.right > edge.right + slack
          : rect.top < edge.top - slack || rect.bottom > edge.bottom + slack;
      if (outside) return box;
    }
    return null;
  };

  /** The box around the element's own text. */
  const textRect = (element: Element): DOMRect => {
    let left = Infinity,
      top = Infinity,
      right = -Infinity,
      bottom = -Infinity;
    for (const node of ownTextNodes(element)) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        left = Math.min(left, rect.left);
        top = Math.min(top, rect.top);
        right = Math.max(right, rect.right);
        bottom = Math.max(bottom, rect.bottom);
      }
    }
    return left === Infinity
      ? element.getBoundingClientRect()
      : new DOMRect(left, top, right - left, bottom - top);
  };

  const fieldTextTooWide = (field: HTMLInputElement | HTMLTextAreaElement): boolean => {
    const text = field.value || field.placeholder;
    if (!text) return false;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(text).width > room + slack;
  };

  const isControl = (element: Element): boolean =>
    element.matches(
      'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], ' +
        '[role="combobox"], [role="slider"], ion-tab-button, ion-button, ion-checkbox, ion-radio, ' +
        'ion-select, ion-input, ion-menu-button, ion-range',
    );

  /** The element hit at a point, looked up through open shadow roots. */
  const deepHit = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };

  const containsComposed = (outer: Element, inner: Element | null): boolean => {
    for (let node: Element | null = inner; node; node = composedParent(node)) {
      if (node === outer) return true;
    }
    return false;
  };

  const owningControl = (element: Element): Element | null => {
    for (let node: Element | null = element; node; node = composedParent(node)) {
      if (isControl(node)) return node;
    }
    return null;
  };

  const within = (inner: DOMRect, outer: DOMRect): boolean =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;

  const texts: Element[] = [];
  const controls: Element[] = [];
  const dialogScrollers: Element[] = [];
  /** Slots and `display: contents` draw no box of their own; their content lays out in the parent's. */
  const drawsNoBox = (element: Element) =>
    element instanceof HTMLSlotElement || getComputedStyle(element).display === 'contents';
  const layoutBox = (element: Element): Element => {
    let box: Element | null = element;
    while (box && drawsNoBox(box)) box = composedParent(box);
    return box ?? element;
  };
  const inDialog = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = composedParent(node)) {
      if (node.tagName === 'ION-ALERT') return true;
    }
    return false;
  };

  const walk = (element: Element): void => {
    if (getComputedStyle(element).display === 'none') return;
    if (!drawsNoBox(element) && !shown(element)) return;
    if (isControl(element)) controls.push(element);
    if (ownTextNodes(element).length > 0) texts.push(element);
    if (inDialog(element) && scrollsY(element, getComputedStyle(element)))
      dialogScrollers.push(element);
    composedChildren(element).forEach(walk);
  };
  walk(root);

  for (const element of texts) {
    const box = layoutBox(element);
    const style = getComputedStyle(box);
    if (
      style.display !== 'inline' &&
      box.scrollWidth > box.clientWidth + slack &&
      box.clientWidth > 0
    ) {
      faults.push(`cut off: ${describe(box)} (${box.scrollWidth} px in ${box.clientWidth} px)`);
      continue;
    }
    const rect = textRect(element);
    if (rect.left < -slack || rect.right > viewportWidth + slack) {
      faults.push(`beyond the screen's side: ${describe(element)}`);
      continue;
    }
    const clip = clippedBy(element, rect, 'x') ?? clippedBy(element, rect, 'y');
    if (clip) {
      faults.push(`cut by ${describe(clip).split(' ')[0]}: ${describe(element)}`);
      continue;
    }
    // A label drawn outside its field lies over whatever stands next to it. (A floated label
    // sits on the field's top border, half of it above the field.)
    const owner = owningControl(element);
    const ownerRect = owner?.getBoundingClientRect();
    const room =
      ownerRect &&
      new DOMRect(
        ownerRect.x,
        ownerRect.y - rect.height / 2,
        ownerRect.width,
        ownerRect.height + rect.height / 2,
      );
    if (owner && room && !within(rect, room)) {
      faults.push(
        `text outside its control ${describe(owner).split(' ')[0]}: ${describe(element)}`,
      );
    }
  }

  for (const field of controls) {
    if (
      (field instanceof HTMLInputElement && /text|search|email|password|number/.test(field.type)) ||
      field instanceof HTMLTextAreaElement
    ) {
      if (fieldTextTooWide(field))
        faults.push(`field text cut off: ${field.value || field.placeholder}`);
    }
  }

  for (const control of controls) {
    control.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
    const rect = control.getBoundingClientRect();
    const name = describe(control);
    if (
      rect.left < -slack ||
      rect.right > viewportWidth + slack ||
      rect.top < -slack ||
      rect.bottom > viewportHeight + slack
    ) {
      faults.push(`control outside the screen: ${name}`);
      continue;
    }
    const clip = clippedBy(control, rect, 'x') ?? clippedBy(control, rect, 'y');
    if (clip) {
      faults.push(`control cut by ${describe(clip).split(' ')[0]}: ${name}`);
      continue;
    }
    const hit = deepHit(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (!containsComposed(control, hit) && !(hit && containsComposed(hit, control))) {
      faults.push(`control covered by ${hit ? describe(hit).split(' ')[0] : 'nothing'}: ${name}`);
    }
  }

  for (const scroller of dialogScrollers) {
    const wrapper = scroller.closest('.alert-wrapper');
    const dialogAtFullHeight =
      wrapper !== null && wrapper.getBoundingClientRect().height >= 0.85 * viewportHeight;
    if (scroller !== wrapper || !dialogAtFullHeight) {
      faults.push(`scroll box inside a dialog: ${describe(scroller)}`);
    }
  }
  return faults;
}
