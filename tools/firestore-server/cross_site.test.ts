// @vitest-environment node
import http2 from "node:http2";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { withLocalFirestore } from "../../tests/data/firestore_fixture";

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "test-fixtures");
const ROOT = "projects/demo-x/databases/(default)/documents";
const EVIL = "https://attacker.example";
const APP = "http://localhost:5173";

const commitBody = JSON.stringify({ writes: [{ update: { name: `${ROOT}/weapons/a`, fields: { name: { stringValue: "Hacked" } } } }] });
// What a cross-site form can send to the Write channel: the handshake and a write in one body.
const writeChannelForm = new URLSearchParams({
  count: "2",
  ofs: "0",
  req0___data__: JSON.stringify({ database: "projects/demo-x/databases/(default)" }),
  req1___data__: JSON.stringify({ writes: [{ update: { name: `${ROOT}/weapons/planted`, fields: {} } }] }),
}).toString();
const WRITE_CHANNEL = "/google.firestore.v1.Firestore/Write/channel?VER=8&RID=1&CVER=22&X-HTTP-Session-Id=gsessionid&zx=a&t=1";

interface Attempt {
  what: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  status: number;
}

describe("requests that change the local Firestore", () => {
  const local = withLocalFirestore({ contentDir: fixtures });

  const weapons = async (): Promise<Record<string, string>> => {
    const res = await fetch(`${local.base}/v1/${ROOT}:runQuery`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: "weapons" }] } }),
    });
    const rows = (await res.json()) as Array<{ document?: { name: string; fields: { name?: { stringValue: string } } } }>;
    return Object.fromEntries(
      rows.flatMap((r) => (r.document ? [[r.document.name.split("/").pop()!, r.document.fields.name?.stringValue ?? ""]] : [])),
    );
  };

  const refused: Attempt[] = [
    {
      what: "a text/plain admin clear from another site",
      path: "/__admin/clear",
      method: "POST",
      headers: { origin: EVIL, "content-type": "text/plain" },
      status: 403,
    },
    {
      what: "a JSON admin clear from another site",
      path: "/__admin/clear",
      method: "POST",
      headers: { origin: EVIL, "content-type": "application/json" },
      status: 403,
    },
    {
      what: "an admin clear from a sandboxed page",
      path: "/__admin/clear",
      method: "POST",
      headers: { origin: "null", "content-type": "application/json" },
      status: 403,
    },
    {
      what: "a text/plain admin clear without an origin",
      path: "/__admin/clear",
      method: "POST",
      headers: { "content-type": "text/plain" },
      status: 415,
    },
    {
      what: "a form admin reset",
      path: "/__admin/reset",
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      status: 415,
    },
    // Types browsers send by themselves, with no preflight and sometimes no origin.
    ...["text/ping", "application/csp-report", "application/reports+json"].flatMap((type): Attempt[] => [
      {
        what: `a ${type} admin clear without an origin`,
        path: "/__admin/clear",
        method: "POST",
        headers: { "content-type": type },
        status: 415,
      },
      {
        what: `a ${type} REST commit without an origin`,
        path: `/v1/${ROOT}:commit`,
        method: "POST",
        headers: { "content-type": type },
        body: commitBody,
        status: 415,
      },
    ]),
    {
      what: "a REST commit with no content type",
      path: `/v1/${ROOT}:commit`,
      method: "POST",
      headers: {},
      body: commitBody,
      status: 415,
    },
    {
      what: "an admin delete from another site",
      path: "/__admin/documents/weapons/a",
      method: "DELETE",
      headers: { origin: EVIL },
      status: 403,
    },
    {
      what: "a text/plain REST commit from another site",
      path: `/v1/${ROOT}:commit`,
      method: "POST",
      headers: { origin: EVIL, "content-type": "text/plain" },
      body: commitBody,
      status: 403,
    },
    {
      what: "a text/plain REST commit with no API-client header",
      path: `/v1/${ROOT}:commit`,
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: commitBody,
      status: 415,
    },
    {
      what: "a form POST to the Write channel from another site",
      path: WRITE_CHANNEL,
      method: "POST",
      headers: { origin: EVIL, "content-type": "application/x-www-form-urlencoded" },
      body: writeChannelForm,
      status: 403,
    },
    {
      what: "a form POST to the Write channel from a lookalike host",
      path: WRITE_CHANNEL,
      method: "POST",
      headers: { origin: "http://localhost.attacker.example", "content-type": "application/x-www-form-urlencoded" },
      body: writeChannelForm,
      status: 403,
    },
  ];

  it.each(refused)("refuses $what and changes nothing", async ({ path: urlPath, method, headers, body, status }) => {
    const before = await weapons();
    const res = await fetch(`${local.base}${urlPath}`, { method, headers, body });
    expect(res.status).toBe(status);
    expect(await weapons()).toEqual(before);
    expect(before).toEqual({ a: "Needle", b: "Lance", c: "Bulwark" });
  });

  it("takes the browser SDK's own REST commit (text/plain with its API-client header) from the app's origin", async () => {
    const res = await fetch(`${local.base}/v1/${ROOT}:commit`, {
      method: "POST",
      headers: { origin: APP, "content-type": "text/plain", "x-goog-api-client": "gl-js/ fire/12.19.0" },
      body: commitBody,
    });
    expect(res.status).toBe(200);
    expect((await weapons()).a).toBe("Hacked");
  });

  it("takes the SDK's form-encoded WebChannel writes from the app's origin", async () => {
    const res = await fetch(`${local.base}${WRITE_CHANNEL}`, {
      method: "POST",
      headers: { origin: APP, "content-type": "application/x-www-form-urlencoded" },
      body: writeChannelForm,
    });
    expect(res.status).toBe(200);
    expect(await weapons()).toHaveProperty("planted");
  });

  it.each([
    { authority: "attacker.example", status: "7" },
    { authority: "localhost.attacker.example:80", status: "7" },
  ])("refuses a gRPC call addressed to $authority", async ({ authority, status }) => {
    const client = http2.connect(local.base);
    try {
      const headers = await new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
        const req = client.request({
          ":method": "POST",
          ":path": "/google.firestore.v1.Firestore/Commit",
          ":authority": authority,
          "content-type": "application/grpc",
          te: "trailers",
        });
        req.on("response", resolve);
        req.on("error", reject);
        req.end(Buffer.alloc(5));
      });
      expect(headers["grpc-status"]).toBe(status);
      expect(decodeURIComponent(String(headers["grpc-message"]))).toContain("loopback");
    } finally {
      client.close();
    }
  });
});
