// Paths the database names for pictures the app ships ("assets/roles/striker.png").
// Only plain relative paths under assets/ are taken, so a stored value can never point
// the view at another site or climb out of the app's folder.
const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:png|jpe?g|webp|svg)$/;

/** The address of one of the app's own pictures, or undefined for anything else. */
export function appAssetUrl(path: string | undefined): string | undefined {
  if (!path || !ASSET_PATH.test(path)) return undefined;
  return `${import.meta.env.BASE_URL}${path}`;
}
