import { describe, expect, it } from "vitest";
import { metreRange, outlastsMagazine, plainNumber, roundsPerSecond, shotsToKill, timeToKill } from "./kill_numbers";

describe("the texts that count as numbers", () => {
  it.each<[string | undefined, number | undefined]>([
    ["156", 156],
    [" 39 ", 39],
    ["12.5", 12.5],
    ["0", 0],
    ["", undefined],
    [undefined, undefined],
    ["None", undefined],
    ["150-160", undefined],
    ["12,5", undefined],
    ["-20", undefined],
    ["40 (x6)", undefined],
    [".5", undefined],
  ])("plain number %j is %j", (text, number) => {
    expect(plainNumber(text)).toBe(number);
  });

  it.each<[string | undefined, number | undefined]>([
    ["6.75 rounds/sec", 6.75],
    ["1 round/sec (slug)", 1],
    ["2.2 rounds/sec (3-round burst)", 2.2],
    ["10 Rounds / s", 10],
    ["5.5 rounds/second", 5.5],
    ["11", 11],
    ["None", undefined],
    ["0 rounds/sec", undefined],
    ["600 RPM", undefined],
    ["600 rounds/min", undefined],
    ["3 roundsabout", undefined],
    ["about 10 rounds/sec", undefined],
    [undefined, undefined],
  ])("fire rate %j is %j rounds per second", (text, rate) => {
    expect(roundsPerSecond(text)).toBe(rate);
  });

  it.each<[string | undefined, { from: number; to: number } | undefined]>([
    ["0-30m", { from: 0, to: 30 }],
    ["30 – 50 m", { from: 30, to: 50 }],
    ["12.5-20M", { from: 12.5, to: 20 }],
    ["50-30m", undefined],
    ["30-30m", undefined],
    ["0-30", undefined],
    ["50m+", undefined],
    ["Close", undefined],
    [undefined, undefined],
  ])("distance %j spans %j", (text, range) => {
    expect(metreRange(text)).toEqual(range);
  });
});

describe("what it takes to kill", () => {
  it.each<[damage: string | undefined, health: number, shots: number | undefined]>([
    ["160", 150, 1],
    ["150", 150, 1],
    ["149", 150, 2],
    ["50", 150, 3],
    ["40", 100, 3],
    ["33", 100, 4],
    // 150 / 0.3 is a hair above 500 in floating point.
    ["0.3", 150, 500],
    ["1000", 100, 1],
    ["0", 150, undefined],
    ["—", 150, undefined],
    [undefined, 100, undefined],
  ])("%j damage against %i health takes %j shots", (damage, health, shots) => {
    expect(shotsToKill(damage, health)).toBe(shots);
  });

  it.each<[damage: string | undefined, fireRate: string | undefined, health: number, milliseconds: number | undefined]>([
    // One hit: no time between shots.
    ["160", "9.75 rounds/sec", 150, 0],
    // Three hits are two intervals of 1/11 s.
    ["39", "11 rounds/sec", 100, 2000 / 11],
    ["40", "9.75 rounds/sec", 150, 3000 / 9.75],
    ["35", "10 rounds/sec (burst)", 150, 400],
    ["65", "None", 150, undefined],
    ["65", undefined, 150, undefined],
    ["65", "fast", 150, undefined],
    ["N/A", "10 rounds/sec", 150, undefined],
  ])("%j damage at %j against %i health kills in %j ms", (damage, fireRate, health, milliseconds) => {
    const time = timeToKill(damage, fireRate, health);
    if (milliseconds === undefined) expect(time).toBeUndefined();
    else expect(time).toBeCloseTo(milliseconds, 9);
  });

  it.each<[shots: number | undefined, capacity: string | undefined, outlasts: boolean]>([
    [7, "6", true],
    [6, "6", false],
    [1, "1", false],
    [75, "100", false],
    [3, "None", false],
    [3, "0", false],
    [3, undefined, false],
    [undefined, "6", false],
  ])("%j shots from a magazine of %j outlast it: %j", (shots, capacity, outlasts) => {
    expect(outlastsMagazine(shots, capacity)).toBe(outlasts);
  });

  it("never takes longer for more damage, nor less for more health", () => {
    for (const health of [100, 150]) {
      let previous = Infinity;
      for (let damage = 1; damage <= 200; damage++) {
        const time = timeToKill(String(damage), "7 rounds/sec", health)!;
        expect(time).toBeLessThanOrEqual(previous);
        expect(timeToKill(String(damage), "7 rounds/sec", 150)!).toBeGreaterThanOrEqual(timeToKill(String(damage), "7 rounds/sec", 100)!);
        previous = time;
      }
    }
  });
});
