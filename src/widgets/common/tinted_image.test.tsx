import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ReactNode } from "react";
import { FirstTile } from "../../base/first_tile";
import { provide, ServiceRegistry } from "../../base/registry";
import { TintFilters } from "./tint_filters";
import { TintedImage } from "./tinted_image";
import { itemAt } from "../../item_at";

/** The pictures under one page's filters, after the first tile, as the app's registry hands them out. */
const under = (filters: TintFilters, pictures: ReactNode) => (
  <ServiceRegistry values={[provide(TintFilters, filters), provide(FirstTile, FirstTile.alreadyPainted())]}>{pictures}</ServiceRegistry>
);

const filterOf = (testId: string): Element => {
  const match = /^url\("?#([^")]+)"?\)$/.exec(screen.getByTestId(testId).style.filter);
  const filter = match && document.getElementById(itemAt(match, 1));
  if (filter?.tagName !== "filter") throw new Error(`no filter for ${testId}`);
  return filter;
};

describe("tinted image", () => {
  it("draws pictures of one colour through one shared filter that floods that colour, and other colours through their own", () => {
    render(
      under(
        new TintFilters(),
        <>
          <TintedImage src="https://example.org/a.png" tint="#FFFFFF" testId="a" />
          <TintedImage src="https://example.org/b.png" tint="#FFFFFF" testId="b" />
          <TintedImage src="https://example.org/c.png" tint="rgba(1, 2, 3, 1)" testId="c" />
        </>,
      ),
    );
    expect(filterOf("a")).toBe(filterOf("b"));
    expect(filterOf("c")).not.toBe(filterOf("a"));
    expect(filterOf("a").querySelector("feFlood")).toHaveAttribute("flood-color", "#FFFFFF");
    expect(filterOf("c").querySelector("feFlood")).toHaveAttribute("flood-color", "rgba(1, 2, 3, 1)");
    expect(filterOf("c").querySelector("feComposite")).toHaveAttribute("in2", "SourceAlpha");
  });

  it("makes its filter again when the document has been emptied since", () => {
    const filters = new TintFilters();
    const first = render(under(filters, <TintedImage src="https://example.org/a.png" tint="#F44336" testId="a" />));
    first.unmount();
    document.body.innerHTML = "";
    render(under(filters, <TintedImage src="https://example.org/a.png" tint="#F44336" testId="a" />));
    expect(filterOf("a").querySelector("feFlood")).toHaveAttribute("flood-color", "#F44336");
  });
});
