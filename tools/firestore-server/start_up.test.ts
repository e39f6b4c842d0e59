// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startLocalFirestore, type LocalFirestore } from "./index";
import { itemAt } from "../../src/item_at";

const ROOT = "projects/demo-start/databases/(default)/documents";

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

function commit(port: number, id: string): Promise<Response> {
  return fetch(`http://127.0.0.1:${port}/v1/${ROOT}:commit`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ writes: [{ update: { name: `${ROOT}/weapons/${id}`, fields: { name: { stringValue: id } } } }] }),
  });
}

async function weaponIds(port: number): Promise<string[]> {
  const res = await fetch(`http://127.0.0.1:${port}/v1/${ROOT}:runQuery`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId: "weapons" }] } }),
  });
  const rows = (await res.json()) as Array<{ document?: { name: string } }>;
  return rows.flatMap((r) => (r.document ? [r.document.name.split("/").pop()!] : []));
}

describe("starting the local Firestore", () => {
  let dir: string | undefined;
  let server: LocalFirestore | undefined;
  afterEach(async () => {
    await server?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
    server = dir = undefined;
  });

  // A content file that is a named pipe holds the load open until the test writes into it,
  // which pins the server in the moment between starting and having its content.
  it("takes no request until its content is loaded, so no early write is lost", async () => {
    dir = await mkdtemp(path.join(tmpdir(), "local-firestore-start-"));
    const pipe = path.join(dir, "weapons.json");
    execFileSync("mkfifo", [pipe]);
    const port = await freePort();
    const starting = startLocalFirestore({ port, contentDir: dir });

    await expect(commit(port, "early")).rejects.toThrow();

    await writeFile(pipe, JSON.stringify({ a: { name: "Needle" } }));
    server = await starting;
    expect(await weaponIds(port)).toEqual(["a"]);
    expect((await commit(port, "late")).status).toBe(200);
    expect(await weaponIds(port)).toEqual(["a", "late"]);
  });

  it("picks a free port for port 0 and names it in the media addresses", async () => {
    dir = await mkdtemp(path.join(tmpdir(), "local-firestore-start-"));
    await writeFile(path.join(dir, "agents.json"), JSON.stringify({ x: { portrait: "media:agents/x.png" } }));
    server = await startLocalFirestore({ port: 0, contentDir: dir });
    expect(server.port).toBeGreaterThan(0);
    const res = await fetch(`http://127.0.0.1:${server.port}/v1/${ROOT}:batchGet`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ documents: [`${ROOT}/agents/x`] }),
    });
    const row = itemAt((await res.json()) as Array<{ found: { fields: { portrait: { stringValue: string } } } }>, 0);
    expect(row.found.fields.portrait.stringValue).toBe(`http://127.0.0.1:${server.port}/media/agents/x.png`);
  });

  it("refuses a port that is taken, leaving the other listener alone", async () => {
    const first = await startLocalFirestore({ port: 0 });
    try {
      await expect(startLocalFirestore({ port: first.port })).rejects.toThrow(/EADDRINUSE/);
      expect(await weaponIds(first.port)).toEqual([]);
    } finally {
      await first.stop();
    }
  });
});
