/** The part of a skin's name between the first "|" and the next; the whole name when it has no "|". */
export function skinLabel(name: string | undefined): string {
  if (name === undefined) return "";
  return name.split("|")[1] ?? name;
}
