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
  if (`${scheme}:` !== app.protocol) return false;
  const host = rest.replace(/\/.*$/, "");
  if (host.startsWith("*.")) return app.host.endsWith(host.slice(1));
  return host === app.host || host === app.hostname;
}

/**
 * The frame's permissions. A page keeps its own origin (its storage and cookies work)
 * unless it would share the app's: scripts with the app's origin could lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string = window.location.origin): string {
  const permissions = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox", "allow-downloads"];
  if (new URL(address).origin !== appOrigin) permissions.splice(1, 0, "allow-same-origin");
  return permissions.join(" ");
}
