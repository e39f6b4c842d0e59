// @vitest-environment node
import http2 from "node:http2";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getDocsFromCache,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  terminate,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
  type Query,
} from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startLocalFirestore, type LocalFirestore } from "./index";

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory
 * they are started in.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "test-fixtures");
/**
 * Shared by both describe blocks: app names have to be unique among the live apps of a process,
 * and the counter also gives each SDK test its own project ID.
 */
let appNumber = 0;

describe("the SDK's Node build over gRPC", () => {
  let server: LocalFirestore;
  let app: FirebaseApp;
  let db: Firestore;

  beforeEach(async () => {
    // A new server per test reloads the fixtures, so what one test writes or deletes is not there
    // for the next. Port 0 avoids clashes with a server that is already running.
    server = await startLocalFirestore({ port: 0, contentDir: fixtures });
    app = initializeApp({ projectId: `demo-node-${++appNumber}` }, `node-sdk-${appNumber}`);
    // The LRU collector keeps documents in memory after their query ends. The default eager one
    // would drop them, and the tests that read from the cache after getDocs() would find nothing.
    db = initializeFirestore(app, { localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }) });
    // Has to come before the first read or write on db, because the SDK refuses to change the host
    // once the client is in use.
    connectFirestoreEmulator(db, "127.0.0.1", server.port);
  });

  afterEach(async () => {
    // The client shuts down before the server, so it is not left trying to reconnect. One test
    // stops the server itself, so stop() must also cope with a second call.
    await terminate(db);
    await deleteApp(app);
    await server.stop();
  });

  const ids = async (q: Query) => (await getDocs(q)).docs.map((d) => d.id);

  it.each([
    // "draft" has no releaseDate and is left out; ids 1, 2, 10 sort as numbers.
    {
      shape: 'orderBy "releaseDate" desc',
      make: () => query(collection(db, "agents"), orderBy("releaseDate", "desc")),
      expected: ["2", "1", "3"],
    },
    { shape: 'orderBy "id" asc', make: () => query(collection(db, "weapons"), orderBy("id")), expected: ["a", "b", "c"] },
    { shape: 'orderBy "name" asc', make: () => query(collection(db, "crosshair"), orderBy("name", "asc")), expected: ["p2", "p3", "p1"] },
    { shape: 'orderBy "rank" asc', make: () => query(collection(db, "playerranking"), orderBy("rank")), expected: ["y", "x"] },
    {
      shape: '"mapID" == then "agentID" ==',
      // Two where() clauses reach the server as one composite AND filter, so this case covers the
      // nested form and not just a single field filter.
      make: () => query(collection(db, "guides"), where("mapID", "==", 1), where("agentID", "==", 1)),
      expected: ["g1", "g4"],
    },
    { shape: "no ordering (by document name)", make: () => collection(db, "weapons"), expected: ["a", "b", "c"] },
    { shape: "a filter that matches nothing", make: () => query(collection(db, "guides"), where("mapID", "==", 7)), expected: [] },
  ])(
    "getDocs with $shape",
    async ({ make, expected }) => {
      // toEqual() on arrays compares positions too, so this checks the order as well as the
      // selection.
      expect(await ids(make())).toEqual(expected);
    },
    15_000,
  );

  it("getDoc reads values of every content type, and a missing document does not exist", async () => {
    const agent = await getDoc(doc(db, "agents", "2"));
    // Shows that the server answered; a cached answer could hide a read that failed on the wire.
    expect(agent.metadata.fromCache).toBe(false);
    // The .250 checks that fractions of a second survive loading, encoding and decoding.
    expect(agent.get("releaseDate")).toEqual(Timestamp.fromDate(new Date("2021-03-10T12:30:00.250Z")));
    // The expected URL contains the port picked at start, so it has to be built from the running
    // server. The icon nested in origin is expected as the plain relative path.
    expect(agent.get("portrait")).toBe(`${server.mediaBaseUrl}/agents/orin.png`);
    expect(agent.get("origin")).toEqual({ name: "Sentinel", icon: "assets/roles/sentinel.png" });
    expect((await getDoc(doc(db, "weapons", "a"))).data()).toEqual({ id: 1, name: "Needle", price: 500, fireRate: 6.5, weight: 1 });
    expect((await getDoc(doc(db, "settings", "nothing"))).exists()).toBe(false);
  }, 15_000);

  it("getDocsFromCache answers from the cache after a server read", async () => {
    const q = query(collection(db, "agents"), orderBy("releaseDate", "desc"));
    const fromServer = await getDocs(q);
    expect(fromServer.metadata.fromCache).toBe(false);
    // Works because the getDocs() above has filled the cache with the documents this query needs.
    const fromCache = await getDocsFromCache(q);
    expect(fromCache.metadata.fromCache).toBe(true);
    expect(fromCache.docs.map((d) => d.id)).toEqual(["2", "1", "3"]);
  }, 15_000);

  it("writes through setDoc, merge, updateDoc and deleteDoc", async () => {
    await setDoc(doc(db, "weapons", "n"), { id: 4, name: "Spark", tags: ["new"], stats: { range: 20 } });
    // "n" has id 4 and lands between b (2) and c (10); compared as strings, "10" would come first.
    expect(await ids(query(collection(db, "weapons"), orderBy("id")))).toEqual(["a", "b", "n", "c"]);
    // The merge reaches into the nested map: stats.range from the first write must still be there
    // next to the new stats.damage.
    await setDoc(doc(db, "weapons", "n"), { stats: { damage: 30 } }, { merge: true });
    await updateDoc(doc(db, "weapons", "n"), { name: "Spark II" });
    expect((await getDoc(doc(db, "weapons", "n"))).data()).toEqual({
      id: 4,
      name: "Spark II",
      tags: ["new"],
      stats: { range: 20, damage: 30 },
    });
    // updateDoc() sends a precondition that the document exists, so the server must refuse the
    // write instead of creating the document.
    await expect(updateDoc(doc(db, "weapons", "missing"), { name: "x" })).rejects.toMatchObject({ code: "not-found" });
    await deleteDoc(doc(db, "weapons", "n"));
    expect((await getDoc(doc(db, "weapons", "n"))).exists()).toBe(false);
  }, 15_000);

  it("pushes changes to an open listener", async () => {
    // Keeps the ID list of each snapshot. The checks poll for the latest one, because the number
    // of snapshots and their timing are not fixed.
    const snapshots: string[][] = [];
    const unsubscribe = onSnapshot(query(collection(db, "weapons"), orderBy("id")), (s) => snapshots.push(s.docs.map((d) => d.id)));
    try {
      // The first result must have arrived before anything changes; otherwise "d" could already be
      // part of it and the test would not show a push.
      await expect.poll(() => snapshots.at(-1), { timeout: 5_000 }).toEqual(["a", "b", "c"]);
      server.setDocument("weapons/d", { id: 3, name: "Pushed" });
      await expect.poll(() => snapshots.at(-1), { timeout: 5_000 }).toEqual(["a", "b", "d", "c"]);
      // setDocument() replaces the whole document, so "a" loses its id field and has to leave a
      // query ordered by it, although the document still exists.
      server.setDocument("weapons/a", { name: "lost its id" });
      await expect.poll(() => snapshots.at(-1), { timeout: 5_000 }).toEqual(["b", "d", "c"]);
      server.deleteDocument("weapons/b");
      await expect.poll(() => snapshots.at(-1), { timeout: 5_000 }).toEqual(["d", "c"]);
    } finally {
      unsubscribe();
    }
  }, 15_000);

  it("a query listened to again (with the SDK's resume token) drops documents deleted meanwhile", async () => {
    const q = query(collection(db, "agents"), orderBy("releaseDate", "desc"));
    expect(await ids(q)).toEqual(["2", "1", "3"]);
    // Both changes happen while no listen is open. On the second read the client resumes with its
    // cached result, so the server has to report that agents/1 is gone or the old copy would stay
    // in the answer.
    server.deleteDocument("agents/1");
    // The new date is later than the other agents' dates, which moves "3" from last place to
    // first.
    server.setDocument("agents/3", { id: 3, name: "Kael", releaseDate: { $timestamp: "2025-01-01T00:00:00Z" } });
    expect(await ids(q)).toEqual(["3", "2"]);
  }, 15_000);

  it("serves several targets on one stream and keeps serving after one is removed", async () => {
    const agents: string[][] = [];
    const guides: string[][] = [];
    const stopAgents = onSnapshot(query(collection(db, "agents"), orderBy("releaseDate", "desc")), (s) =>
      agents.push(s.docs.map((d) => d.id)),
    );
    const stopGuides = onSnapshot(query(collection(db, "guides"), where("mapID", "==", 1)), (s) => guides.push(s.docs.map((d) => d.id)));
    try {
      await expect.poll(() => agents.at(-1), { timeout: 5_000 }).toEqual(["2", "1", "3"]);
      await expect.poll(() => guides.at(-1), { timeout: 5_000 }).toEqual(["g1", "g2", "g4"]);
      // Removes one target while the guides listener stays open. The reads that follow add new
      // targets, and the later push to guides shows that its target survived both.
      stopAgents();
      expect(await ids(query(collection(db, "crosshair"), orderBy("name")))).toEqual(["p2", "p3", "p1"]);
      expect((await getDoc(doc(db, "settings", "updates"))).exists()).toBe(true);
      server.setDocument("guides/g5", { mapID: 1, agentID: 3 });
      await expect.poll(() => guides.at(-1), { timeout: 5_000 }).toEqual(["g1", "g2", "g4", "g5"]);
    } finally {
      // Repeated here for the case where a check above fails before the first call is reached.
      stopAgents();
      stopGuides();
    }
  }, 15_000);

  it("counts the documents and targets it serves per collection", async () => {
    // Clears earlier counts, so the exact comparison below covers just the two reads that follow.
    server.resetStats();
    await getDocs(query(collection(db, "agents"), orderBy("releaseDate", "desc")));
    await getDoc(doc(db, "settings", "updates"));
    // A getDoc() counts as a target because the SDK reads single documents through a listen. The
    // agents count is 3 because the draft, lacking a releaseDate, is not part of the result.
    expect(server.stats()).toEqual({ agents: { documents: 3, targets: 1 }, settings: { documents: 1, targets: 1 } });
  }, 15_000);

  it("rejects an unsupported query with a clear error and goes on serving", async () => {
    // The operator name in the message comes from collectFilters(), which quotes the op it
    // refuses. The error must reach the caller as a rejection, not turn into an empty or cached
    // result.
    await expect(getDocs(query(collection(db, "weapons"), where("price", ">", 1000)))).rejects.toMatchObject({
      code: "unimplemented",
      message: expect.stringContaining("GREATER_THAN"),
    });
    expect(await ids(query(collection(db, "weapons"), orderBy("id")))).toEqual(["a", "b", "c"]);
  }, 15_000);

  // The timeout is longer than elsewhere because the client may need a while to decide that it is
  // offline before it turns to the cache.
  it("getDocs falls back to the cache once the server is gone", async () => {
    const q = query(collection(db, "weapons"), orderBy("id"));
    expect(await ids(q)).toEqual(["a", "b", "c"]);
    await server.stop();
    const snap = await getDocs(q);
    expect(snap.metadata.fromCache).toBe(true);
    expect(snap.docs.map((d) => d.id)).toEqual(["a", "b", "c"]);
  }, 20_000);
});

/** One raw gRPC call: returns the status trailers (or trailers-only headers). */
function rawCall(port: number, method: string, body: Buffer): Promise<{ status: string | undefined; message: string }> {
  return new Promise((resolve, reject) => {
    const client = http2.connect(`http://127.0.0.1:${port}`);
    client.on("error", reject);
    const req = client.request({
      ":method": "POST",
      ":path": `/google.firestore.v1.Firestore/${method}`,
      "content-type": "application/grpc",
      te: "trailers",
    });
    let headers: http2.IncomingHttpHeaders = {};
    req.on("response", (h) => (headers = h));
    // An early failure carries grpc-status in the response headers, a later one in the trailers.
    // Merging the trailers over the headers lets one lookup serve both.
    req.on("trailers", (t) => (headers = { ...headers, ...t }));
    // The body has to be consumed even though it is ignored: an unread stream stays paused and
    // "end" would not fire.
    req.on("data", () => {});
    req.on("end", () => {
      client.close();
      // gRPC percent-encodes grpc-message, so it is decoded before the tests look for text in it.
      resolve({ status: headers["grpc-status"] as string | undefined, message: decodeURIComponent(String(headers["grpc-message"] ?? "")) });
    });
    req.on("error", reject);
    // A gRPC frame is a compression flag, a four-byte big-endian length and the message. alloc()
    // zeroes the flag, meaning uncompressed: the body ff ff ff is sent as 00 00 00 00 03 ff ff ff.
    const frame = Buffer.alloc(5 + body.length);
    frame.writeUInt32BE(body.length, 1);
    body.copy(frame, 5);
    req.end(frame);
  });
}

// These requests go over plain HTTP/2 because the SDK would not produce unknown methods or
// malformed messages itself.
describe("bad gRPC requests", () => {
  let server: LocalFirestore;
  beforeEach(async () => {
    server = await startLocalFirestore({ port: 0, contentDir: fixtures });
  });
  // Returns the promise, so the runner waits for the server to close before the next test.
  afterEach(() => server.stop());

  it.each([
    { what: "an unknown RPC", method: "Frobnicate", body: Buffer.alloc(0), status: "12", message: "does not support" },
    {
      what: "an RPC it does not implement",
      method: "ListCollectionIds",
      body: Buffer.alloc(0),
      status: "12",
      message: "ListCollectionIds",
    },
    {
      what: "a malformed Listen message",
      method: "Listen",
      body: Buffer.from([0xff, 0xff, 0xff]),
      status: "3",
      message: "malformed Listen request",
    },
    {
      what: "a Listen request without a target",
      method: "Listen",
      body: Buffer.alloc(0),
      status: "3",
      message: "addTarget or removeTarget",
    },
    {
      what: "a malformed Commit message",
      method: "Commit",
      body: Buffer.from([0x12, 0x05, 1, 2, 3, 4, 5]),
      status: "3",
      message: "malformed Commit request",
    },
  ])(
    "answers $what with a status and keeps serving",
    async ({ method, body, status, message }) => {
      const answer = await rawCall(server.port, method, body);
      expect(answer.status).toBe(status);
      expect(answer.message).toContain(message);
      // The same server still answers the SDK.
      const app = initializeApp({ projectId: "demo-bad-requests" }, `bad-requests-${++appNumber}`);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      connectFirestoreEmulator(db, "127.0.0.1", server.port);
      try {
        expect((await getDoc(doc(db, "weapons", "a"))).get("name")).toBe("Needle");
      } finally {
        await terminate(db);
        await deleteApp(app);
      }
    },
    15_000,
  );
});
