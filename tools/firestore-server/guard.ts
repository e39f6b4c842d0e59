import type { IncomingHttpHeaders } from "node:http";
import { itemAt } from "../../src/item_at";

// The server runs next to the developer's browser, so any page on the web can send it requests
// (a form, an image, a `no-cors` fetch). These checks decide which requests it may act on.

/** `Host`/`:authority` values naming this machine; anything else is DNS rebinding or a proxy. */
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

export function isLoopbackAuthority(authority: string | undefined): boolean {
  return LOOPBACK_HOST.test(authority ?? "");
}

/** Only pages of this machine (and the phone shells' own origins) may call in from a browser. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === "capacitor:" || url.protocol === "ionic:") return url.hostname === "localhost";
    return (url.protocol === "http:" || url.protocol === "https:") && LOOPBACK_HOST.test(url.host);
  } catch {
    return false;
  }
}

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Browsers send `Origin` with every POST, PUT and DELETE (`null` from sandboxed and
 * `no-referrer` pages), so a present, non-local origin on a state-changing request is another
 * site acting through the developer's browser. Tools and the Node SDK send no origin.
 */
export function isForeignStateChange(method: string | undefined, headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  return !SAFE_METHODS.has(method ?? "GET") && origin !== undefined && !isLocalOrigin(origin);
}

/**
 * Whether a state-changing admin or REST request carries a body of a kind the clients send:
 * JSON (the tools, the admin calls), or the database client's REST calls, which send
 * `text/plain` beside their API-client header. Everything else is refused, whatever a
 * browser would have had to ask first: browsers send some types by themselves, with no
 * preflight and sometimes no `Origin` (`text/ping` for a link's ping, `application/csp-report`
 * and `application/reports+json` for reports), and a page can send `text/plain` from a form
 * or a `no-cors` fetch. No page can add the API-client header without a preflight, which
 * only local origins pass.
 */
export function hasClientContentType(headers: IncomingHttpHeaders): boolean {
  const essence = itemAt((headers["content-type"] ?? "").split(";"), 0)
    .trim()
    .toLowerCase();
  if (essence === "application/json") return true;
  return essence === "text/plain" && headers["x-goog-api-client"] !== undefined;
}
