import { Capacitor } from "@capacitor/core";

/** How a share ended: handed to a share sheet, the link copied, given up by the player, or not possible. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareTarget {
  url: string;
  title?: string;
}

/** What sharing needs of the platform; tests stand in for the phone, the browser's share sheet or its clipboard. */
export interface SharePlatform {
  /** The phones' system share sheet (the share plugin), when the app runs in one. */
  nativeShare?: (target: ShareTarget) => Promise<void>;
  /** The browser's share sheet (Web Share API), where the browser has one. */
  webShare?: (target: ShareTarget) => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

/** A share sheet closed without sharing ends with an AbortError (the browser's) or a "canceled" message (the plugin's). */
function cancelled(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === "AbortError";
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Offers the link to the platform's share sheet, or copies it where there is none. */
export async function shareLink(target: ShareTarget, platform: SharePlatform = currentPlatform()): Promise<ShareOutcome> {
  const sheet = platform.nativeShare ?? platform.webShare;
  if (sheet) {
    try {
      await sheet(target);
      return "shared";
    } catch (error) {
      if (cancelled(error)) return "cancelled";
      // A sheet that refused (no permission, not from a tap) still leaves the copy.
    }
  }
  if (!platform.copy) return "failed";
  try {
    await platform.copy(target.url);
    return "copied";
  } catch {
    return "failed";
  }
}

function currentPlatform(): SharePlatform {
  const web = typeof navigator === "undefined" ? undefined : navigator;
  return {
    nativeShare:
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("Share")
        ? async ({ url, title }) => {
            const { Share } = await import("@capacitor/share");
            await Share.share({ url, title, dialogTitle: title });
          }
        : undefined,
    webShare: web && typeof web.share === "function" ? (target) => web.share(target) : undefined,
    copy: web?.clipboard ? (text) => web.clipboard.writeText(text) : undefined,
  };
}
