import { formatIsoTimestamp, parseIsoTimestamp, type Timestamp } from "./values";

// proto3 JSON (WebChannel, REST) ↔ the shape the server works with. Only the types whose JSON
// form differs matter: Timestamps are RFC 3339 strings and bytes are base64 strings.

const TIMESTAMP_KEYS = new Set(["timestampValue", "readTime", "updateTime", "createTime", "commitTime"]);
const BYTES_KEYS = new Set(["bytesValue", "resumeToken", "streamToken", "transaction", "newTransaction"]);

function isTimestamp(value: unknown): value is Timestamp {
  return typeof value === "object" && value !== null && "seconds" in value && !Buffer.isBuffer(value);
}

export function fromProto3Json(value: unknown, key = ""): unknown {
  if (Array.isArray(value)) return value.map((item) => fromProto3Json(item, key));
  if (typeof value === "string") {
    if (TIMESTAMP_KEYS.has(key)) return parseIsoTimestamp(value);
    if (BYTES_KEYS.has(key)) return Buffer.from(value, "base64");
    return value;
  }
  if (value !== null && typeof value === "object") {
    if (TIMESTAMP_KEYS.has(key) && isTimestamp(value)) {
      return { seconds: String(value.seconds), nanos: Number(value.nanos ?? 0) };
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromProto3Json(v, k);
    return out;
  }
  return value;
}

export function toProto3Json(value: unknown, key = ""): unknown {
  if (Buffer.isBuffer(value)) return value.toString("base64");
  if (Array.isArray(value)) return value.map((item) => toProto3Json(item, key));
  if (value !== null && typeof value === "object") {
    if (TIMESTAMP_KEYS.has(key) && isTimestamp(value)) return formatIsoTimestamp(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out[k] = toProto3Json(v, k);
    }
    return out;
  }
  return value;
}

/** JSON with every non-ASCII character escaped, so string length equals byte length. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
