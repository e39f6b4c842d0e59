import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithShell, WithTexts } from "../../tests/render_with_shell";
import { VideoClipItem } from "./video_clip_item";

describe("video clip", () => {
  // jsdom plays no media; these stand in for the player's own operations.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("loads at once and waits for play, with controls and no loop", async () => {
    await renderWithShell(<VideoClipItem videoUrl="https://media.test/clip.mp4" />);
    const video = (await screen.findByTestId("video-element")) as HTMLVideoElement;
    expect([video.preload, video.autoplay, video.loop, video.controls]).toEqual(["auto", false, false, true]);
  });

  it("keeps its source when mounted twice, as development builds do", async () => {
    render(
      <StrictMode>
        <WithTexts>
          <VideoClipItem videoUrl="https://media.test/clip.mp4" />
        </WithTexts>
      </StrictMode>,
    );
    const video = screen.getByTestId("video-element");
    expect(video.getAttribute("src")).toBe("https://media.test/clip.mp4");
  });

  it.each([["javascript:alert(1)"], [""], [undefined], ["file:///clip.mp4"]])("shows the failure for the address %j", async (videoUrl) => {
    await renderWithShell(<VideoClipItem videoUrl={videoUrl} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("The video cannot be played.");
    expect(screen.queryByTestId("video-element")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
  });

  it("shows the player's message in white when the video fails", async () => {
    await renderWithShell(<VideoClipItem videoUrl="https://media.test/missing.mp4" />);
    const video = await screen.findByTestId("video-element");
    Object.defineProperty(video, "error", { value: { code: 4, message: "DEMUXER_ERROR_COULD_NOT_OPEN" } });
    fireEvent.error(video);
    const message = await screen.findByText("DEMUXER_ERROR_COULD_NOT_OPEN");
    expect(message).toHaveStyle({ color: "rgb(255, 255, 255)" });

    // Its retry loads the same address again.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loads + 1);
    expect(video).toHaveAttribute("src", "https://media.test/missing.mp4");
  });

  it("says there is no connection when it fails offline, and loads again once back online", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await renderWithShell(<VideoClipItem videoUrl="https://media.test/clip.mp4" />);
    const video = await screen.findByTestId("video-element");
    Object.defineProperty(video, "error", { value: { code: 4, message: "MEDIA_ELEMENT_ERROR: Format error" } });
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    fireEvent.error(video);
    expect(await screen.findByRole("alert")).toHaveTextContent("No connection.");
    expect(screen.queryByText(/Format error|cannot be played/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();

    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event("online")));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(video).toBeVisible();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loads + 1);
  });

  it("pauses and lets go of the video when it ends", async () => {
    const shell = await renderWithShell(<VideoClipItem videoUrl="https://media.test/clip.mp4" />);
    const video = (await screen.findByTestId("video-element")) as HTMLVideoElement;
    act(() => shell.unmount());
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });
});
