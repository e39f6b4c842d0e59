import latin from "@fontsource/russo-one/files/russo-one-latin-400-normal.woff2?url";
import latinExt from "@fontsource/russo-one/files/russo-one-latin-ext-400-normal.woff2?url";
import cyrillic from "@fontsource/russo-one/files/russo-one-cyrillic-400-normal.woff2?url";

/** @font-face rules that register the display font under the family name "Hyper". */
export const hyperFontFaces = [
  {
    src: latin,
    range:
      "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  },
  {
    src: latinExt,
    range:
      "U+0100-02AF, U+0304, U+0308, U+0329, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF",
  },
  { src: cyrillic, range: "U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116" },
].map(
  ({ src, range }) =>
    `@font-face { font-family: "Hyper"; font-style: normal; font-weight: 400; font-display: swap; src: url(${src}) format("woff2"); unicode-range: ${range}; }`,
);
