/**
 * The browser tab's icon is named only once the first tile is painted (or the start
 * failure is shown): the browser fetches and decodes a page's icon on the page's own
 * thread as soon as the page has loaded, which is while the first reads are still coming
 * in. Until then the page names an empty icon, so that the browser does not ask for a
 * /favicon.ico of its own either; the real one is in the link's `data-icon`.
 */
export function showTabIcon(page: Document = document): void {
  const link = page.querySelector<HTMLLinkElement>("link[rel='icon'][data-icon]");
  const icon = link?.dataset.icon;
  if (link && icon && link.getAttribute("href") !== icon) link.href = icon;
}
