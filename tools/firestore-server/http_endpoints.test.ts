// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { withLocalFirestore } from "../../tests/data/firestore_fixture";
import { startLocalFirestore } from "./index";

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "test-fixtures");

/** The admin and REST routes take changes only with a body no cross-site form could send. */
const JSON_BODY = { "content-type": "application/json" };

/** A request with the path sent exactly as written (fetch would normalise "..").*/
function rawGet(port: number, rawPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path: rawPath, method: "GET" }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the local Firestore's HTTP endpoints", () => {
  const local = withLocalFirestore({ contentDir: fixtures });

  const runQuery = async (collectionId: string) => {
    const res = await fetch(`${local.base}/v1/projects/demo-rest/databases/(default)/documents:runQuery`, {
      method: "POST",
      headers: JSON_BODY,
      body: JSON.stringify({
        structuredQuery: { from: [{ collectionId }], orderBy: [{ field: { fieldPath: "id" }, direction: "ASCENDING" }] },
      }),
    });
    return (await res.json()) as Array<{ document?: { name: string; fields: Record<string, unknown> } }>;
  };

  it("changes documents through the admin interface and reports stats", async () => {
    const put = await fetch(`${local.base}/__admin/documents/weapons/z`, {
      method: "PUT",
      headers: JSON_BODY,
      body: JSON.stringify({ id: 0, name: "Zero" }),
    });
    expect(put.status).toBe(200);
    expect((await runQuery("weapons")).map((r) => r.document?.name)).toEqual([
      "projects/demo-rest/databases/(default)/documents/weapons/z",
      "projects/demo-rest/databases/(default)/documents/weapons/a",
      "projects/demo-rest/databases/(default)/documents/weapons/b",
      "projects/demo-rest/databases/(default)/documents/weapons/c",
    ]);
    expect(await (await fetch(`${local.base}/__admin/stats`)).json()).toEqual({ weapons: { documents: 4, targets: 1 } });
    await fetch(`${local.base}/__admin/stats/reset`, { method: "POST", headers: JSON_BODY });
    expect(await (await fetch(`${local.base}/__admin/stats`)).json()).toEqual({});

    await fetch(`${local.base}/__admin/documents/weapons/a`, { method: "DELETE" });
    expect(await runQuery("weapons")).toHaveLength(3);
    await fetch(`${local.base}/__admin/reset`, { method: "POST", headers: JSON_BODY });
    expect(await runQuery("weapons")).toHaveLength(3);
    await fetch(`${local.base}/__admin/clear`, { method: "POST", headers: JSON_BODY });
    expect(await runQuery("weapons")).toEqual([{ readTime: expect.any(String) }]);
  }, 15_000);

  it.each([
    { what: "a body that is not JSON", docPath: "weapons/x", body: "{", error: "JSON object" },
    { what: "a path that is not a document", docPath: "weapons", body: "{}", error: "not a document path" },
    { what: "an unknown $ marker", docPath: "weapons/x", body: '{"a":{"$date":"x"}}', error: "unknown marker" },
    { what: "a timestamp without a zone", docPath: "weapons/x", body: '{"a":{"$timestamp":"2026-01-01T00:00:00"}}', error: "ISO 8601" },
  ])(
    "refuses $what on PUT",
    async ({ docPath, body, error }) => {
      const res = await fetch(`${local.base}/__admin/documents/${docPath}`, { method: "PUT", headers: JSON_BODY, body });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toContain(error);
    },
    15_000,
  );

  it("answers REST commit and batchGet in proto3 JSON", async () => {
    const root = "projects/demo-rest/databases/(default)/documents";
    const commit = await fetch(`${local.base}/v1/${root}:commit`, {
      method: "POST",
      headers: JSON_BODY,
      body: JSON.stringify({
        writes: [
          {
            update: { name: `${root}/weapons/r`, fields: { when: { timestampValue: "2026-01-02T03:04:05.5Z" }, n: { integerValue: "7" } } },
          },
        ],
      }),
    });
    expect(await commit.json()).toEqual({ commitTime: expect.stringMatching(/Z$/), writeResults: [{ updateTime: expect.any(String) }] });
    const get = await fetch(`${local.base}/v1/${root}:batchGet`, {
      method: "POST",
      headers: JSON_BODY,
      body: JSON.stringify({ documents: [`${root}/weapons/r`, `${root}/weapons/none`] }),
    });
    expect(await get.json()).toEqual([
      {
        found: expect.objectContaining({
          fields: { when: { timestampValue: "2026-01-02T03:04:05.500000000Z" }, n: { integerValue: "7" } },
        }),
        readTime: expect.any(String),
      },
      { missing: `${root}/weapons/none`, readTime: expect.any(String) },
    ]);
  }, 15_000);

  it.each([
    { acceptEncoding: "gzip, deflate, br, zstd", compressed: true },
    { acceptEncoding: "br;q=1, *;q=0.5", compressed: true },
    { acceptEncoding: "gzip;q=0, deflate", compressed: false },
    { acceptEncoding: "identity", compressed: false },
    { acceptEncoding: undefined, compressed: false },
  ])(
    "compresses a REST answer with gzip when Accept-Encoding is $acceptEncoding: $compressed",
    async ({ acceptEncoding, compressed }) => {
      const body = JSON.stringify({ structuredQuery: { from: [{ collectionId: "weapons" }] } });
      const answer = await new Promise<{ encoding?: string; vary?: string; bytes: Buffer }>((resolve, reject) => {
        const req = http.request(
          {
            host: "127.0.0.1",
            port: local.server.port,
            path: "/v1/projects/demo-rest/databases/(default)/documents:runQuery",
            method: "POST",
            headers: { ...JSON_BODY, ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }) },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (chunk: Buffer) => chunks.push(chunk));
            res.on("end", () =>
              resolve({ encoding: res.headers["content-encoding"], vary: res.headers.vary, bytes: Buffer.concat(chunks) }),
            );
          },
        );
        req.on("error", reject);
        req.end(body);
      });
      expect(answer.encoding).toBe(compressed ? "gzip" : undefined);
      expect(answer.vary).toContain("accept-encoding");
      const text = (compressed ? gunzipSync(answer.bytes) : answer.bytes).toString("utf8");
      expect((JSON.parse(text) as Array<{ document?: { name: string } }>).map((row) => row.document?.name.split("/").pop())).toEqual([
        "a",
        "b",
        "c",
      ]);
    },
    15_000,
  );

  it("answers an unsupported REST query with an error body", async () => {
    const res = await fetch(`${local.base}/v1/projects/p/databases/(default)/documents:runQuery`, {
      method: "POST",
      headers: JSON_BODY,
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: "weapons" }], startAt: { values: [] } } }),
    });
    expect(res.status).toBe(501);
    expect(await res.json()).toEqual({ error: { code: 12, status: "UNIMPLEMENTED", message: expect.stringContaining("cursors") } });
  }, 15_000);

  it.each([
    { origin: "https://example.com", allowed: null },
    { origin: "http://localhost.example.com:5173", allowed: null },
    { origin: "capacitor://localhost", allowed: "capacitor://localhost" },
    { origin: "http://localhost:4173", allowed: "http://localhost:4173" },
  ])(
    "allows cross-origin calls from $origin only if it is local",
    async ({ origin, allowed }) => {
      const res = await fetch(`${local.base}/__admin/stats`, { headers: { origin } });
      expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
    },
    15_000,
  );

  it("refuses requests addressed to a host that is not loopback", async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        { host: "127.0.0.1", port: local.server.port, path: "/__admin/stats", headers: { host: "attacker.example:80" } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(403);
  }, 15_000);

  it("answers CORS preflights for the app's origin", async () => {
    const res = await fetch(`${local.base}/v1/projects/p/databases/(default)/documents:commit`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-goog-api-client,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-credentials")).toBe("true");
    expect(res.headers.get("access-control-allow-headers")).toBe("x-goog-api-client,content-type");
  }, 15_000);

  it.each([
    { file: "agents/vexa.png", type: "image/png" },
    { file: "patchnotes/index.html", type: "text/html; charset=utf-8" },
    { file: "clips/sample.mp4", type: "video/mp4" },
  ])(
    "serves media $file as $type",
    async ({ file, type }) => {
      const res = await fetch(`${local.server.mediaBaseUrl}/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(type);
      expect(res.headers.get("accept-ranges")).toBe("bytes");
      expect(res.headers.get("cache-control")).toBe("public, max-age=3600");
    },
    15_000,
  );

  it.each([
    { range: "bytes=10-13", status: 206, contentRange: "bytes 10-13/1024", bytes: [10, 11, 12, 13] },
    { range: "bytes=1020-", status: 206, contentRange: "bytes 1020-1023/1024", bytes: [252, 253, 254, 255] },
    { range: "bytes=-2", status: 206, contentRange: "bytes 1022-1023/1024", bytes: [254, 255] },
    { range: "bytes=2000-", status: 416, contentRange: "bytes */1024", bytes: undefined },
  ])(
    "answers Range $range with $status",
    async ({ range, status, contentRange, bytes }) => {
      const res = await fetch(`${local.server.mediaBaseUrl}/clips/sample.mp4`, { headers: { range } });
      expect(res.status).toBe(status);
      expect(res.headers.get("content-range")).toBe(contentRange);
      const body = new Uint8Array(await res.arrayBuffer());
      if (bytes) expect([...body]).toEqual(bytes);
    },
    15_000,
  );

  it.each([
    "/media/../agents.json",
    "/media/%2e%2e/agents.json",
    "/media/agents/..%2f..%2fagents.json",
    "/media/agents%5c..%5c..%5cagents.json",
    "/media/agents/",
  ])(
    "does not serve %s outside the media directory",
    async (rawPath) => {
      expect([400, 404]).toContain(await rawGet(local.server.port, rawPath));
    },
    15_000,
  );
});

describe("starting the server", () => {
  it("listens on loopback only", async () => {
    await expect(startLocalFirestore({ host: "0.0.0.0", port: 0 })).rejects.toThrow("loopback only");
  }, 15_000);

  it.each([
    { what: "invalid JSON", text: "{", error: "bad.json: not valid JSON" },
    { what: "a list instead of documents", text: "[]", error: "expected an object mapping document id to fields" },
    { what: "a document that is not an object", text: '{"1": 5}', error: "bad/1: the fields must be a JSON object" },
  ])(
    "refuses a content file with $what, naming it",
    async ({ text, error }) => {
      const dir = await mkdtemp(path.join(tmpdir(), "local-firestore-"));
      try {
        await writeFile(path.join(dir, "bad.json"), text);
        await expect(startLocalFirestore({ port: 0, contentDir: dir })).rejects.toThrow(error);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
    15_000,
  );

  it("starts empty when the content directory does not exist", async () => {
    const server = await startLocalFirestore({ port: 0, contentDir: path.join(tmpdir(), "local-firestore-none", String(Date.now())) });
    try {
      const res = await fetch(`http://127.0.0.1:${server.port}/v1/projects/p/databases/(default)/documents:runQuery`, {
        method: "POST",
        headers: JSON_BODY,
        body: JSON.stringify({ structuredQuery: { from: [{ collectionId: "agents" }] } }),
      });
      expect(await res.json()).toEqual([{ readTime: expect.any(String) }]);
    } finally {
      await server.stop();
    }
  }, 15_000);
});
