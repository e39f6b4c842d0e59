import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PreferenceValue } from "../../src/data/preference_store";
import { ContentFreshness } from "../../src/widgets/content_freshness";
import { renderWithShell } from "../render_with_shell";

const shownDate = (iso: string, locale: string) =>
  new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" }).format(new Date(iso));

describe("content freshness", () => {
  it.each<{ why: string; stored: Record<string, PreferenceValue>; locale: string; shows: () => string }>([
    { why: "nothing read yet", stored: {}, locale: "en-US", shows: () => "Not read from the server yet" },
    {
      why: "the newest of the read dates",
      stored: {
        agentsUpdateDate: "2026-12-01T10:00:00.000",
        weaponsUpdateDate: "2026-12-18T21:30:00.000",
        guidesUpdateDate: "2026-11-02T08:00:00.000",
      },
      locale: "en-US",
      shows: () => shownDate("2026-12-18T21:30:00", "en-US"),
    },
    {
      why: "a whole-guides read newer than the rest",
      stored: { agentsUpdateDate: "2026-12-01T10:00:00.000", everyGuideUpdateDate: "2026-12-19T07:05:00.000" },
      locale: "en-US",
      shows: () => shownDate("2026-12-19T07:05:00", "en-US"),
    },
    {
      why: "dates that are not dates passed over",
      stored: { agentsUpdateDate: "yesterday", weaponsUpdateDate: 12, mapsUpdateDate: true, playMapsUpdateDate: "2026-10-10T10:10:00.000" },
      locale: "en-US",
      shows: () => shownDate("2026-10-10T10:10:00", "en-US"),
    },
    {
      why: "the date in the player's language",
      stored: { agentsUpdateDate: "2026-12-01T10:00:00.000" },
      locale: "de-DE",
      shows: () => shownDate("2026-12-01T10:00:00", "de-DE"),
    },
  ])("shows $why", async ({ stored, locale, shows }) => {
    await renderWithShell(<ContentFreshness />, { preferences: stored, deviceLocale: locale });
    const block = await screen.findByTestId("content-freshness");
    expect(block).toHaveTextContent(shows());
  });

  it("has a heading", async () => {
    await renderWithShell(<ContentFreshness />);
    expect(await screen.findByRole("heading", { name: "Content last read from the server" })).toBeInTheDocument();
  });
});
