import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Connectivity } from "../../data/connectivity";
import { renderWithShell } from "../../../tests/render_with_shell";
import { OfflineNotice } from "./offline_notice";

describe("offline notice", () => {
  it("shows while reads cannot reach the server and goes when one reaches it", async () => {
    const connectivity = new Connectivity();
    await renderWithShell(<OfflineNotice connectivity={connectivity} />);
    expect(screen.queryByTestId("offline-notice")).toBeNull();
    act(() => connectivity.report({ field: "agentsUpdateDate", serverUnreachable: true }));
    expect(await screen.findByRole("status")).toHaveTextContent("Offline — saved content");
    act(() => connectivity.report({ field: "weaponsUpdateDate", serverUnreachable: false }));
    await waitFor(() => expect(screen.queryByTestId("offline-notice")).toBeNull());
  });
});
