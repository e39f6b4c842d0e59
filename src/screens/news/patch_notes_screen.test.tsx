import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { MemorySource } from "../../testing/memory_source";
import { PatchNotesScreen, UNREADABLE_ADDRESS } from "./patch_notes_screen";

const NOTES = "https://notes.example/patch/9-1";

/** A source whose "settings"/"patchnotes" holds `fields`. */
const notes = (fields: Record<string, unknown> = { link: NOTES }) => new MemorySource().setDocument("settings/patchnotes", fields);
const reads = (source: MemorySource) => source.documentRequests.filter((path) => path === "settings/patchnotes").length;

function renderWith(source: MemorySource, refused = false) {
  const log = vi.fn<(line: string) => void>();
  const openExternal = vi.fn(async (_url: string) => {});
  const view = renderWithShell(<PatchNotesScreen log={log} openExternal={openExternal} refusesFraming={async () => refused} />, {
    source,
  });
  return { view, log, openExternal };
}

/** The notes frame, once the page has placed it. */
function findFrame(): Promise<HTMLIFrameElement> {
  return waitFor(() => {
    const element = document.querySelector("iframe");
    if (!element) throw new Error("no frame yet");
    return element;
  });
}

describe("PatchNotesScreen", () => {
  it("shows the progress indicator while the address is read", async () => {
    const { view } = renderWith(notes().hang("settings"));
    await view;
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    ["the read fails", () => notes().fail("settings")],
    ["the link is a number", () => notes({ link: 3 })],
    ['the document has no "link"', () => notes({ title: "Patch 9.1" })],
    ["the document is missing", () => new MemorySource()],
    ["the link is not a web address", () => notes({ link: "javascript:alert(1)" })],
    ["the link is a bare path", () => notes({ link: "patch/notes.html" })],
  ])("shows the error view, no frame, when %s", async (_name, source) => {
    const { view } = renderWith(source());
    await view;
    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be loaded.");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Open in browser" })).not.toBeInTheDocument();
  });

  it("runs the read again from the error view's retry, and shows the notes once it succeeds", async () => {
    const source = notes().fail("settings");
    const { view } = renderWith(source);
    await view;
    const retry = await screen.findByRole("button", { name: "Try again" });
    source.answer("settings");
    await userEvent.click(retry);
    expect(await findFrame()).toHaveAttribute("src", NOTES);
    expect(reads(source)).toBe(2);
  });

  it("says there is no connection while offline, whatever the read does, and reads again once back online", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      // Offline the read may never end: the page must not wait for it.
      const source = notes().hang("settings");
      const { view } = renderWith(source);
      await view;
      expect(await screen.findByRole("alert")).toHaveTextContent("No connection.");
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      expect(document.querySelector("iframe")).toBeNull();

      source.answer("settings");
      onLine.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event("online")));
      expect(await findFrame()).toHaveAttribute("src", NOTES);
      expect(reads(source)).toBe(2);

      // Notes once shown stay through a lost signal.
      fireEvent.load(await findFrame());
      onLine.mockReturnValue(false);
      act(() => void window.dispatchEvent(new Event("offline")));
      expect(document.querySelector("iframe")).not.toBeNull();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    } finally {
      onLine.mockRestore();
    }
  });

  it("shows the address in a frame that runs scripts, with one pair of log lines per load", async () => {
    const { view, log } = renderWith(notes());
    await view;
    const frame = await findFrame();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(frame).toHaveAttribute("src", NOTES);
    expect(frame.getAttribute("sandbox")?.split(" ")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")?.split(" ")).not.toContain("allow-top-navigation");

    fireEvent.load(frame);
    expect(log.mock.calls.map(([line]) => line)).toEqual([`Page started loading: ${NOTES}`, `Page finished loading: ${NOTES}`]);
  });

  it.each([
    ["names a followed page the frame lets the app read", () => ({ location: { href: `${NOTES}/agents` } }), `${NOTES}/agents`],
    [
      "says so when a followed page's address cannot be read",
      () => {
        throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
      },
      UNREADABLE_ADDRESS,
    ],
  ])("%s", async (_name, contentWindow, shown) => {
    const { view, log } = renderWith(notes());
    await view;
    const frame = await findFrame();
    fireEvent.load(frame);
    // A link followed inside the frame: a second load, of another page.
    Object.defineProperty(frame, "contentWindow", { configurable: true, get: contentWindow });
    fireEvent.load(frame);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `Page started loading: ${NOTES}`,
      `Page finished loading: ${NOTES}`,
      `Page started loading: ${shown}`,
      `Page finished loading: ${shown}`,
    ]);
  });

  it("offers the browser from the app bar", async () => {
    const { view, openExternal } = renderWith(notes());
    await view;
    await userEvent.setup().click(await screen.findByRole("button", { name: "Open in browser" }));
    expect(openExternal).toHaveBeenCalledWith(NOTES);
  });

  it("opens a page that refuses the frame in the browser and offers it again", async () => {
    const { view, openExternal } = renderWith(notes(), true);
    await view;
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith(NOTES));
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Open in browser" })).toHaveLength(2);
  });
});
