/*
 * Checks the pair of functions that turn a read date into stored text and back. Writing takes a
 * Date and gives local time without a zone; parsing gives microseconds since the epoch, or
 * undefined for text it does not accept. Expected values are built with the local Date
 * constructor, so the cases hold in whatever zone they run.
 */
import { describe, expect, it } from "vitest";
import { formatLocalDateTime, parseLocalDateTimeMicros } from "../../src/data/cache_policy";

describe("stored read dates", () => {
  it("are written as local time without a zone, with three fraction digits", () => {
    // Months count from 0 in this constructor, so 11 is December.
    const date = new Date(2026, 11, 19, 22, 14, 3, 120);
    expect(formatLocalDateTime(date)).toBe("2026-12-19T22:14:03.120");
    expect(formatLocalDateTime(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe("2026-01-02T03:04:05.006");
  });

  it("read back to the same moment", () => {
    const date = new Date(2026, 5, 30, 23, 59, 59, 999);
    expect(parseLocalDateTimeMicros(formatLocalDateTime(date))).toBe(date.getTime() * 1000);
  });

  // A Date holds whole milliseconds, so for .120456 the 120 go through the Date and the remaining
  // 456 microseconds are added afterwards. A single digit is a fraction, not a count: .1 means 100
  // ms.
  it.each([
    { text: "2026-12-19T22:14:03.120456", micros: new Date(2026, 11, 19, 22, 14, 3, 120).getTime() * 1000 + 456 },
    { text: "2026-12-19T22:14:03", micros: new Date(2026, 11, 19, 22, 14, 3).getTime() * 1000 },
    { text: "2026-12-19T22:14", micros: new Date(2026, 11, 19, 22, 14).getTime() * 1000 },
    { text: "2026-12-19T22:14:03.1", micros: new Date(2026, 11, 19, 22, 14, 3, 100).getTime() * 1000 },
  ])("parse $text with its full precision", ({ text, micros }) => {
    expect(parseLocalDateTimeMicros(text)).toBe(micros);
  });

  it("read a time the clock skipped at the start of summer time (the zone changed since)", () => {
    const zone = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // 02:00 became 03:00 there on 8 March 2026.
      expect(parseLocalDateTimeMicros("2026-03-08T02:30:00.000")).toBe(new Date(2026, 2, 8, 3, 30).getTime() * 1000);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // A Date would roll some of these over, 30 February becoming 2 March, so the parser has to check
  // the ranges. A trailing Z or a space in place of the T is refused too.
  it.each([
    "",
    "yesterday",
    "2026-13-01T00:00:00.000",
    "2026-02-30T00:00:00.000",
    "2026-12-19T24:00:00.000",
    "2026-12-19T22:60:00.000",
    "2026-12-19T22:14:03.120Z",
    "2026-12-19 22:14",
  ])("reject %j", (text) => {
    expect(parseLocalDateTimeMicros(text)).toBeUndefined();
  });
});
