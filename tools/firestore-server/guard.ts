import type { IncomingHttpHeaders } from "node:http";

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

/** The content types a page may send without a CORS preflight. */
const SIMPLE_CONTENT_TYPES = new Set(["application/x-www-form-urlencoded", "multipart/form-data", "text/plain"]);

/**
 * Whether a browser would have had to ask first (a preflight, which only local origins pass)
 * before sending this request: a JSON body, or the API-client header the SDK's REST calls
 * carry beside their `text/plain` body. A request that passes cannot have come from a form or
 * a `no-cors` fetch of another site, even if that browser sent no `Origin`.
 */
export function wasPreflighted(headers: IncomingHttpHeaders): boolean {
  if (headers["x-goog-api-client"] !== undefined) return true;
  const contentType = headers["content-type"];
  if (contentType === undefined) return false;
  const essence = contentType.split(";")[0].trim().toLowerCase();
  return essence !== "" && !SIMPLE_CONTENT_TYPES.has(essence);
}
