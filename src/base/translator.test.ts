// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTranslator, type TranslationValues } from "./translator";

const TEXTS = {
  home: "Home",
  empty: "",
  greeting: "Hello {{name}}",
  spaced: "Hello {{ name }}",
  twice: "{{name}} and {{name}}",
  two: "{{value}} of {{name}}",
  stars: "{{stars}} stars",
  kinds: "Not searched: {{kinds, list}}",
  kindsSpaced: "Not searched: {{ kinds , list }}",
  unknownFormat: "Rate {{value, number}}",
  notText: 5,
};

describe("translator", () => {
  it.each<[string, string, string, TranslationValues | undefined, string]>([
    // [case, locale, key, values, text shown]
    ["a text", "en-US", "home", undefined, "Home"],
    ["a missing key shows the key", "en-US", "nothing.here", undefined, "nothing.here"],
    ["a key named like an object's member is missing", "en-US", "constructor", undefined, "constructor"],
    ["a key whose value is no text is missing", "en-US", "notText", undefined, "notText"],
    ["an empty text stays empty", "en-US", "empty", undefined, ""],
    ["an empty text with values stays empty", "en-US", "empty", { name: "Sage" }, ""],
    ["a value fills its placeholder", "en-US", "greeting", { name: "Sage" }, "Hello Sage"],
    ["spaces inside the braces do not count", "en-US", "spaced", { name: "Sage" }, "Hello Sage"],
    ["every placeholder of a name is filled", "en-US", "twice", { name: "Jett" }, "Jett and Jett"],
    ["each placeholder takes its own value", "en-US", "two", { value: "Rifle", name: "Vandal" }, "Rifle of Vandal"],
    ["a number shows as written", "en-US", "stars", { stars: 4 }, "4 stars"],
    ["zero is a value", "en-US", "stars", { stars: 0 }, "0 stars"],
    ["a missing value leaves its placeholder", "en-US", "two", { value: "Rifle" }, "Rifle of {{name}}"],
    ["no values leave every placeholder", "en-US", "greeting", undefined, "Hello {{name}}"],
    ["a value given as undefined shows nothing", "en-US", "greeting", { name: undefined }, "Hello "],
    ["a value given as null shows nothing", "en-US", "greeting", { name: null }, "Hello "],
    ["a value's own placeholders stay as they are", "en-US", "two", { value: "{{name}}", name: "Vandal" }, "{{name}} of Vandal"],
    ["a value's replacement patterns stay as they are", "en-US", "greeting", { name: "$& $1 $$" }, "Hello $& $1 $$"],
    ["markup in a value is text", "en-US", "greeting", { name: "<b>Sage</b>" }, "Hello <b>Sage</b>"],
    ["a missing key is filled too", "en-US", "Hi {{name}}", { name: "Sage" }, "Hi Sage"],
    ["a list in English", "en-US", "kinds", { kinds: ["Agents", "Maps", "Weapons"] }, "Not searched: Agents, Maps, and Weapons"],
    ["a list of two in English", "en-US", "kinds", { kinds: ["Agents", "Maps"] }, "Not searched: Agents and Maps"],
    ["a list in Iraqi Arabic", "ar-IQ", "kinds", { kinds: ["العملاء", "الخرائط", "الأسلحة"] }, "Not searched: العملاء والخرائط والأسلحة"],
    ["a list in German", "de-DE", "kindsSpaced", { kinds: ["Agenten", "Karten", "Waffen"] }, "Not searched: Agenten, Karten und Waffen"],
    ["a list of one", "ar-IQ", "kinds", { kinds: ["الخرائط"] }, "Not searched: الخرائط"],
    ["an empty list", "en-US", "kinds", { kinds: [] }, "Not searched: "],
    ["a list's missing value leaves its placeholder", "en-US", "kinds", {}, "Not searched: {{kinds, list}}"],
    ["a format the translator does not know shows the value", "en-US", "unknownFormat", { value: "fast" }, "Rate fast"],
  ])("%s", (_case, locale, key, values, shown) => {
    expect(createTranslator(locale, TEXTS)(key, values)).toBe(shown);
  });
});
