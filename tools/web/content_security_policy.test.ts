// @vitest-environment node
import { describe, expect, it } from "vitest";
import { analyticsConfigured, readFirebaseSettings } from "../../src/data/firebase";
import { contentSecurityPolicy, policySettingsFromEnv } from "./content_security_policy";
import { valueAt } from "../../src/item_at";

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const ENVS: [string, Record<string, string | undefined>][] = [
  ["no project", {}],
  ["no project, a local Firestore", { VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8205" }],
  ["a project", { VITE_FIREBASE_PROJECT_ID: "korvex" }],
  ["a project with a measurement id", { VITE_FIREBASE_PROJECT_ID: "korvex", VITE_FIREBASE_MEASUREMENT_ID: "G-1" }],
  [
    "a project with a measurement id on the emulator",
    { VITE_FIREBASE_PROJECT_ID: "korvex", VITE_FIREBASE_MEASUREMENT_ID: "G-1", VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080" },
  ],
];

describe("the Content-Security-Policy", () => {
  it.each(ENVS)("reads the build's settings as the app does: %s", (_name, env) => {
    const app = readFirebaseSettings(env);
    expect(policySettingsFromEnv(env)).toEqual({ emulatorHost: app.emulatorHost, webAnalytics: analyticsConfigured(app) });
  });

  it.each(ENVS)("never lets text become code or scripts come from elsewhere: %s", (_name, env) => {
    const policy = directives(contentSecurityPolicy(policySettingsFromEnv(env)));
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
    expect(
      valueAt(policy, "script-src")
        .filter((source) => source !== "'self'")
        .every((source) => source === "https://www.googletagmanager.com"),
    ).toBe(true);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it("lets a local build reach its local Firestore, and a production build only the real one", () => {
    const local = directives(contentSecurityPolicy({ emulatorHost: "127.0.0.1:8205" }));
    for (const name of ["img-src", "media-src", "frame-src", "connect-src"]) expect(local[name]).toContain("http://127.0.0.1:8205");
    const production = directives(contentSecurityPolicy({}));
    expect(production["connect-src"]).toEqual(["'self'", "https://firestore.googleapis.com"]);
    expect(valueAt(production, "img-src").filter((source) => source.startsWith("http:"))).toEqual([]);
    expect(production["frame-src"]).toEqual(["https:"]);
    expect(production["script-src"]).toEqual(["'self'"]);
  });

  it.each(["127.0.0.1:8080; script-src *", "evil.example", "http://127.0.0.1:8080", "127.0.0.1:8080 https:"])(
    "refuses a local Firestore address that would change the policy: %s",
    (emulatorHost) => {
      expect(() => contentSecurityPolicy({ emulatorHost })).toThrow(/host:port/);
    },
  );
});
