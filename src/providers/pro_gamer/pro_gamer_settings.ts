/*
 * Reads a crosshair settings map into a record of optional texts. The fields are looked up under
 * their exact capitalised keys and kept as stored, with no parsing of the text. ProGamer.fromJson
 * passes its nested map here, and a missing map makes requireMap throw a FormatError.
 */
import { readText, requireMap } from "../json_readers";

/** A professional player's crosshair settings, all display texts; field names keep the stored capitals. */
export class ProGamerSettings {
  readonly Color: string | undefined;
  readonly Outlines: string | undefined;
  readonly CenterDot: string | undefined;
  readonly InnerLines: string | undefined;
  readonly OuterLines: string | undefined;
  readonly Fade: string | undefined;
  readonly Movement: string | undefined;
  readonly FiringError: string | undefined;

  constructor(fields: {
    Color?: string;
    Outlines?: string;
    CenterDot?: string;
    InnerLines?: string;
    OuterLines?: string;
    Fade?: string;
    Movement?: string;
    FiringError?: string;
  }) {
    this.Color = fields.Color;
    this.Outlines = fields.Outlines;
    this.CenterDot = fields.CenterDot;
    this.InnerLines = fields.InnerLines;
    this.OuterLines = fields.OuterLines;
    this.Fade = fields.Fade;
    this.Movement = fields.Movement;
    this.FiringError = fields.FiringError;
  }

  /**
   * Keys are case-sensitive: a map holding "color" instead of "Color" leaves Color undefined and
   * raises no error. A number where a text is expected, such as 1 for Fade, throws a TypeError
   * naming the key.
   */
  static fromJson(json: unknown): ProGamerSettings {
    const map = requireMap(json, "ProGamerSettings");
    return new ProGamerSettings({
      Color: readText(map, "Color", "ProGamerSettings"),
      Outlines: readText(map, "Outlines", "ProGamerSettings"),
      CenterDot: readText(map, "CenterDot", "ProGamerSettings"),
      InnerLines: readText(map, "InnerLines", "ProGamerSettings"),
      OuterLines: readText(map, "OuterLines", "ProGamerSettings"),
      Fade: readText(map, "Fade", "ProGamerSettings"),
      Movement: readText(map, "Movement", "ProGamerSettings"),
      FiringError: readText(map, "FiringError", "ProGamerSettings"),
    });
  }
}
