import { describe, expect, it, vi } from "vitest";
import { GRID_PAINTED } from "../../ui/grid_painted";

// The pictures' wait is taken when their module first runs: each case loads the modules
// afresh, after start-up (played here) has begun watching for the first tile, and unmounts
// what it built itself (the fresh Testing Library is not the one the set-up cleans up after).
async function startWatched() {
  vi.resetModules();
  const target = new EventTarget();
  const { watchFirstTile } = await import("../../app/first_tile");
  void watchFirstTile(target);
  const [{ render, screen, waitFor }, { NetworkPicture }, { TintedImage }] = await Promise.all([
    import("@testing-library/react"),
    import("./network_picture"),
    import("./tinted_image"),
  ]);
  const pictures = (
    <>
      <NetworkPicture url="https://example.org/portrait.png" intrinsic={{ width: 512, height: 768 }} testId="portrait" />
      <TintedImage src="/assets/roles/warden.png" tint="#FFFFFF" width={16} height={16} testId="role" />
    </>
  );
  const asked = () => ["portrait", "role"].map((id) => screen.getByTestId(id).getAttribute("src"));
  return { target, render, waitFor, pictures, asked };
}

const BOTH = ["https://example.org/portrait.png", "/assets/roles/warden.png"];

describe("pictures while the app starts", () => {
  it("are laid out in the build that shows them, and asked for once its frame is painted", async () => {
    const { render, waitFor, pictures, asked } = await startWatched();
    const view = render(pictures);
    expect(asked()).toEqual([null, null]);
    // Its place is kept meanwhile: nothing moves when it comes.
    expect(view.getByTestId("portrait")).toHaveAttribute("width", "512");
    // No first tile is needed: a first screen without tiles shows its pictures too.
    await waitFor(() => expect(asked()).toEqual(BOTH));
    view.unmount();
  });

  it("are asked for in the build that shows them once the first tile has been painted", async () => {
    const { target, render, pictures, asked } = await startWatched();
    target.dispatchEvent(new Event(GRID_PAINTED));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const view = render(pictures);
    expect(asked()).toEqual(BOTH);
    view.unmount();
  });
});
