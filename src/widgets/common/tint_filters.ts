const SVG_NS = "http://www.w3.org/2000/svg";

function freshHolder(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", "0");
  svg.setAttribute("height", "0");
  svg.setAttribute("aria-hidden", "true");
  svg.style.position = "absolute";
  document.body.append(svg);
  return svg;
}

/**
 * The SVG filters that flood a colour into a picture's alpha. There is one filter per
 * colour, made the first time the colour is asked for and shared by every picture in
 * that colour: a grid of tinted icons then costs one filter, not four elements per icon.
 */
export class TintFilters {
  /** The filters made so far, by colour, and the hidden drawing that holds them. */
  private readonly filterIds = new Map<string, string>();
  private holder: SVGSVGElement | undefined;

  /** The id of the filter for `tint`, made now when it is the colour's first. */
  idFor(tint: string): string {
    if (!this.holder?.isConnected) {
      // Nothing made yet, or the document was emptied under it (component tests do).
      this.filterIds.clear();
      this.holder = freshHolder();
    }
    const known = this.filterIds.get(tint);
    if (known) return known;
    const id = `tint-${this.filterIds.size + 1}`;
    this.holder.append(tintFilter(id, tint));
    this.filterIds.set(tint, id);
    return id;
  }
}

function tintFilter(id: string, tint: string): SVGFilterElement {
  const filter = document.createElementNS(SVG_NS, "filter");
  filter.id = id;
  filter.setAttribute("color-interpolation-filters", "sRGB");
  const flood = document.createElementNS(SVG_NS, "feFlood");
  flood.setAttribute("flood-color", tint);
  const composite = document.createElementNS(SVG_NS, "feComposite");
  composite.setAttribute("operator", "in");
  composite.setAttribute("in2", "SourceAlpha");
  filter.append(flood, composite);
  return filter;
}
