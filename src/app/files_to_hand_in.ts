/**
 * The addresses worth keeping from what the page has fetched so far: pictures from
 * other hosts, and the app's own catalogues and pictures. Each once, in first-seen order.
 */
export function filesToHandIn(resourceUrls: readonly string[], imageUrls: readonly string[], pageUrl: string): string[] {
  const app = new URL(pageUrl);
  const images = new Set(imageUrls);
  const kept = new Set<string>();
  for (const address of [...imageUrls, ...resourceUrls]) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") continue;
    const ownFile = url.origin === app.origin && /\/(assets|lang)\//.test(url.pathname);
    // Other hosts' addresses are kept only when a picture showed them (not database traffic).
    const picture = url.origin !== app.origin && (images.has(address) || /\.(png|jpe?g|webp|gif|svg|avif)$/i.test(url.pathname));
    if (ownFile || picture) kept.add(url.href);
  }
  return [...kept];
}
