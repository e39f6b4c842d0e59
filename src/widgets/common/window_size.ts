import type { ViewSize } from "./scroll_view";

/**
 * The window's size as last read, until it is resized. It is read when start-up makes this
 * and again after each resize, never in the middle of a build: read there, it would make
 * the browser lay out the half-built page.
 */
export class WindowSize {
  private size: ViewSize | undefined;

  constructor(private readonly view: Window = window) {
    view.addEventListener("resize", () => (this.size = undefined));
    this.current();
  }

  current(): ViewSize {
    this.size ??= { width: this.view.document.documentElement.clientWidth, height: this.view.innerHeight };
    return this.size;
  }
}
