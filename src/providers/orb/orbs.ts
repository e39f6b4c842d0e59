import { Orb } from "./orb";

const ORBS: ReadonlyArray<readonly [string, string, string]> = [
  ["Crippling Decay", "orbCripplingDecayDescription", "assets/orbs/crippling_decay.png"],
  ["Damage Amp", "orbDamageAmpDescription", "assets/orbs/damage_amp.png"],
  ["Deception Orb", "orbDeceptionOrbDescription", "assets/orbs/deception_orb.png"],
  ["Golden Orb", "orbGoldenOrbDescription", "assets/orbs/golden_orb.png"],
  ["Health Orb", "orbHealthOrbDescription", "assets/orbs/health_orb.png"],
  ["Hyper Speed", "orbHyperSpeedDescription", "assets/orbs/hyper_speed.png"],
  ["Ultimate Ability", "orbUltimateAbilityDescription", "assets/orbs/ultimate_ability.png"],
  ["Weapon Upgrade", "orbWeaponUpgradeDescription", "assets/orbs/weapon_upgrade.png"],
];

/** The built-in orbs, alphabetical by name. */
export class Orbs {
  private readonly entries: readonly Orb[] = ORBS.map(([name, description, imagePath]) => new Orb(name, description, imagePath));

  /** A new list at every call, so a caller may change it; the entries are shared. */
  get items(): Orb[] {
    return [...this.entries];
  }
}
