const SVG_NS = "http://www.w3.org/2000/svg";

/** The filters made so far, by colour, and the hidden drawing that holds them. */
const filterIds = new Map<string, string>();
let holder: SVGSVGElement | undefined;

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
 * The id of an SVG filter that floods `tint` into a picture's alpha. There is one filter
 * per colour, made the first time the colour is asked for and shared by every picture in
 * that colour: a grid of tinted icons then costs one filter, not four elements per icon.
 */
export function tintFilterId(tint: string): string {
  if (!holder?.isConnected) {
    // Nothing made yet, or the document was emptied under it (component tests do).
    filterIds.clear();
    holder = freshHolder();
  }
  const known = filterIds.get(tint);
  if (known) return known;
  const id = `tint-${filterIds.size + 1}`;
  const filter = document.createElementNS(SVG_NS, "filter");
  filter.id = id;
  filter.setAttribute("color-interpolation-filters", "sRGB");
  const flood = document.createElementNS(SVG_NS, "feFlood");
  flood.setAttribute("flood-color", tint);
  const composite = document.createElementNS(SVG_NS, "feComposite");
  composite.setAttribute("operator", "in");
  composite.setAttribute("in2", "SourceAlpha");
  filter.append(flood, composite);
  holder.append(filter);
  filterIds.set(tint, id);
  return id;
}
