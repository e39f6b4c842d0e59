import { readInt, readText, requireMap } from "../json_readers";

/** A guide for one agent on one map, from a document of "guides". */
export class Guide {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly videoUrl: string | undefined;

  constructor(fields: { title?: string; description?: string; videoUrl?: string }) {
    this.title = fields.title;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
  }

  static fromJson(json: unknown): Guide {
    const map = requireMap(json, "Guide");
    const title = readText(map, "title", "Guide");
    const description = readText(map, "description", "Guide");
    // The difficulty and the two ids select or describe the guide but are not kept;
    // they are still checked so that a mistyped document is caught.
    readText(map, "difficulty", "Guide");
    const videoUrl = readText(map, "videoUrl", "Guide");
    readInt(map, "agentID", "Guide");
    readInt(map, "mapID", "Guide");
    return new Guide({ title, description, videoUrl });
  }
}
