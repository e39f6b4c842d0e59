/**
 * Whether a page's response headers forbid showing it in a frame of `appOrigin`
 * (X-Frame-Options, or a Content-Security-Policy frame-ancestors list).
 * Header names are matched without regard to case.
 */
export function refusesFraming(headers: Record<string, string | undefined>, pageUrl: string, appOrigin: string): boolean {
  const header = (name: string) => {
    for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name && value !== undefined) return value;
    return undefined;
  };
  const pageOrigin = new URL(pageUrl).origin;

  const policy = header("content-security-policy");
  const ancestors = policy
    ?.split(";")
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === "frame-ancestors");
  // A frame-ancestors list, when there is one, takes the place of X-Frame-Options.
  if (ancestors) return !ancestors.slice(1).some((source) => allowsAncestor(source, pageOrigin, appOrigin));

  const frameOptions = header("x-frame-options")?.trim().toLowerCase();
  if (frameOptions === "sameorigin") return pageOrigin !== appOrigin;
  // Browsers ignore any other value, as if the header were not there.
  return frameOptions === "deny";
}

function allowsAncestor(source: string, pageOrigin: string, appOrigin: string): boolean {
  const value = source.toLowerCase();
  if (value === "*") return true;
  if (value === "'none'") return false;
  if (value === "'self'") return pageOrigin === appOrigin;
  const app = new URL(appOrigin);
  if (value === `${app.protocol}`) return true;
  const pattern = value.includes("://") ? value : `${app.protocol}//${value}`;
  const [scheme, rest] = pattern.split("://");
  if (rest === undefined || `${scheme}:` !== app.protocol) return false;
  const host = rest.replace(/\/.*$/, "");
  if (host.startsWith("*.")) return app.host.endsWith(host.slice(1));
  return host === app.host || host === app.hostname;
}

/**
 * The frame's permissions. Scripts, forms and links that open a new window work; the
 * frame never keeps a real origin. With `allow-same-origin`, a notes page that navigated
 * itself (or a frame inside it) to the app's own address would run with the app's origin
 * next to the app: it could reach the app's document and storage and lift the sandbox.
 * Any page can navigate anywhere, so no first address makes that grant safe; the notes
 * run in an origin of their own that matches nothing (their storage and cookies are
 * refused, their scripts run). Popups keep the same sandbox and downloads stay off.
 */
export const FRAME_SANDBOX = "allow-scripts allow-forms allow-popups";
