import { readFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import type { PictureJob } from "./app_icons";
import { fromArgb } from "./colour";
import { FLAG_HEIGHT, FLAG_WIDTH, flagSvg } from "./flags";
import { ABILITY_GLYPHS, chooseAbilityGlyph, glyphSvg, roleGlyph } from "./glyphs";
import { LANDSCAPE_HEIGHT, LANDSCAPE_WIDTH, LAYOUT_SIZE, landscapeSvg, layoutSvg } from "./maps";
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH, portraitSvg } from "./portraits";
import { hashText } from "./random";
import { WEAPON_HEIGHT, WEAPON_WIDTH, weaponSvg } from "./weapons";

/** Everything the content names, sorted by how it is made. */
export interface MediaPlan {
  pictures: PictureJob[];
  clips: { path: string; index: number; title: string }[];
  pages: string[];
  /** Pictures under public/ that the content names (role icons). */
  appPictures: PictureJob[];
  /** Listed files that nothing in the content explains; made by their folder's kind if possible. */
  unexplained: string[];
}

type Doc = Record<string, unknown>;

const MEDIA_PREFIX = "media:";

function readCollection(contentDir: string, name: string): Doc[] {
  const raw = JSON.parse(readFileSync(join(contentDir, `${name}.json`), "utf8")) as Record<string, Doc>;
  return Object.values(raw);
}

const mediaPath = (value: unknown): string | undefined =>
  typeof value === "string" && value.startsWith(MEDIA_PREFIX) ? value.slice(MEDIA_PREFIX.length) : undefined;

const asList = (value: unknown): Doc[] => (Array.isArray(value) ? (value as Doc[]) : []);
const asText = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

export function planMedia(contentDir: string): MediaPlan {
  const listed = readFileSync(join(contentDir, "media-list.txt"), "utf8")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith("#"));
  const made = new Map<string, PictureJob>();
  const clips = new Map<string, { path: string; index: number; title: string }>();
  const pages = new Set<string>();
  const addPicture = (job: PictureJob): void => {
    if (!made.has(job.path)) made.set(job.path, job);
  };
  const addClip = (path: string | undefined): void => {
    if (!path || clips.has(path)) return;
    const number = Number(/(\d+)/.exec(basename(path))?.[1] ?? clips.size + 1);
    clips.set(path, { path, index: number - 1, title: `Korvex Guide · sample clip ${number}` });
  };

  for (const agent of readCollection(contentDir, "agents")) {
    const name = asText(agent.name, "Agent");
    const colour = typeof agent.mainColor === "number" ? fromArgb(agent.mainColor) : "#f44336";
    const portrait = mediaPath(agent.imageUrl);
    if (portrait)
      addPicture({ path: portrait, width: PORTRAIT_WIDTH, height: PORTRAIT_HEIGHT, svg: portraitSvg(name, colour), colours: 96 });
    const flag = mediaPath(agent.countryImage);
    if (flag) addPicture({ path: flag, width: FLAG_WIDTH, height: FLAG_HEIGHT, svg: flagSvg(basename(flag, extname(flag))) });
    const taken = new Set<string>();
    for (const ability of asList(agent.abilities)) {
      const icon = mediaPath(ability.imageUrl);
      if (icon && !made.has(icon)) {
        const glyphName = chooseAbilityGlyph(asText(ability.name), taken, hashText(icon));
        taken.add(glyphName);
        const drawGlyph = ABILITY_GLYPHS[glyphName];
        if (!drawGlyph) throw new Error(`no ability glyph is named ${glyphName}`);
        const glyph = drawGlyph(basename(icon, extname(icon)));
        addPicture({ path: icon, width: 128, height: 128, svg: glyphSvg(glyph), whiteMask: true });
      }
      addClip(mediaPath(ability.videoUrl));
    }
  }

  for (const weapon of readCollection(contentDir, "weapons")) {
    const name = asText(weapon.name, "Weapon");
    const info = (weapon.info ?? {}) as Doc;
    const weaponClass = asText(info.Class, "Rifle");
    const picture = mediaPath(weapon.imageUrl);
    if (picture) addPicture({ path: picture, width: WEAPON_WIDTH, height: WEAPON_HEIGHT, svg: weaponSvg(weaponClass, name) });
    for (const skin of asList(weapon.skins)) {
      const skinPicture = mediaPath(skin.imageUrl);
      const skinName = asText(skin.name).split("|")[1] ?? "Standard";
      if (skinPicture)
        addPicture({ path: skinPicture, width: WEAPON_WIDTH, height: WEAPON_HEIGHT, svg: weaponSvg(weaponClass, name, skinName.trim()) });
    }
  }

  for (const map of readCollection(contentDir, "playmaps")) {
    const name = asText(map.name, "Map");
    const picture = mediaPath(map.imageUrl);
    if (picture) addPicture({ path: picture, width: LANDSCAPE_WIDTH, height: LANDSCAPE_HEIGHT, svg: landscapeSvg(name), colours: 128 });
    for (const [key, side] of [
      ["layoutOffense", "offense"],
      ["layoutDefense", "defense"],
    ] as const) {
      const layout = mediaPath(map[key]);
      if (layout) addPicture({ path: layout, width: LAYOUT_SIZE, height: LAYOUT_SIZE, svg: layoutSvg(name, side), colours: 64 });
    }
  }

  for (const guide of readCollection(contentDir, "guides")) addClip(mediaPath(guide.videoUrl));

  for (const setting of readCollection(contentDir, "settings")) {
    const page = mediaPath(setting.link);
    if (page) pages.add(page);
  }

  const appPictures: PictureJob[] = [];
  const unexplained: string[] = [];
  for (const entry of listed) {
    if (entry.startsWith("assets/")) {
      const role = basename(entry, extname(entry));
      appPictures.push({ path: entry.slice("assets/".length), width: 128, height: 128, svg: glyphSvg(roleGlyph(role)), whiteMask: true });
    } else if (!made.has(entry) && !clips.has(entry) && !pages.has(entry)) {
      unexplained.push(entry);
    }
  }
  const listedSet = new Set(listed);
  for (const path of [...made.keys(), ...clips.keys(), ...pages]) {
    if (!listedSet.has(path)) unexplained.push(`(named in content but not listed) ${path}`);
  }
  return { pictures: [...made.values()], clips: [...clips.values()], pages: [...pages], appPictures, unexplained };
}
