/** Draws one plain tile per agent document into the floor page's grid, as the app's tiles look. */
export function drawTiles(documents: readonly { data(): unknown }[]): void {
  const grid = document.getElementById("grid");
  for (const doc of documents) {
    const { name, imageUrl } = doc.data() as { name: string; imageUrl: string };
    const tile = document.createElement("div");
    tile.dataset.testid = "agent-item";
    tile.style.cssText = "aspect-ratio: 1.5; background: #f44336; border-radius: 12px; overflow: hidden; position: relative";
    const picture = document.createElement("img");
    if (/^https?:/.test(imageUrl)) picture.src = imageUrl;
    picture.style.cssText = "height: 100%; display: block; margin: auto";
    const label = document.createElement("div");
    label.textContent = name;
    label.style.cssText = "position: absolute; bottom: 0; width: 100%; text-align: center; background: #0008";
    tile.append(picture, label);
    grid?.append(tile);
  }
}
