/*
 * Plays successive starts of the app against the rating prompt, some directly and some through the
 * home screen, and checks the three values it keeps: a minimum date, a launch count and a stop
 * flag. A start is a prompt over a newly set preference backend; init counts it and writes back,
 * and only then does shouldOpen give a meaningful answer. The clock is passed in as a function, so
 * dates are exact milliseconds. Calls to the store page and the system review end in spies.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RatingPrompt } from "../../src/base/rating/rating_prompt";
import type { RatingPlatform } from "../../src/base/rating/store_listing";
import { MemoryBackend, type PreferenceValue } from "../../src/data/preference_store";
import { HomeScreen } from "../../src/screens/home_screen";
import { renderWithShell } from "../render_with_shell";
import { setPreferenceBackend, testPreferences } from "../test_run";

/**
 * Has to match the prefix the prompt itself writes under, since both the seeded entries and the
 * stored helper build their keys from it.
 */
const PREFIX = "20201228_guideforkorvex_rate_";
const DAY = 24 * 60 * 60 * 1000;

/** The app's prompt over the current run's store, its clock at `now`. */
const promptAt = (now: () => number) => new RatingPrompt(() => testPreferences().open(), undefined, now);

/**
 * Makes fresh spies on each call, so call counts never carry over between tests. The flag only
 * sets what systemReviewAvailable answers, which decides between the app's dialog and the system's
 * own request.
 */
function platform(ios = false) {
  return {
    systemReviewAvailable: () => ios,
    requestSystemReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async () => {}),
  } satisfies RatingPlatform;
}

/**
 * The raw map holds JSON text, so values are parsed before comparing. A key that was never written
 * comes back as null, which keeps it apart from a stored 0 or false.
 */
function stored(backend: MemoryBackend) {
  const read = (name: string) => JSON.parse(backend.raw.get(PREFIX + name) ?? "null") as PreferenceValue | null;
  return { minimumDate: read("minimumDate"), launches: read("launches"), doNotOpenAgain: read("doNotOpenAgain") };
}

describe("rating prompt across starts", () => {
  it("counts the first start without asking, and asks at the second", async () => {
    const backend = new MemoryBackend();
    const first = promptAt(() => 1_000);
    setPreferenceBackend(backend);
    await first.init();
    expect(first.shouldOpen()).toBe(false);
    expect(stored(backend)).toEqual({ minimumDate: 1_000, launches: 1, doNotOpenAgain: false });

    // The raw values are JSON text while the constructor takes plain values, so each is parsed on
    // the way. The second start thus knows only what the first one wrote.
    setPreferenceBackend(new MemoryBackend(Object.fromEntries([...backend.raw].map(([k, v]) => [k, JSON.parse(v)]))));
    const second = promptAt(() => 2_000);
    // The stored date 1000 lies before the clock's 2000 and the count goes from 1 to 2, the lowest
    // count that asks.
    await second.init();
    expect(second.launches).toBe(2);
    expect(second.shouldOpen()).toBe(true);
  });

  it.each([
    // [rating chosen, store opened]
    [0, false],
    [1, false],
    [3, false],
    [4, true],
    [5, true],
  ])("pressing the button with %i stars opens the store: %s, and stops the prompt", async (stars, opens) => {
    const ratingPlatform = platform();
    const prompt = promptAt(() => 10_000);
    const shell = await renderWithShell(<HomeScreen ratingPrompt={prompt} ratingPlatform={ratingPlatform} />, {
      preferences: { [PREFIX + "minimumDate"]: 0, [PREFIX + "launches"]: 1, [PREFIX + "doNotOpenAgain"]: false },
    });
    await screen.findByRole("dialog");
    expect(screen.getAllByRole("radio")).toHaveLength(5);
    // For 0 stars no radio is clicked, so the button is pressed with no rating chosen.
    if (stars > 0) fireEvent.click(screen.getByRole("radio", { name: `Rating: ${stars} of 5` }));
    fireEvent.click(screen.getByRole("button", { name: "Rate" }));

    // Awaiting the flag proves the press was handled; checked at once, the zero store calls
    // expected for low ratings would pass before anything had happened.
    await waitFor(() => expect(stored(shell.preferences).doNotOpenAgain).toBe(true));
    expect(ratingPlatform.openStoreListing).toHaveBeenCalledTimes(opens ? 1 : 0);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("asks again at the next start after a dismissal", async () => {
    const shell = await renderWithShell(<HomeScreen ratingPrompt={promptAt(() => 10_000)} ratingPlatform={platform()} />, {
      preferences: { [PREFIX + "minimumDate"]: 0, [PREFIX + "launches"]: 4, [PREFIX + "doNotOpenAgain"]: false },
    });
    await screen.findByRole("dialog");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Escape leaves the flag and the date alone. The count went from 4 to 5 because the start
    // itself was counted, not because of the dismissal.
    expect(stored(shell.preferences)).toEqual({ minimumDate: 0, launches: 5, doNotOpenAgain: false });

    const next = promptAt(() => 20_000);
    // Seeds the values just checked above, so this start raises the count from 5 to 6 and asks
    // again.
    setPreferenceBackend(new MemoryBackend({ [PREFIX + "minimumDate"]: 0, [PREFIX + "launches"]: 5, [PREFIX + "doNotOpenAgain"]: false }));
    await next.init();
    expect(next.shouldOpen()).toBe(true);
  });

  it("on iOS asks the system instead, then waits 3 days and 5 starts", async () => {
    const ios = platform(true);
    const now = 100 * DAY;
    const shell = await renderWithShell(<HomeScreen ratingPrompt={promptAt(() => now)} ratingPlatform={ios} />, {
      preferences: { [PREFIX + "minimumDate"]: 0, [PREFIX + "launches"]: 1, [PREFIX + "doNotOpenAgain"]: false },
    });
    await waitFor(() => expect(ios.requestSystemReview).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // A system request does not set the stop flag. It moves the date three days ahead and puts the
    // count back to -3, from where five starts are needed to reach 2.
    expect(stored(shell.preferences)).toEqual({ minimumDate: now + 3 * DAY, launches: -3, doNotOpenAgain: false });

    // Starts after that: the count climbs from -3; both the date and the count must be reached.
    const outcomes: boolean[] = [];
    let values: Record<string, PreferenceValue> = {
      [PREFIX + "minimumDate"]: now + 3 * DAY,
      [PREFIX + "launches"]: -3,
      [PREFIX + "doNotOpenAgain"]: false,
    };
    // Days 1 and 2 lie before the new date. Days 4 and 5 are past it, but their counts of 0 and 1
    // are still too low. Day 6 meets both conditions.
    for (const day of [1, 2, 4, 5, 6]) {
      const backend = new MemoryBackend(values);
      setPreferenceBackend(backend);
      const prompt = promptAt(() => now + day * DAY);
      await prompt.init();
      outcomes.push(prompt.shouldOpen());
      // Hands what this start wrote to the next one, so the count climbs through the prompt's own
      // writes.
      values = Object.fromEntries([...backend.raw].map(([k, v]) => [k, JSON.parse(v) as PreferenceValue]));
    }
    // launches after each start: -2, -1, 0, 1, 2 → only the fifth start asks.
    expect(outcomes).toEqual([false, false, false, false, true]);
  });

  it("shows nothing when the preference store fails", async () => {
    const failing = new RatingPrompt(() => Promise.reject(new Error("store unavailable")));
    await renderWithShell(<HomeScreen ratingPrompt={failing} ratingPlatform={platform()} />);
    // Lets the rejected open work its way through, so the missing dialog is a decision and not
    // just an early look.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("Agents")).toBeInTheDocument();
  });
});

describe("the home screen's decision at a start", () => {
  const NOW = 50 * DAY;
  it.each([
    // [the start, whether the dialog opens, what it finds stored (undefined: nothing)]
    ["first start after installation", false, undefined],
    ["second start, date passed", true, { minimumDate: NOW - DAY, launches: 1, doNotOpenAgain: false }],
    ["date one millisecond ago", true, { minimumDate: NOW - 1, launches: 3, doNotOpenAgain: false }],
    ["date exactly now", false, { minimumDate: NOW, launches: 3, doNotOpenAgain: false }],
    ["date still ahead", false, { minimumDate: NOW + DAY, launches: 3, doNotOpenAgain: false }],
    ["this start is only the first counted", false, { minimumDate: 0, launches: 0, doNotOpenAgain: false }],
    ["count climbing back after a system review", false, { minimumDate: 0, launches: -3, doNotOpenAgain: false }],
    ["many starts", true, { minimumDate: 0, launches: 40, doNotOpenAgain: false }],
    ["rated before", false, { minimumDate: 0, launches: 40, doNotOpenAgain: true }],
  ])("%s: opens the dialog %s", async (_title, opens, found) => {
    const ratingPlatform = platform();
    // With nothing found this stays undefined, so the first start after installation runs without
    // any seeded entries.
    const preferences = found && {
      [PREFIX + "minimumDate"]: found.minimumDate,
      [PREFIX + "launches"]: found.launches,
      [PREFIX + "doNotOpenAgain"]: found.doNotOpenAgain,
    };
    const shell = await renderWithShell(<HomeScreen ratingPrompt={promptAt(() => NOW)} ratingPlatform={ratingPlatform} />, {
      preferences,
    });
    // The start is counted and written back before the screen decides.
    await waitFor(() => expect(stored(shell.preferences).launches).toBe((found?.launches ?? 0) + 1));
    // Flushes what follows the write. Without it, the cases that expect no dialog could pass
    // before the screen had decided.
    await act(async () => {});
    if (opens) expect(await screen.findByRole("dialog")).toBeInTheDocument();
    else expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(ratingPlatform.requestSystemReview).not.toHaveBeenCalled();
  });
});
