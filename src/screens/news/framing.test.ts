import { describe, expect, it } from "vitest";
import { FRAME_SANDBOX, refusesFraming } from "./framing";

const PAGE = "https://notes.example/patch";
const APP = "https://localhost";

describe("refusesFraming", () => {
  it.each([
    ["no framing headers", {}, false],
    ["X-Frame-Options DENY", { "X-Frame-Options": "DENY" }, true],
    ["X-Frame-Options SAMEORIGIN from another origin", { "x-frame-options": "sameorigin" }, true],
    ["an X-Frame-Options value browsers ignore", { "X-Frame-Options": "ALLOWALL" }, false],
    ["frame-ancestors 'none'", { "Content-Security-Policy": "default-src 'self'; frame-ancestors 'none'" }, true],
    ["frame-ancestors *", { "Content-Security-Policy": "frame-ancestors *" }, false],
    ["frame-ancestors naming the app", { "Content-Security-Policy": "frame-ancestors https://localhost" }, false],
    ["frame-ancestors naming others only", { "Content-Security-Policy": "frame-ancestors https://notes.example" }, true],
    ["frame-ancestors overriding DENY", { "Content-Security-Policy": "frame-ancestors *", "X-Frame-Options": "DENY" }, false],
    ["a policy without frame-ancestors", { "Content-Security-Policy": "script-src 'self'" }, false],
  ])("%s → %s", (_name, headers, refused) => {
    expect(refusesFraming(headers, PAGE, APP)).toBe(refused);
  });
});

describe("the patch-notes frame's sandbox", () => {
  const permissions = FRAME_SANDBOX.split(" ");

  it("runs the notes' scripts, forms and new windows", () => {
    expect(permissions).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms", "allow-popups"]));
  });

  // Each of these would let a notes page act as the app or beyond its frame.
  it.each(["allow-same-origin", "allow-top-navigation", "allow-popups-to-escape-sandbox", "allow-downloads"])(
    "never grants %s",
    (permission) => {
      expect(permissions).not.toContain(permission);
    },
  );
});
