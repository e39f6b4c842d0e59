import { CATALOGUE_FOLDER } from "./locales";

export type Catalogue = Record<string, unknown>;
export type CatalogueLoader = (key: string) => Promise<Catalogue>;

/** Reads "lang/<key>.json" from the app's files. */
export const fetchCatalogue: CatalogueLoader = async (key) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${CATALOGUE_FOLDER}/${key}.json`);
  if (!response.ok) throw new Error(`Could not load the catalogue ${key} (${response.status})`);
  return (await response.json()) as Catalogue;
};
