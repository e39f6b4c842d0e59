import { useCallback } from "react";
import { useTranslation } from "./use_translation";

/**
 * The closed sets of values the content stores in English (an agent's role, a weapon's
 * class, a crosshair switch…), each term by its stored text with the catalogue key of its
 * translation. The stored text stays what filters compare and search matches; only what
 * a player reads is translated. A value outside its set is content the app does not know
 * yet, and shows as stored.
 */
export const CONTENT_TERMS = {
  role: {
    Catalyst: "termRoleCatalyst",
    Seeker: "termRoleSeeker",
    Shaper: "termRoleShaper",
    Striker: "termRoleStriker",
    Warden: "termRoleWarden",
  },
  weaponClass: {
    Heavy: "termWeaponClassHeavy",
    Rifle: "termWeaponClassRifle",
    Shotgun: "termWeaponClassShotgun",
    Sidearm: "termWeaponClassSidearm",
    SMG: "termWeaponClassSmg",
    Sniper: "termWeaponClassSniper",
  },
  wallPenetration: {
    High: "termWallPenetrationHigh",
    Low: "termWallPenetrationLow",
    Medium: "termWallPenetrationMedium",
  },
  firingMode: {
    Automatic: "termFiringModeAutomatic",
    "Semi-automatic": "termFiringModeSemiAutomatic",
  },
  /** A weapon without an alternate fire mode stores "None" for its rate. */
  fireRate: {
    None: "termFireRateNone",
  },
  crosshairSwitch: {
    Off: "termCrosshairSwitchOff",
    On: "termCrosshairSwitchOn",
  },
  filter: {
    All: "termFilterAll",
    Favourites: "termFilterFavourites",
  },
} as const satisfies Record<string, Record<string, string>>;

export type TermSet = keyof typeof CONTENT_TERMS;

/** Turns catalogue keys into the player's language (`useTranslation`'s `t`, or a stand-in). */
export type Translate = (key: string) => string;

/** The catalogue key of a stored value of `set`; undefined for a value outside it. */
function termKey(set: TermSet, stored: string): string | undefined {
  const terms: Readonly<Record<string, string>> = CONTENT_TERMS[set];
  // Own members only: a stored "constructor" is not a term.
  return Object.hasOwn(terms, stored) ? terms[stored] : undefined;
}

/** Whether a stored value is one of the known terms of `set`. */
export function isTerm(set: TermSet, stored: string | undefined): boolean {
  return stored !== undefined && termKey(set, stored) !== undefined;
}

/** A stored value as the player reads it: its translation when it is a known term of `set`, else as stored. */
export function translateTerm(translate: Translate, set: TermSet, stored: string | undefined): string {
  if (stored === undefined) return "";
  const key = termKey(set, stored);
  return key === undefined ? stored : translate(key);
}

/** `translateTerm` in the current language, for screens. */
export function useTerm(): (set: TermSet, stored: string | undefined) => string {
  const { t } = useTranslation();
  return useCallback((set: TermSet, stored: string | undefined) => translateTerm(t, set, stored), [t]);
}
