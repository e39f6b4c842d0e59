// Paths the database names for pictures the app ships ("assets/roles/striker.png").
// Only plain relative paths under assets/ are taken, so a stored value can never point
// the view at another site or climb out of the app's folder.
const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:png|jpe?g|webp|svg)$/;

/** Whether a stored value names one of the app's own pictures (the content tools check with it too). */
export function isAppAssetPath(path: string): boolean {
  return ASSET_PATH.test(path);
}

/** The address of one of the app's own pictures, or undefined for anything else. */
export function appAssetUrl(path: string | undefined): string | undefined {
  if (!path || !isAppAssetPath(path)) return undefined;
  return `${import.meta.env.BASE_URL}${path}`;
}
