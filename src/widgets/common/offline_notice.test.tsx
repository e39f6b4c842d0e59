import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Connectivity } from "../../data/connectivity";
import { renderWithShell } from "../../../tests/render_with_shell";
import { OfflineNotice } from "./offline_notice";
import { provide } from "../../base/registry";

describe("offline notice", () => {
  it("shows while saved content is shown for want of the server and goes when a read reaches it", async () => {
    const connectivity = new Connectivity();
    await renderWithShell(<OfflineNotice />, { values: [provide(Connectivity, connectivity)] });
    expect(screen.queryByTestId("offline-notice")).toBeNull();
    act(() => connectivity.report({ field: "agentsUpdateDate", serverUnreachable: true, served: true }));
    expect(await screen.findByRole("status")).toHaveTextContent("Offline — saved content");
    // A read that failed showed nothing, so the notice stays for what is still on screen.
    act(() => connectivity.report({ field: "guidesUpdateDate", serverUnreachable: true, served: false }));
    expect(screen.getByRole("status")).toHaveTextContent("Offline — saved content");
    act(() => connectivity.report({ field: "weaponsUpdateDate", serverUnreachable: false, served: true }));
    await waitFor(() => expect(screen.queryByTestId("offline-notice")).toBeNull());
  });

  it("says nothing when the reads fail with no saved content to show", async () => {
    const connectivity = new Connectivity();
    await renderWithShell(<OfflineNotice />, { values: [provide(Connectivity, connectivity)] });
    act(() => connectivity.report({ field: "agentsUpdateDate", serverUnreachable: true, served: false }));
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });
});
