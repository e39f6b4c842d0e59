// Small records for component tests, shaped as the repositories order them.
import { Ability, type AbilityFields } from "../providers/agent/ability";
import { Agent } from "../providers/agent/agent";
import { Origin } from "../providers/agent/origin";
import { Guide } from "../providers/guide/guide";
import { PlayMap } from "../providers/map/play_map";
import { HitBox } from "../providers/weapon/hit_box";
import { Info } from "../providers/weapon/info";
import { Weapon } from "../providers/weapon/weapon";
import { WeaponSkin } from "../providers/weapon/weapon_skin";

/**
 * Keyed by origin name, with exact case. makeAgent gives an origin that is not listed here the
 * unknown icon instead of failing.
 */
const ORIGIN_ICONS: Record<string, string> = {
  Striker: "assets/roles/striker.png",
  Warden: "assets/roles/warden.png",
  Seeker: "assets/roles/seeker.png",
};

/**
 * The given fields are spread last, so they win over the defaults, even a key set explicitly to
 * undefined.
 */
export function makeAbility(fields: Partial<AbilityFields> = {}): Ability {
  return new Ability({
    name: "Flash Step",
    description: "abilityFlashStepDescription",
    imageUrl: "https://media.test/abilities/flash.png",
    cost: 200,
    usagePerRound: 1,
    keyboard: "E",
    videoUrl: "https://media.test/videos/flash.mp4",
    ...fields,
  });
}

/**
 * The name also forms the description key and the image file: "Ilka" gives "agentIlkaDescription"
 * and "ilka.png". The default ability is built anew on each call, so agents do not share one.
 */
export function makeAgent(id: number, name: string, origin: string, abilities: Ability[] = [makeAbility()]): Agent {
  return new Agent({
    id,
    name,
    description: `agent${name}Description`,
    imageUrl: `https://media.test/agents/${name.toLowerCase()}.png`,
    mainColor: 0xff2196f3,
    abilities,
    origin: new Origin({ name: origin, imageUrl: ORIGIN_ICONS[origin] ?? "assets/roles/unknown.png" }),
    countryImage: `https://media.test/flags/${id}.png`,
    countryName: `Country ${id}`,
  });
}

/** Newest first, as the repository orders them: origins Striker, Warden, Striker, Seeker. */
export function sampleAgents(): Agent[] {
  // The order matters: agentDocuments dates agents by position, the first as the newest, and the
  // fake repository hands them over unsorted.
  return [
    makeAgent(4, "Ilka", "Striker"),
    makeAgent(3, "Dagny", "Warden"),
    makeAgent(2, "Azra", "Striker"),
    makeAgent(1, "Tavi", "Seeker"),
  ];
}

/**
 * An undefined class is passed on as it is, for weapons that the class filter has no entry for.
 * Without an id, weaponDocuments numbers the weapon by its place in the list.
 */
export function makeWeapon(
  name: string,
  weaponClass: string | undefined,
  extra: { id?: number; hitboxes?: HitBox[]; skins?: WeaponSkin[]; info?: Partial<Info> } = {},
): Weapon {
  // `extra.info` comes last, so a Class in it overrides `weaponClass`. An empty `hitboxes` list
  // stays empty; only a missing one gets the default.
  return new Weapon({
    id: extra.id,
    name,
    imageUrl: `https://media.test/weapons/${name.toLowerCase()}.png`,
    info: new Info({
      Class: weaponClass,
      Price: "800",
      WallPenetration: "Medium",
      Ammunitioncapacity: "20",
      FiringMode: "Automatic",
      FireRate: "10 rounds/sec",
      AlternateFireRate: "8 rounds/sec",
      ...extra.info,
    }),
    hitboxes: extra.hitboxes ?? [new HitBox({ distance: "0-30m", head: "150", body: "40", legs: "34" })],
    skins: extra.skins ?? [],
  });
}

/** By ascending id, as the repository orders them: classes Sidearm, Rifle, Sidearm, Sniper. */
export function sampleWeapons(): Weapon[] {
  // Sidearm appears twice so that a list of distinct classes has a duplicate to drop.
  return [makeWeapon("Pike", "Sidearm"), makeWeapon("Corsair", "Rifle"), makeWeapon("Wisp", "Sidearm"), makeWeapon("Heron", "Sniper")];
}

export function makePlayMap(id: number, name: string, fields: Partial<PlayMap> = {}): PlayMap {
  // Taken from the `name` argument, so a name overridden through `fields` leaves the image paths
  // unchanged.
  const slug = name.toLowerCase();
  return new PlayMap({
    id,
    name,
    description: `About ${name}`,
    imageUrl: `https://media.test/maps/${slug}.png`,
    layoutOffense: `https://media.test/layouts/${slug}_offense.png`,
    layoutDefense: `https://media.test/layouts/${slug}_defense.png`,
    ...fields,
  });
}

/** By ascending id, as the repository orders them. */
export function samplePlayMaps(): PlayMap[] {
  return [makePlayMap(1, "Saltmarsh"), makePlayMap(2, "Cindervault"), makePlayMap(3, "Hollowmere")];
}

/**
 * The video file is named by the title's length: "Smoke" gives "5.mp4", and titles of equal length
 * share a URL.
 */
export function makeGuide(title: string): Guide {
  return new Guide({ title, description: `How to ${title.toLowerCase()}`, videoUrl: `https://media.test/guides/${title.length}.mp4` });
}
