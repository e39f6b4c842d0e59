/*
 * Checks how stored maps become records: which values are kept, which fields may be missing, and
 * which error a bad map raises. One good map per record type is defined first, and the tables
 * below reuse these maps, spreading them and overriding a single field to make most of the bad or
 * incomplete inputs. The tests separate two failures, a FormatError for a missing map and a
 * TypeError for a value of the wrong kind. The last group covers the colour conversion, from the
 * stored integer to the CSS text.
 */
import { Timestamp } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { FormatError } from "../data/errors";
import { Ability } from "./agent/ability";
import { Agent } from "./agent/agent";
import { Origin } from "./agent/origin";
import { argbToCss } from "./color";
import { Guide } from "./guide/guide";
import { PlayMap } from "./map/play_map";
import { ProGamer } from "./pro_gamer/pro_gamer";
import { ProGamerSettings } from "./pro_gamer/pro_gamer_settings";
import { PlayerRank } from "./rank/player_rank";
import { TeamRank } from "./rank/team_rank";
import { HitBox } from "./weapon/hit_box";
import { Info } from "./weapon/info";
import { Weapon } from "./weapon/weapon";
import { WeaponSkin } from "./weapon/weapon_skin";
import { itemAt } from "../item_at";

/**
 * Loosely typed so that the tables can override a field with undefined, null or a value of the
 * wrong kind and still compile.
 */
type Fields = Record<string, unknown>;

const ability: Fields = {
  name: "Flash Step",
  description: "abilityFlashStepDescription",
  imageUrl: "https://x/a.png",
  cost: 200,
  usagePerRound: 2,
  keyboard: "E",
  videoUrl: "https://x/a.mp4",
};
const origin: Fields = { name: "Striker", description: "Opens sites", imageUrl: "assets/roles/striker.png" };
/**
 * Nests the ability and origin maps above, so converting this one map also runs Ability and
 * Origin. releaseDate must be a real Timestamp, because readTimestamp tests it with instanceof and
 * rejects a date text.
 */
const agent: Fields = {
  id: 7,
  name: "Vexa",
  description: "agentVexaDescription",
  imageUrl: "https://x/vexa.png",
  mainColor: 4294198070,
  abilities: [ability],
  origin,
  releaseDate: Timestamp.fromDate(new Date("2026-10-01T00:00:00Z")),
  countryImage: "https://x/flag.png",
  countryName: "Norway",
};
/**
 * The keys carry the stored capitals, and the values are texts even where they look like numbers,
 * such as "2900" and "9.75".
 */
const info: Fields = {
  Class: "Rifle",
  Price: "2900",
  WallPenetration: "Medium",
  Ammunitioncapacity: "25",
  FiringMode: "Automatic",
  FireRate: "9.75",
  AlternateFireRate: "-",
};
const hitbox: Fields = { distance: "0-30m", head: "160", body: "40", legs: "34" };
const skin: Fields = { name: "Ember", imageUrl: "https://x/s.png", price: "1775", priceType: "KORVEX" };
const weapon: Fields = { id: 3, name: "Lancer", imageUrl: "https://x/w.png", info, hitboxes: [hitbox], skins: [skin] };
const playMap: Fields = {
  id: 2,
  name: "Dune",
  description: "Desert",
  imageUrl: "https://x/m.png",
  layoutOffense: "https://x/o.png",
  layoutDefense: "https://x/d.png",
};
/**
 * The lower-case difficulty converts as well, since Guide accepts any text there. The two ids are
 * checked during conversion but do not appear on the record.
 */
const guide: Fields = { title: "Smokes", description: "Text", difficulty: "easy", videoUrl: "https://x/g.mp4", agentID: 7, mapID: 2 };
const crosshairSettings: Fields = {
  Color: "Cyan",
  Outlines: "Off",
  CenterDot: "On",
  InnerLines: "1/4/2/2",
  OuterLines: "Off",
  Fade: "Off",
  Movement: "Off",
  FiringError: "Off",
};
const proGamer: Fields = { name: "Nyx", settings: crosshairSettings };
/**
 * Serves both rankings, whose rows have the same keys. earnings is a text, so its currency sign
 * and comma stay as they are.
 */
const rankRow: Fields = { rank: 1, name: "Team Aurora", gold: 3, silver: 1, bronce: 2, stiergold: 4, earnings: "$120,000" };

/** Every record with a good map; `check` picks out what the table wants to see kept. */
const records = [
  { record: "Agent", convert: Agent.fromJson, good: agent, named: true },
  { record: "Origin", convert: Origin.fromJson, good: origin, named: true },
  { record: "Ability", convert: Ability.fromJson, good: ability, named: true },
  { record: "Weapon", convert: Weapon.fromJson, good: weapon, named: true },
  { record: "Info", convert: Info.fromJson, good: info, named: false },
  { record: "HitBox", convert: HitBox.fromJson, good: hitbox, named: false },
  { record: "WeaponSkin", convert: WeaponSkin.fromJson, good: skin, named: true },
  { record: "PlayMap", convert: PlayMap.fromJson, good: playMap, named: true },
  { record: "Guide", convert: Guide.fromJson, good: guide, named: true },
  { record: "ProGamer", convert: ProGamer.fromJson, good: proGamer, named: true },
  { record: "ProGamerSettings", convert: ProGamerSettings.fromJson, good: crosshairSettings, named: false },
  { record: "PlayerRank", convert: PlayerRank.fromJson, good: rankRow, named: true },
  { record: "TeamRank", convert: TeamRank.fromJson, good: rankRow, named: true },
] as const;

describe("record conversion: a missing map", () => {
  // Pairs each of the 13 records with undefined and with null, which makes 26 cases.
  it.each(records.flatMap((r) => [undefined, null].map((missing) => ({ ...r, missing }))))(
    "$record given $missing fails with a format error",
    ({ record, convert, missing, named }) => {
      // The converters run here as bare functions taken from the table, without their class as
      // receiver. A fromJson that used "this" instead of the class name would therefore fail.
      expect(() => convert(missing)).toThrow(FormatError);
      // A text given to toThrow only has to occur within the message. Records with named set to
      // false are checked for the error class alone.
      if (named) expect(() => convert(missing)).toThrow(`Null JSON provided to ${record}`);
    },
  );

  it.each(records)("$record given a list instead of a map fails with a type error", ({ convert }) => {
    // An array is an object in JavaScript, so this holds only because isJsonMap rules arrays out
    // explicitly. It is neither null nor undefined, hence a TypeError and not a FormatError.
    expect(() => convert([])).toThrow(TypeError);
  });
});

describe("record conversion: good maps keep their values under the stored capitals", () => {
  it("Agent with its origin and abilities", () => {
    const converted = Agent.fromJson(agent);
    // toMatchObject compares only the fields listed here and ignores others, so abilities and the
    // dropped releaseDate need their own checks below. The stored 4294198070 is the same number as
    // 0xfff44336.
    expect(converted).toMatchObject({
      id: 7,
      name: "Vexa",
      description: "agentVexaDescription",
      imageUrl: "https://x/vexa.png",
      mainColor: 0xfff44336,
      countryImage: "https://x/flag.png",
      countryName: "Norway",
      origin: { name: "Striker", description: "Opens sites", imageUrl: "assets/roles/striker.png" },
    });
    expect(converted.abilities).toHaveLength(1);
    expect(converted.abilities[0]).toMatchObject(ability);
    // The field comparison above would also pass for the plain stored map; this shows that the
    // origin really was converted.
    expect(converted.origin).toBeInstanceOf(Origin);
    expect(converted).not.toHaveProperty("releaseDate");
  });

  it("Weapon with its info, hit boxes and skins, and its id, which names its page", () => {
    const converted = Weapon.fromJson(weapon);
    expect(converted.info).toMatchObject(info);
    // Spreading a hit box leaves a plain object of its own fields. toEqual then also fails on an
    // extra defined field, which toMatchObject would let through.
    expect(converted.hitboxes.map((h) => ({ ...h }))).toEqual([hitbox]);
    expect(converted.skins.map((s) => ({ ...s }))).toEqual([skin]);
    expect(converted.id).toBe(weapon.id);
  });

  it.each([
    { record: "PlayMap", convert: PlayMap.fromJson, map: playMap, expected: playMap },
    {
      record: "Guide",
      convert: Guide.fromJson,
      map: guide,
      expected: { title: "Smokes", description: "Text", difficulty: "easy", videoUrl: "https://x/g.mp4" },
    },
    { record: "PlayerRank", convert: PlayerRank.fromJson, map: rankRow, expected: rankRow },
    { record: "TeamRank", convert: TeamRank.fromJson, map: rankRow, expected: rankRow },
    { record: "ProGamerSettings", convert: ProGamerSettings.fromJson, map: crosshairSettings, expected: crosshairSettings },
  ])("$record holds exactly its fields", ({ convert, map, expected }) => {
    // For Guide this proves that agentID and mapID are not kept, since either one would be an
    // extra field. toEqual treats a field set to undefined as absent.
    expect({ ...convert(map) }).toEqual(expected);
  });

  it("PlayerRank and TeamRank are separate types", () => {
    expect(PlayerRank.fromJson(rankRow)).toBeInstanceOf(PlayerRank);
    // Both classes have the same fields, so TypeScript accepts one in place of the other; only the
    // runtime class tells them apart.
    expect(TeamRank.fromJson(rankRow)).not.toBeInstanceOf(PlayerRank);
  });

  it("a record is read-only after conversion", () => {
    const converted = Agent.fromJson(agent);
    // The cast removes the readonly type so that push compiles. What throws at run time is the
    // frozen array made in the Agent constructor.
    expect(() => (converted.abilities as Ability[]).push(itemAt(converted.abilities, 0))).toThrow(TypeError);
  });
});

describe("record conversion: absent and null optional fields", () => {
  // An override of undefined leaves the key in the map with no value, which the readers treat like
  // a key that is not there. The null rows cover the other form of a missing value.
  it.each([
    { record: "Ability without videoUrl", convert: Ability.fromJson, map: { ...ability, videoUrl: undefined }, field: "videoUrl" },
    { record: "Ability with a null cost", convert: Ability.fromJson, map: { ...ability, cost: null }, field: "cost" },
    { record: "Agent without a name", convert: Agent.fromJson, map: { ...agent, name: undefined }, field: "name" },
    { record: "Agent without an id", convert: Agent.fromJson, map: { ...agent, id: null }, field: "id" },
    {
      record: "PlayMap without layoutDefense",
      convert: PlayMap.fromJson,
      map: { ...playMap, layoutDefense: undefined },
      field: "layoutDefense",
    },
    { record: "Guide without a title", convert: Guide.fromJson, map: { ...guide, title: undefined }, field: "title" },
    { record: "Guide without a difficulty", convert: Guide.fromJson, map: { ...guide, difficulty: undefined }, field: "difficulty" },
    {
      record: "ProGamerSettings without Fade",
      convert: ProGamerSettings.fromJson,
      map: { ...crosshairSettings, Fade: undefined },
      field: "Fade",
    },
    { record: "PlayerRank without earnings", convert: PlayerRank.fromJson, map: { ...rankRow, earnings: null }, field: "earnings" },
  ])("$record converts with the field absent", ({ convert, map, field }) => {
    // The record classes have no index signature, so the cast goes through unknown to allow a
    // lookup by field name.
    const converted = convert(map) as unknown as Record<string, unknown>;
    // Null has to come out as undefined too: a null cost passed through unchanged would fail here.
    expect(converted[field]).toBeUndefined();
  });

  // These rows only need to convert without an error. An absent releaseDate is accepted although
  // one of the wrong kind is refused, and a guide needs neither of its ids.
  it.each([
    { record: "Agent without releaseDate", convert: Agent.fromJson, map: { ...agent, releaseDate: undefined } },
    { record: "Guide without difficulty and ids", convert: Guide.fromJson, map: { title: "t" } },
    { record: "Weapon without id", convert: Weapon.fromJson, map: { ...weapon, id: undefined } },
    { record: "WeaponSkin with an unknown priceType", convert: WeaponSkin.fromJson, map: { ...skin, priceType: "GEMS" } },
  ])("$record converts", ({ convert, map }) => {
    expect(() => convert(map)).not.toThrow();
  });

  it("empty lists give empty lists of nested records", () => {
    // An empty list is a valid value, unlike a missing one: requireList accepts [] but throws when
    // the key is absent.
    expect(Agent.fromJson({ ...agent, abilities: [] }).abilities).toEqual([]);
    const bare = Weapon.fromJson({ ...weapon, hitboxes: [], skins: [] });
    expect([bare.hitboxes, bare.skins]).toEqual([[], []]);
  });
});

describe("record conversion: bad maps", () => {
  // Short names for the two error classes, used in the error column of the table below.
  const format = FormatError;
  const type = TypeError;
  // Each row names the error class and a piece of text its message must contain, usually the key
  // or the record at fault. A cost of "200" inside an agent, for instance, is reported as Ability
  // "cost", so the message points at the nested record. The row with a null error is the
  // exception: its map converts.
  it.each([
    {
      what: "agent without origin",
      convert: Agent.fromJson,
      map: { ...agent, origin: undefined },
      error: format,
      message: "Null JSON provided to Origin",
    },
    {
      what: "agent without mainColor",
      convert: Agent.fromJson,
      map: { ...agent, mainColor: undefined },
      error: type,
      message: "mainColor",
    },
    {
      what: "agent without abilities",
      convert: Agent.fromJson,
      map: { ...agent, abilities: undefined },
      error: type,
      message: "abilities",
    },
    {
      what: "agent whose releaseDate is a text",
      convert: Agent.fromJson,
      map: { ...agent, releaseDate: "2026-10-01" },
      error: type,
      message: "releaseDate",
    },
    { what: "agent whose id has a fraction", convert: Agent.fromJson, map: { ...agent, id: 1.5 }, error: type, message: "id" },
    { what: "agent whose name is a number", convert: Agent.fromJson, map: { ...agent, name: 3 }, error: type, message: "name" },
    { what: "agent whose origin is a text", convert: Agent.fromJson, map: { ...agent, origin: "Striker" }, error: type, message: "origin" },
    {
      what: "ability list element that is not a map",
      convert: Agent.fromJson,
      map: { ...agent, abilities: ["E"] },
      error: type,
      message: "Ability",
    },
    {
      what: "ability list element that is null",
      convert: Agent.fromJson,
      map: { ...agent, abilities: [null] },
      error: type,
      message: "Ability",
    },
    {
      what: "ability whose cost is a text",
      convert: Agent.fromJson,
      map: { ...agent, abilities: [{ ...ability, cost: "200" }] },
      error: type,
      message: "cost",
    },
    { what: "weapon whose id is a text", convert: Weapon.fromJson, map: { ...weapon, id: "3" }, error: type, message: "id" },
    { what: "weapon without info", convert: Weapon.fromJson, map: { ...weapon, info: undefined }, error: format, message: "Info" },
    {
      what: "weapon without hitboxes",
      convert: Weapon.fromJson,
      map: { ...weapon, hitboxes: undefined },
      error: type,
      message: "hitboxes",
    },
    { what: "weapon without skins", convert: Weapon.fromJson, map: { ...weapon, skins: null }, error: type, message: "skins" },
    {
      what: "weapon whose skins element is a text",
      convert: Weapon.fromJson,
      map: { ...weapon, skins: ["Ember"] },
      error: type,
      message: "WeaponSkin",
    },
    { what: "info under a lower-case key", convert: Info.fromJson, map: { class: 5 }, error: null, message: "" },
    { what: "info whose Class is a number", convert: Info.fromJson, map: { ...info, Class: 5 }, error: type, message: "Class" },
    {
      what: "guide whose difficulty is a number",
      convert: Guide.fromJson,
      map: { ...guide, difficulty: 2 },
      error: type,
      message: "difficulty",
    },
    { what: "guide whose agentID is a text", convert: Guide.fromJson, map: { ...guide, agentID: "7" }, error: type, message: "agentID" },
    { what: "guide whose mapID has a fraction", convert: Guide.fromJson, map: { ...guide, mapID: 2.5 }, error: type, message: "mapID" },
    { what: "crosshair without settings", convert: ProGamer.fromJson, map: { name: "Nyx" }, error: format, message: "ProGamerSettings" },
    { what: "crosshair whose name is a number", convert: ProGamer.fromJson, map: { ...proGamer, name: 4 }, error: type, message: "name" },
    {
      what: "ranking whose medal count is a text",
      convert: TeamRank.fromJson,
      map: { ...rankRow, gold: "3" },
      error: type,
      message: "gold",
    },
    {
      what: "ranking whose rank is a timestamp",
      convert: PlayerRank.fromJson,
      map: { ...rankRow, rank: Timestamp.now() },
      error: type,
      message: "rank",
    },
  ])("$what", ({ convert, map, error, message }) => {
    // The 5 under "class" would be a TypeError if it were read as Class, so a successful
    // conversion shows that the key was ignored. The empty message of that row is not used, as the
    // test returns here.
    if (error === null) {
      // Keys are matched with their capitals: a lower-case "class" is simply not "Class".
      expect((convert(map) as Info).Class).toBeUndefined();
      return;
    }
    // One toThrow checks either the class or the text, so the conversion runs twice, once for
    // each.
    expect(() => convert(map)).toThrow(error);
    expect(() => convert(map)).toThrow(message);
  });
});

describe("mainColor", () => {
  // Bits above the low 32 are dropped: 0x1_fff44336 loses its leading 1, and 0x7f_0000ff00 keeps
  // only 0x0000ff00. A negative number wraps round, so -1 becomes 0xffffffff. In 0x80ff0000 the
  // top bit is set, and the result must still be positive, which a signed 32-bit conversion would
  // not give.
  it.each([
    { stored: 4294198070, color: 0xfff44336 },
    { stored: 0x1_fff44336, color: 0xfff44336 },
    { stored: 0x7f_0000ff00, color: 0x0000ff00 },
    { stored: -1, color: 0xffffffff },
    { stored: 0x80ff0000, color: 0x80ff0000 },
  ])("stored $stored keeps its low 32 bits as $color", ({ stored, color }) => {
    // Goes through the whole Agent conversion, so it also covers the integer check that comes
    // before argbFromInt.
    expect(Agent.fromJson({ ...agent, mainColor: stored }).mainColor).toBe(color);
  });

  // Alpha moves from the top byte to the last place and becomes a fraction with at most three
  // decimals: 0x80 is 128, and 128 / 255 is about 0.50196, which rounds to 0.502. Full alpha
  // prints as 1 and none as 0, without decimals.
  it.each([
    { color: 0xfff44336, css: "rgba(244, 67, 54, 1)" },
    { color: 0x80000000, css: "rgba(0, 0, 0, 0.502)" },
    { color: 0x00ffffff, css: "rgba(255, 255, 255, 0)" },
  ])("0x$color.toString(16) in CSS is $css", ({ color, css }) => {
    expect(argbToCss(color)).toBe(css);
  });
});
