import { FIRESTORE, localOrigin, type PolicySettings } from "./content_security_policy";

/** One `<link rel="preconnect">`: the origin, and whether the connection is for requests in CORS mode. */
export interface PreconnectLink {
  href: string;
  /** A CORS request without credentials (the database client's fetch) uses a connection of its own, apart from pictures'. */
  crossOrigin: boolean;
}

/**
 * The origins the first screen reads from, which the page connects to while its scripts
 * download, so that the first read does not also pay for the connection. The database is
 * read with fetch in CORS mode without credentials; a picture (an <img>) is fetched on a
 * connection of the other kind. The local Firestore serves the sample media too, so it
 * gets a link of each kind; a real project's pictures may be on any https host (the
 * content names them), so there only the database is named. From the same settings as
 * the Content-Security-Policy, whose checks they pass through.
 */
export function preconnectLinks({ emulatorHost }: PolicySettings): PreconnectLink[] {
  if (!emulatorHost) return [{ href: FIRESTORE, crossOrigin: true }];
  // Only a plain host and port pass, so the origin is an http: one and safe in an attribute.
  const local = localOrigin(emulatorHost);
  return [
    { href: local, crossOrigin: true },
    { href: local, crossOrigin: false },
  ];
}

/** The links as HTML tags. */
export function preconnectTags(links: readonly PreconnectLink[]): string[] {
  return links.map(({ href, crossOrigin }) => `<link rel="preconnect" href="${href}"${crossOrigin ? " crossorigin" : ""} />`);
}
