import { App as CapacitorApp } from "@capacitor/app";

/** Where the app's links point: the web host the phone apps open, and their own scheme (app-links.json). */
export interface LinkTargets {
  host: string;
  scheme: string;
}

const APP_LINK_TARGETS: LinkTargets = { host: __APP_LINK_HOST__, scheme: __APP_LINK_SCHEME__ };

/**
 * The address (path and query) that a link to the app names: "https://<host>/agents/7"
 * or "<scheme>://agents/7" (also "<scheme>:///agents/7"). Undefined for any other link,
 * which the app leaves alone.
 */
export function addressOfLink(link: string, targets: LinkTargets = APP_LINK_TARGETS): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === "https:" && url.hostname === targets.host && url.port === "") return `${url.pathname}${url.search}`;
  // In "<scheme>://agents/7" the first segment is read as the URL's host.
  if (url.protocol === `${targets.scheme}:`) return `/${url.host}${url.pathname}`.replace(/\/{2,}/g, "/") + url.search;
  return undefined;
}

/** Links opened while the app runs, held until the navigator is there to open them. */
export class LinkOpener {
  private readonly pending: string[] = [];
  private target: ((address: string) => void) | undefined;

  open(address: string): void {
    if (this.target) this.target(address);
    else this.pending.push(address);
  }

  /** The navigator's way to open an address; returns the way to let go. */
  attach(target: (address: string) => void): () => void {
    this.target = target;
    for (const address of this.pending.splice(0)) target(address);
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }
}

/**
 * The address of the link that started the phone app, if one did. Later links come
 * through `listenForAppLinks`; the first event of the platform may repeat the launch
 * link, which is then not opened twice.
 */
export async function launchAddress(): Promise<{ address: string | undefined; link: string | undefined }> {
  const launched = await CapacitorApp.getLaunchUrl().catch(() => undefined);
  const link = launched?.url;
  return { address: link ? addressOfLink(link) : undefined, link };
}

/** Opens every link to the app that the platform hands over while it runs (the app plugin's URL-open event). */
export async function listenForAppLinks(links: LinkOpener, launchLink?: string): Promise<void> {
  let repeat = launchLink;
  await CapacitorApp.addListener("appUrlOpen", ({ url }) => {
    if (url === repeat) {
      repeat = undefined;
      return;
    }
    repeat = undefined;
    const address = addressOfLink(url);
    if (address) links.open(address);
  });
}
