import { afterEach, describe, expect, it } from "vitest";
import { showTabIcon } from "./tab_icon";

describe("showTabIcon", () => {
  afterEach(() => document.head.replaceChildren());

  it("names the icon the page holds back, once", () => {
    document.head.innerHTML = `<link rel="icon" href="data:," data-icon="/favicon.png" type="image/png" />`;
    showTabIcon();
    showTabIcon();
    const links = document.head.querySelectorAll("link");
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute("href")).toBe("/favicon.png");
  });

  it("leaves a page without a held-back icon as it is", () => {
    document.head.innerHTML = `<link rel="icon" href="/other.png" />`;
    showTabIcon();
    expect(document.head.querySelector("link")!.getAttribute("href")).toBe("/other.png");
  });
});
