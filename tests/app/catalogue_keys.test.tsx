import { render, screen } from "@testing-library/react";
import { useTranslation } from "../../src/base/use_translation";
import { describe, expect, it } from "vitest";
import { LocalisationProvider } from "../../src/base/localisation";
import { MemoryBackend } from "../../src/data/preference_store";
import { RunRegistry } from "../render_with_shell";
import { setPreferenceBackend } from "../test_run";

function Texts({ keys }: { keys: string[] }) {
  const { t } = useTranslation();
  return <output>{keys.map((key) => t(key)).join("|")}</output>;
}

describe("catalogue keys", () => {
  it.each([
    // [key, text shown]
    ["homeTabBarAgents", "Agents"],
    ["a.b", "member"], // a member of that name wins over the path
    ["a.c", "through a"],
    ["a.d.e", "two levels"],
    ["a.missing", "a.missing"], // no text: the key itself
    ["nothing", "nothing"],
  ])("%s shows %j", async (key, text) => {
    setPreferenceBackend(new MemoryBackend());
    const catalogue = { homeTabBarAgents: "Agents", "a.b": "member", a: { b: "path", c: "through a", d: { e: "two levels" } } };
    render(
      <RunRegistry>
        <LocalisationProvider loadCatalogue={async () => catalogue} deviceLocale="en-US">
          <Texts keys={[key]} />
        </LocalisationProvider>
      </RunRegistry>,
    );
    expect(await screen.findByRole("status")).toHaveTextContent(text);
  });
});
