import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ServerReach } from "../../data/server_reach";
import { renderWithShell } from "../../../tests/render_with_shell";
import { OfflineNotice } from "./offline_notice";

describe("offline notice", () => {
  it("shows while the server cannot be reached and goes when a read reaches it", async () => {
    const reach = new ServerReach();
    await renderWithShell(<OfflineNotice reach={reach} />);
    expect(screen.queryByTestId("offline-notice")).toBeNull();
    act(() => reach.report(false));
    expect(screen.getByRole("status")).toHaveTextContent("Offline — saved content");
    act(() => reach.report(true));
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });
});
