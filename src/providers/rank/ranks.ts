/*
 * Holds a fixed table of tiers and serves them as Rank objects. The rows become objects once per
 * Ranks instance, and items hands out copies of that list in table order.
 */
import { Rank } from "./rank";

/**
 * A row is a name and an asset path. The order here is the order items returns, so a new tier must
 * go in at its place in the ladder.
 */
const TIERS: ReadonlyArray<readonly [string, string]> = [
  ["Iron 1", "assets/rank/iron1.png"],
  ["Iron 2", "assets/rank/iron2.png"],
  ["Iron 3", "assets/rank/iron3.png"],
  ["Bronze 1", "assets/rank/bronze1.png"],
  ["Bronze 2", "assets/rank/bronze2.png"],
  ["Bronze 3", "assets/rank/bronze3.png"],
  ["Silver 1", "assets/rank/silver1.png"],
  ["Silver 2", "assets/rank/silver2.png"],
  ["Silver 3", "assets/rank/silver3.png"],
  ["Gold 1", "assets/rank/gold1.png"],
  ["Gold 2", "assets/rank/gold2.png"],
  ["Gold 3", "assets/rank/gold3.png"],
  ["Platinum 1", "assets/rank/platinum1.png"],
  ["Platinum 2", "assets/rank/platinum2.png"],
  ["Platinum 3", "assets/rank/platinum3.png"],
  ["Diamond 1", "assets/rank/diamond1.png"],
  ["Diamond 2", "assets/rank/diamond2.png"],
  ["Diamond 3", "assets/rank/diamond3.png"],
  ["Immortal 1", "assets/rank/immortal1.png"],
  ["Immortal 2", "assets/rank/immortal2.png"],
  ["Immortal 3", "assets/rank/immortal3.png"],
  ["Radiant", "assets/rank/radiant.png"],
];

/** The built-in competitive tiers, lowest first. */
export class Ranks {
  /**
   * Two Ranks instances hold different Rank objects for the same tier, so compare tiers from
   * separate instances by name, not by identity.
   */
  private readonly entries: readonly Rank[] = TIERS.map(([name, imagePath]) => new Rank(name, imagePath));

  /** A new list at every call, so a caller may change it; the entries are shared. */
  get items(): Rank[] {
    return [...this.entries];
  }
}
