import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PATCH_NOTES_SEEN_KEY } from "../../src/data/fresh/patch_notes_news";
import { SettingRepository } from "../../src/data/repositories/setting_repository";
import { MemorySource } from "../../src/testing/memory_source";
import { SideMenu } from "../../src/widgets/side_menu";
import { renderWithShell } from "../render_with_shell";

const OPENED = "https://notes.example/patch/1";
const CURRENT = "https://notes.example/patch/2";

// One test: the mark's session state is the app's own, and lasts as long as this file's modules.
it("reads the address only once the drawer is open, marks the row while it differs from the one last opened, until the notes are opened", async () => {
  const source = new MemorySource().setDocument("settings/patchnotes", { link: CURRENT });
  const read = vi.spyOn(source, "readDocument");
  const settings = new SettingRepository(source);
  const options = {
    values: [[SettingRepository, settings]] as const,
    preferences: { [PATCH_NOTES_SEEN_KEY]: JSON.stringify({ version: 1, opened: OPENED }) },
  };
  const closed = await renderWithShell(<SideMenu />, options);
  expect(screen.getByRole("button", { name: "Patch notes" })).toBeInTheDocument();
  expect(read).not.toHaveBeenCalled();
  closed.unmount();

  await renderWithShell(<SideMenu shown />, options);
  const row = await screen.findByRole("button", { name: "Patch notes New" });
  expect(screen.getAllByTestId("new-badge")).toHaveLength(1);
  expect(read).toHaveBeenCalledTimes(1);

  // The notes' page logs each load.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fireEvent.click(row);
  // The notes' page reads the address itself; once it has it, the row below is no longer new.
  await waitFor(() => expect(document.querySelector("iframe")).toHaveAttribute("src", CURRENT));
  await waitFor(() => expect(screen.queryByTestId("new-badge")).toBeNull());
  expect(screen.getByText("1.5.3 (43)")).toBeInTheDocument();
  expect(read).toHaveBeenCalledTimes(2);
});
