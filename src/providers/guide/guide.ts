import { readInt, readText, requireMap } from "../json_readers";

/** A guide for one agent on one map, from a document of "guides". */
export class Guide {
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** How hard the guide's play is, as stored ("Easy", "Medium", "Hard" or another text); optional. */
  readonly difficulty: string | undefined;
  readonly videoUrl: string | undefined;

  constructor(fields: { title?: string; description?: string; difficulty?: string; videoUrl?: string }) {
    this.title = fields.title;
    this.description = fields.description;
    this.difficulty = fields.difficulty;
    this.videoUrl = fields.videoUrl;
  }

  static fromJson(json: unknown): Guide {
    const map = requireMap(json, "Guide");
    const title = readText(map, "title", "Guide");
    const description = readText(map, "description", "Guide");
    const difficulty = readText(map, "difficulty", "Guide");
    const videoUrl = readText(map, "videoUrl", "Guide");
    // The two ids select the guide but are not kept; they are still checked so that a
    // mistyped document is caught.
    readInt(map, "agentID", "Guide");
    readInt(map, "mapID", "Guide");
    return new Guide({ title, description, difficulty, videoUrl });
  }
}
