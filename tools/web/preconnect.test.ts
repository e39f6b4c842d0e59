// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, policySettingsFromEnv } from "./content_security_policy";
import { preconnectLinks, preconnectTags } from "./preconnect";

/** The sources one directive of the policy allows. */
function sources(policy: string, directive: string): string[] {
  const entry = policy.split(";").find((part) => part.trim().startsWith(`${directive} `));
  return entry?.trim().split(/\s+/).slice(1) ?? [];
}

describe("the links that connect to the database ahead", () => {
  it.each([
    {
      what: "no project: the local Firestore on its usual port, for the reads and the pictures",
      env: {},
      links: [
        { href: "http://127.0.0.1:8080", crossOrigin: true },
        { href: "http://127.0.0.1:8080", crossOrigin: false },
      ],
    },
    {
      what: "a local Firestore named by host and port",
      env: { VITE_FIRESTORE_EMULATOR_HOST: "localhost:8205" },
      links: [
        { href: "http://localhost:8205", crossOrigin: true },
        { href: "http://localhost:8205", crossOrigin: false },
      ],
    },
    {
      what: "a local Firestore on an IPv6 loopback",
      env: { VITE_FIRESTORE_EMULATOR_HOST: "[::1]:8205" },
      links: [
        { href: "http://[::1]:8205", crossOrigin: true },
        { href: "http://[::1]:8205", crossOrigin: false },
      ],
    },
    {
      what: "a project: the real Firestore only, since its pictures may be on any host",
      env: { VITE_FIREBASE_PROJECT_ID: "korvex", VITE_FIREBASE_MEASUREMENT_ID: "G-1" },
      links: [{ href: "https://firestore.googleapis.com", crossOrigin: true }],
    },
  ])("$what", ({ env, links }) => {
    const settings = policySettingsFromEnv(env);
    expect(preconnectLinks(settings)).toEqual(links);
    // Every origin connected to ahead is one the policy lets the page read from.
    const policy = contentSecurityPolicy(settings);
    for (const { href, crossOrigin } of links) expect(sources(policy, crossOrigin ? "connect-src" : "img-src")).toContain(href);
  });

  it.each(["ftp://127.0.0.1:21", "javascript:alert(1)", '127.0.0.1:8080" onload="x', "127.0.0.1"])(
    "stops the build for a local Firestore address that is no host and port of an http origin: %s",
    (emulatorHost) => {
      expect(() => preconnectLinks({ emulatorHost })).toThrow(/host:port/);
    },
  );

  it("writes a CORS link as the anonymous kind and a picture's without the attribute", () => {
    expect(
      preconnectTags([
        { href: "https://firestore.googleapis.com", crossOrigin: true },
        { href: "http://127.0.0.1:8080", crossOrigin: false },
      ]),
    ).toEqual([
      '<link rel="preconnect" href="https://firestore.googleapis.com" crossorigin />',
      '<link rel="preconnect" href="http://127.0.0.1:8080" />',
    ]);
  });
});
