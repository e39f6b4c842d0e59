/**
 * Folds a text for matching: lower case, without accents or other combining marks, so
 * that "Sérum", "SERUM" and "serum" meet. Letters that decompose to something else
 * entirely (ß, ø) are left alone; a player types them as they are written.
 */
export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLocaleLowerCase("en-US");
}
