// @vitest-environment node
import type { Firestore } from "@google-cloud/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openOwnerClient } from "../../tests/data/firestore_fixture";
import { startLocalFirestore, type LocalFirestore } from "./index";

describe("refused writes injected for tests", () => {
  let server: LocalFirestore;
  let db: Firestore;

  beforeEach(async () => {
    server = await startLocalFirestore({ port: 0 });
    db = openOwnerClient(server, "demo-faults");
  });

  afterEach(async () => {
    await db.terminate();
    await server.stop();
  });

  const names = async (collection: string) => (await db.collection(collection).get()).docs.map((doc) => doc.id);

  it("refuses the whole next batch touching the target, once, and leaves other collections alone", async () => {
    server.refuseWrites("agents");
    await db.doc("weapons/1").set({ n: 1 });
    const batch = db.batch();
    batch.set(db.doc("weapons/2"), { n: 2 });
    batch.set(db.doc("agents/1"), { n: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 9, details: expect.stringContaining("refused") });
    expect(await names("weapons")).toEqual(["1"]);
    await db.doc("agents/1").set({ n: 1 });
    expect(await names("agents")).toEqual(["1"]);
  });

  it("refuses by document path and counts down the given times", async () => {
    server.refuseWrites("agents/2", 2);
    await db.doc("agents/1").set({ n: 1 });
    await expect(db.doc("agents/2").delete()).rejects.toMatchObject({ code: 9 });
    await expect(db.doc("agents/2").set({ n: 2 })).rejects.toMatchObject({ code: 9 });
    await db.doc("agents/2").set({ n: 2 });
    expect(await names("agents")).toEqual(["1", "2"]);
  });

  it("is reachable through the admin interface, which checks its body", async () => {
    const post = (body: string) =>
      fetch(`http://127.0.0.1:${server.port}/__admin/faults/refuse-writes`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
    expect((await post(JSON.stringify({ target: 7 }))).status).toBe(400);
    expect((await post(JSON.stringify({ target: "guides", times: 0 }))).status).toBe(400);
    expect((await post(JSON.stringify({ target: "guides" }))).status).toBe(200);
    await expect(db.doc("guides/a").set({ n: 1 })).rejects.toMatchObject({ code: 9 });
    await db.doc("guides/a").set({ n: 1 });
  });

  it("forgets unused refusals when the content is loaded afresh", async () => {
    server.refuseWrites("agents");
    await server.loadContent();
    await db.doc("agents/1").set({ n: 1 });
    expect(await names("agents")).toEqual(["1"]);
  });

  it("never refuses the server's own content loads", async () => {
    server.refuseWrites("agents");
    server.setDocument("agents/1", { n: 1 });
    expect(await names("agents")).toEqual(["1"]);
  });
});
