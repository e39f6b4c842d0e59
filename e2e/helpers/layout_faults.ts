import type { Page } from "@playwright/test";

/** One place where the layout does not hold, described for the test's failure message. */
export interface LayoutFault {
  kind: "overflow" | "overlap" | "broken word";
  what: string;
}

/**
 * Measures the page in view: every visible element must lie inside the viewport
 * horizontally, nothing may make a vertically scrolling area scroll sideways, and the in-flow children of a row or column must not run into each
 * other. An element's extent includes what spills out of it (text wider than its box),
 * cut where an ancestor clips it, since a spill is exactly the fault looked for.
 * Measures every element that the root selector matches, with all it holds.
 */
export async function layoutFaults(page: Page, root: string): Promise<LayoutFault[]> {
  return page.evaluate((rootSelector) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const faults: { kind: "overflow" | "overlap" | "broken word"; what: string }[] = [];
    const tolerance = 1;
    const viewport = document.documentElement.clientWidth;

    const describe = (element: Element): string => {
      const id = element.getAttribute("data-testid");
      const text = (element.textContent ?? "").trim().slice(0, 30);
      return `<${element.tagName.toLowerCase()}${id ? ` data-testid=${id}` : ""}> "${text}"`;
    };

    const visible = (element: Element): boolean => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };

    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left <= tolerance || box.bottom - box.top <= tolerance;

    /**
     * The part of the box that the clipping elements from `first` up to `last` (both
     * included; `null`: up to the root) leave visible.
     */
    const clipped = (first: Element | null, box: Box, last: Element | null): Box => {
      let result = box;
      for (let parent = first; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") result = intersect(result, parent.getBoundingClientRect());
        if (parent === last) break;
      }
      return result;
    };

    /** The element's box grown by whatever of its text and children spills out of it. */
    const extent = (element: Element): Box => {
      const own = element.getBoundingClientRect();
      const box: Box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        // A fixed element (the drawer's swipe edge) belongs to the screen, not to this one's flow.
        acceptNode: (node) =>
          node.nodeType === Node.ELEMENT_NODE && getComputedStyle(node as Element).position === "fixed"
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_ACCEPT,
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let rect: DOMRect;
        if (node.nodeType === Node.TEXT_NODE) {
          if (!(node.textContent ?? "").trim() || !node.parentElement || !visible(node.parentElement)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          rect = range.getBoundingClientRect();
        } else {
          if (!visible(node as Element)) continue;
          rect = (node as Element).getBoundingClientRect();
        }
        if (rect.width === 0 || rect.height === 0) continue;
        // A text is clipped by the element that holds it (a title cut short with an
        // ellipsis), an element by those around it; nothing spills out of a clipping element.
        const part = clipped(node.parentElement, { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }, element);
        if (empty(part)) continue;
        box.left = Math.min(box.left, part.left);
        box.top = Math.min(box.top, part.top);
        box.right = Math.max(box.right, part.right);
        box.bottom = Math.max(box.bottom, part.bottom);
      }
      return box;
    };

    const scopes = [...document.querySelectorAll(rootSelector)];
    for (const element of scopes.flatMap((scope) => [scope, ...scope.querySelectorAll("*")])) {
      if (!visible(element) || element instanceof SVGElement) continue;
      const rect = element.getBoundingClientRect();
      const shown = clipped(element.parentElement, { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }, null);
      if (!empty(shown) && (shown.left < -tolerance || shown.right > viewport + tolerance)) {
        faults.push({
          kind: "overflow",
          what: `${describe(element)} spans ${Math.round(shown.left)}…${Math.round(shown.right)} of ${viewport}`,
        });
      }

      // A page that scrolls up and down was not made to scroll sideways: something in it is
      // too wide, though the page's own clipping keeps it inside the window.
      const overflowStyle = getComputedStyle(element);
      if (
        (overflowStyle.overflowY === "auto" || overflowStyle.overflowY === "scroll") &&
        element.scrollWidth > element.clientWidth + tolerance
      ) {
        faults.push({ kind: "overflow", what: `${describe(element)} scrolls sideways: ${element.scrollWidth} of ${element.clientWidth}` });
      }

      // A word that wraps inside itself ("Earning/s") has its letters on two lines.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? "";
        // Hyphens and slashes are the line breaks a word may take ("3-round", "rounds/sec").
        for (const match of text.matchAll(/[^\s\-\u2010\u2013\u2014/]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top / 4)));
          // A word wider than the whole window (a run of 300 digits) cannot stay whole on
          // any layout: wrapping it is the sound thing to do.
          const wholeWidth = rects.reduce((sum, r) => sum + r.width, 0);
          if (lines.size > 1 && wholeWidth <= viewport) faults.push({ kind: "broken word", what: `"${match[0]}" in ${describe(element)}` });
        }
      }

      const style = getComputedStyle(element);
      if (!style.display.includes("flex") && style.display !== "table-row") continue;
      const children = [...element.children].filter((child) => {
        const position = getComputedStyle(child).position;
        return visible(child) && position !== "absolute" && position !== "fixed";
      });
      const boxes = children.map((child) => ({ child, box: clipped(element, extent(child), element) }));
      for (const [i, first] of boxes.entries()) {
        for (const second of boxes.slice(i + 1)) {
          const overlap = intersect(first.box, second.box);
          if (!empty(overlap)) {
            faults.push({ kind: "overlap", what: `${describe(first.child)} runs into ${describe(second.child)}` });
          }
        }
      }
    }
    return faults;
  }, root);
}
