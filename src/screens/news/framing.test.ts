import { describe, expect, it } from "vitest";
import { frameSandbox, refusesFraming } from "./framing";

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
  it.each([
    ["https://notes.example.test/1.5.3", "http://127.0.0.1:4173", true],
    ["http://127.0.0.1:8181/media/patchnotes/index.html", "http://127.0.0.1:4173", true],
    ["http://127.0.0.1:4173/notes.html", "http://127.0.0.1:4173", false],
  ])("%s seen from %s keeps its own origin: %s", (address, appOrigin, ownOrigin) => {
    const sandbox = frameSandbox(address, appOrigin).split(" ");
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox.includes("allow-same-origin")).toBe(ownOrigin);
    expect(sandbox).not.toContain("allow-top-navigation");
  });
});
