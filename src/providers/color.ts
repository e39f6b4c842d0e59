/** A colour as an unsigned 32-bit 0xAARRGGBB number (alpha in the top byte). */
export type ArgbColor = number;

/** Keeps the low 32 bits of a stored integer, whatever its sign or size. */
export function argbFromInt(value: number): ArgbColor {
  return value >>> 0;
}

/** The CSS form of an 0xAARRGGBB colour, e.g. "rgba(244, 67, 54, 1)". */
export function argbToCss(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}
