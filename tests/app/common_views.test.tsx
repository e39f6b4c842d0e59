import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KorvexAds } from "../../src/ads/korvex_ads";
import { KorvexError } from "../../src/widgets/common/korvex_error";
import { KorvexWarning } from "../../src/widgets/common/korvex_warning";
import { RunRegistry } from "../render_with_shell";

describe("common views", () => {
  it.each([
    ["error", <KorvexError text="" />, "korvex-error-icon"],
    ["warning", <KorvexWarning text="" />, "korvex-warning-icon"],
  ])("the %s view keeps its icon with an empty text", (_name, view, icon) => {
    render(view);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it("gives a phone with ads on a 320×50 banner slot", () => {
    render(<RunRegistry>{KorvexAds.getBannerAd(true, true)}</RunRegistry>);
    expect(screen.getByTestId("banner-ad")).toHaveStyle({ width: "320px", height: "50px" });
  });

  it.each([
    ["a phone with ads off", false, true],
    ["a browser, which no ad is served to", true, false],
    ["a browser with ads off", false, false],
  ])("gives %s nothing that takes space", (_where, adsOn, native) => {
    const { container } = render(KorvexAds.getBannerAd(adsOn, native));
    expect(screen.queryByTestId("banner-ad")).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ width: "0px", height: "0px" });
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it.each([
    ["ios", "ca-app-pub-3940256099942544/2934735716"],
    ["android", "ca-app-pub-3940256099942544/6300978111"],
    ["web", undefined],
  ])("the ad unit of %s is %s", (platform, id) => {
    expect(KorvexAds.getBannerAdUnitId(platform)).toBe(id);
  });
});
