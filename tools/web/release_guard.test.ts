import { describe, expect, it } from "vitest";
import { assertReleaseConfiguration, releaseConfigurationProblems } from "./release_guard";

const complete = {
  VITE_FIREBASE_PROJECT_ID: "korvex-guide",
  VITE_FIREBASE_API_KEY: "AIzaExample",
  VITE_ADMOB_BANNER_ANDROID: "ca-app-pub-1111111111111111/2222222222",
  VITE_ADMOB_BANNER_IOS: "ca-app-pub-1111111111111111/3333333333",
};

describe("a release build's configuration", () => {
  it("passes when every setting is the project's own", () => {
    expect(releaseConfigurationProblems(complete)).toEqual([]);
  });

  it.each([
    ["no project", { VITE_FIREBASE_PROJECT_ID: undefined }, "VITE_FIREBASE_PROJECT_ID"],
    ["a blank project", { VITE_FIREBASE_PROJECT_ID: "  " }, "VITE_FIREBASE_PROJECT_ID"],
    ["the demo project", { VITE_FIREBASE_PROJECT_ID: "demo-korvex" }, "VITE_FIREBASE_PROJECT_ID"],
    ["no API key", { VITE_FIREBASE_API_KEY: "" }, "VITE_FIREBASE_API_KEY"],
    ["the local Firestore", { VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080" }, "VITE_FIRESTORE_EMULATOR_HOST"],
    ["no Android banner unit", { VITE_ADMOB_BANNER_ANDROID: undefined }, "VITE_ADMOB_BANNER_ANDROID"],
    ["the test iOS banner unit", { VITE_ADMOB_BANNER_IOS: "ca-app-pub-3940256099942544/2934735716" }, "VITE_ADMOB_BANNER_IOS"],
  ])("refuses %s, naming the variable", (_why, change, variable) => {
    const problems = releaseConfigurationProblems({ ...complete, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(variable);
    expect(() => assertReleaseConfiguration({ ...complete, ...change })).toThrow(variable);
  });

  it("names every gap of a debug configuration at once", () => {
    const problems = releaseConfigurationProblems({}).join("\n");
    for (const name of ["VITE_FIREBASE_PROJECT_ID", "VITE_FIREBASE_API_KEY", "VITE_ADMOB_BANNER_ANDROID", "VITE_ADMOB_BANNER_IOS"]) {
      expect(problems).toContain(name);
    }
  });
});
