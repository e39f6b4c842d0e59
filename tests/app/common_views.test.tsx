import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KorvexAds } from "../../src/ads/korvex_ads";
import { KorvexError } from "../../src/widgets/common/korvex_error";
import { KorvexWarning } from "../../src/widgets/common/korvex_warning";

describe("common views", () => {
  it.each([
    ["error", <KorvexError text="" />, "korvex-error-icon"],
    ["warning", <KorvexWarning text="" />, "korvex-warning-icon"],
  ])("the %s view keeps its icon with an empty text", (_name, view, icon) => {
    render(view);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it("gives a 320×50 banner slot when ads are on, and nothing that takes space when off", () => {
    const { unmount } = render(KorvexAds.getBannerAd(true));
    expect(screen.getByTestId("banner-ad")).toHaveStyle({ width: "320px", height: "50px" });
    unmount();
    const { container } = render(KorvexAds.getBannerAd(false));
    expect(screen.queryByTestId("banner-ad")).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ width: "0px", height: "0px" });
  });

  it.each([
    ["ios", "ca-app-pub-3940256099942544/2934735716"],
    ["android", "ca-app-pub-3940256099942544/6300978111"],
    ["web", undefined],
  ])("the ad unit of %s is %s", (platform, id) => {
    expect(KorvexAds.getBannerAdUnitId(platform)).toBe(id);
  });
});
