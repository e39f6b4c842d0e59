import { afterEach, expect, it, vi } from "vitest";
import { WindowSize } from "./window_size";

afterEach(() => vi.restoreAllMocks());

it("reads the window's size once, and again only after a resize", () => {
  let width = 360;
  const read = vi.spyOn(document.documentElement, "clientWidth", "get").mockImplementation(() => width);
  const size = new WindowSize();
  width = 740;
  expect(size.current().width).toBe(360);
  expect(read).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event("resize"));
  expect(size.current().width).toBe(740);
  expect(size.current().width).toBe(740);
  expect(read).toHaveBeenCalledTimes(2);
});
