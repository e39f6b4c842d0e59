import { readText, requireMap } from "../json_readers";

/** An agent's role in the game. */
export class Origin {
  readonly name: string | undefined;
  readonly description: string | undefined;
  /** Path of the role icon among the app's own assets, not a web address. */
  readonly imageUrl: string | undefined;

  constructor(fields: { name?: string; description?: string; imageUrl?: string }) {
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: unknown): Origin {
    const map = requireMap(json, "Origin");
    return new Origin({
      name: readText(map, "name", "Origin"),
      description: readText(map, "description", "Origin"),
      imageUrl: readText(map, "imageUrl", "Origin"),
    });
  }
}
