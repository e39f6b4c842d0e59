import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FirstTile } from "../../base/first_tile";
import { provide, ServiceRegistry } from "../../base/registry";
import { GRID_PAINTED } from "../../ui/grid_painted";
import { NetworkPicture } from "./network_picture";
import { TintFilters } from "./tint_filters";
import { TintedImage } from "./tinted_image";

const BOTH = ["https://example.org/portrait.png", "/assets/roles/warden.png"];

/** The two kinds of picture, built under a start with this first-tile watch. */
function pictures(firstTile: FirstTile) {
  return (
    <ServiceRegistry values={[provide(FirstTile, firstTile), provide(TintFilters, new TintFilters())]}>
      <NetworkPicture url="https://example.org/portrait.png" intrinsic={{ width: 512, height: 768 }} testId="portrait" />
      <TintedImage src="/assets/roles/warden.png" tint="#FFFFFF" width={16} height={16} testId="role" />
    </ServiceRegistry>
  );
}

const asked = () => ["portrait", "role"].map((id) => screen.getByTestId(id).getAttribute("src"));

describe("pictures while the app starts", () => {
  it("are laid out in the build that shows them, and asked for once its frame is painted", async () => {
    render(pictures(FirstTile.watch(new EventTarget())));
    expect(asked()).toEqual([null, null]);
    // Its place is kept meanwhile: nothing moves when it comes.
    expect(screen.getByTestId("portrait")).toHaveAttribute("width", "512");
    // No first tile is needed: a first screen without tiles shows its pictures too.
    await waitFor(() => expect(asked()).toEqual(BOTH));
  });

  it("are asked for in the build that shows them once the first tile has been painted", async () => {
    const page = new EventTarget();
    const firstTile = FirstTile.watch(page);
    page.dispatchEvent(new Event(GRID_PAINTED));
    await firstTile.painted;
    render(pictures(firstTile));
    expect(asked()).toEqual(BOTH);
  });

  it("at low priority wait for the first view's own pictures, after the first tile", async () => {
    let paint = () => {};
    let show = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const shown = new Promise<void>((resolve) => (show = resolve));
    render(
      <ServiceRegistry values={[provide(FirstTile, new FirstTile(painted, false, shown)), provide(TintFilters, new TintFilters())]}>
        <NetworkPicture url="https://example.org/first.png" fetchPriority="high" testId="first" />
        <NetworkPicture url="https://example.org/later.png" fetchPriority="low" testId="later" />
        <TintedImage src="/assets/roles/warden.png" tint="#FFFFFF" lowPriority testId="mark" />
      </ServiceRegistry>,
    );
    const src = (id: string) => screen.getByTestId(id).getAttribute("src");
    paint();
    await waitFor(() => expect(src("first")).toBe("https://example.org/first.png"));
    expect([src("later"), src("mark")]).toEqual([null, null]);
    show();
    await waitFor(() => expect([src("later"), src("mark")]).toEqual(["https://example.org/later.png", "/assets/roles/warden.png"]));
  });
});
