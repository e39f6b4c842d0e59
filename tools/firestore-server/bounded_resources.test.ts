// @vitest-environment node
import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deleteApp, initializeApp } from "firebase/app";
import { collection, connectFirestoreEmulator, initializeFirestore, memoryLocalCache, onSnapshot, terminate } from "firebase/firestore";
import { afterEach, describe, expect, it } from "vitest";
import { startLocalFirestore, type LocalFirestore } from "./index";
import type { ServerLimits } from "./limits";
import { grpcListenFrame, openGrpcListen } from "./raw_listen";
import { itemAt } from "../../src/item_at";

/**
 * Runs a local Firestore server over loopback sockets into the limits on what it will hold for its
 * clients: answers nobody takes, connections gone quiet and requests that are too large. Most
 * tests start the server with a limit lowered; the stream tests then open Listen streams over
 * WebChannel or gRPC, change documents through the server object and watch which streams survive.
 * The running server sits in one module variable that the hook after each test stops, so a test
 * should start one server only. A WebChannel session must be opened before a back channel or a
 * liveness check can name it.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "test-fixtures");
const DATABASE = "projects/demo-bounds/databases/(default)";
const LISTEN_WEAPONS = {
  database: DATABASE,
  addTarget: { targetId: 2, query: { parent: `${DATABASE}/documents`, structuredQuery: { from: [{ collectionId: "weapons" }] } } },
};
const CHANNEL = "/google.firestore.v1.Firestore/Listen/channel";
/**
 * ASCII, so 2000 characters are 2000 bytes. Against a ceiling of 64 KiB (65,536 bytes) the 33rd
 * blob held already goes over, at 66,000 bytes before any framing.
 */
const BLOB = "x".repeat(2000);
/** Enough changes to pass a 64 KiB ceiling several times over, and no more. */
const CHANGES = 200;

let server: LocalFirestore | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port, so callers take it from the returned object. A second
 * call within one test would overwrite the variable and leave the first server running.
 */
async function start(limits: Partial<ServerLimits>): Promise<LocalFirestore> {
  server = await startLocalFirestore({ port: 0, contentDir: fixtures, limits });
  return server;
}

/**
 * Gives up the event loop between changes so that socket callbacks get a turn. A plain loop of
 * changes would finish before any of them ran.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Resolves once the whole answer has ended, which suits a long poll but would hang on a back
 * channel that stays open. A connection error rejects; an HTTP error status resolves, for the
 * caller to judge.
 */
function request(port: number, method: string, urlPath: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port, method, path: urlPath, headers: { "content-type": "application/x-www-form-urlencoded" } },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Encodes messages as a WebChannel POST body. One message gives count=1, ofs=0 and req0___data__
 * with its JSON; an empty list gives count=0&ofs=0, a request that carries no message.
 */
const form = (count: number, messages: object[]): string =>
  new URLSearchParams({
    count: String(count),
    ofs: "0",
    ...Object.fromEntries(messages.map((m, i) => [`req${i}___data__`, JSON.stringify(m)])),
  }).toString();

/** Opens a Listen session on weapons and returns its id. */
async function openListenSession(port: number): Promise<string> {
  const { text } = await request(port, "POST", `${CHANNEL}?VER=8&RID=1`, form(1, [LISTEN_WEAPONS]));
  const session = /"c","([0-9a-f]+)"/.exec(text);
  if (!session) throw new Error(`no session id in ${text}`);
  return itemAt(session, 1);
}

/** Whether the session still exists, asked the way the client does with its next message. */
async function sessionAlive(port: number, sid: string): Promise<boolean> {
  // RID=2 follows the RID=1 that opened the session. It is fixed, so ask about a session once per
  // test. A 400 naming an unknown SID means the session is gone; any other status but 200 fails
  // the test instead of passing for a drop.
  const { status, text } = await request(port, "POST", `${CHANNEL}?VER=8&SID=${sid}&RID=2`, form(0, []));
  if (status === 400 && text.includes("Unknown SID")) return false;
  expect(status).toBe(200);
  return true;
}

const grpcListenWeapons = () => grpcListenFrame(LISTEN_WEAPONS);

describe("a client that never reads its answers", () => {
  it("loses its WebChannel session once its unacknowledged answers pass the ceiling", async () => {
    const { port, setDocument } = await start({ maxUnsentBytes: 64 * 1024 });
    const sid = await openListenSession(port);
    // A streaming back channel whose socket is never read.
    const stalled = net.connect(port, "127.0.0.1");
    // Paused, the socket leaves incoming bytes in the system's buffers, and no later request
    // acknowledges them, so the session's count of unacknowledged answers can only grow.
    stalled.pause();
    stalled.write(`GET ${CHANNEL}?VER=8&SID=${sid}&RID=rpc&TYPE=xmlhttp&CI=0 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    try {
      for (let i = 0; i < CHANGES; i++) {
        setDocument(`weapons/w${i}`, { blob: BLOB });
        await tick();
      }
      expect(await sessionAlive(port, sid)).toBe(false);
    } finally {
      stalled.destroy();
    }
  });

  it("keeps the session of a client that reads and acknowledges the same answers", async () => {
    const { port, setDocument } = await start({ maxUnsentBytes: 64 * 1024 });
    const sid = await openListenSession(port);
    let acknowledged = 0;
    for (let i = 0; i < CHANGES; i++) {
      setDocument(`weapons/w${i}`, { blob: BLOB });
      // Long polling: each back channel answers what is waiting and acknowledges what came before.
      const { text } = await request(port, "GET", `${CHANNEL}?VER=8&SID=${sid}&RID=rpc&TYPE=xmlhttp&CI=1&AID=${acknowledged}`);
      const ids = [...text.matchAll(/\[(\d+),\[/g)].map((m) => Number(m[1]));
      // The old value is among the arguments for answers without ids: Math.max of nothing is
      // -Infinity, which would then go out as the next AID.
      acknowledged = Math.max(acknowledged, ...ids);
    }
    expect(acknowledged).toBeGreaterThan(CHANGES);
    expect(await sessionAlive(port, sid)).toBe(true);
  });

  it("has its gRPC Listen stream reset once the answers it leaves unread pass the ceiling", async () => {
    const { port, setDocument } = await start({ maxUnsentBytes: 64 * 1024 });
    // A window of zero: the client takes nothing, as a stalled reader would.
    const client = http2.connect(`http://127.0.0.1:${port}`, { settings: { initialWindowSize: 0 } });
    try {
      const stream = openGrpcListen(client, grpcListenWeapons());
      // Stays undefined while the stream is open, which keeps the loop going; changes stop once
      // the server resets the stream. If it never does, the comparison at the end fails on
      // undefined.
      let rstCode: number | undefined;
      stream.on("close", () => (rstCode = stream.rstCode));
      for (let i = 0; i < CHANGES && rstCode === undefined; i++) {
        setDocument(`weapons/w${i}`, { blob: BLOB });
        await tick();
      }
      expect(rstCode).toBe(http2.constants.NGHTTP2_ENHANCE_YOUR_CALM);
    } finally {
      client.destroy();
    }
  });
});

describe("many clients that never read, each under its own ceiling", () => {
  // Four times the shared budget below, so the total is passed before a single stream can reach
  // its own ceiling, and a drop in these tests comes from the budget.
  const PER_STREAM = 1024 * 1024;
  const TOTAL = 256 * 1024;

  /** A streaming back channel whose socket is never read; returns the way to let it go. */
  function stallBackChannel(port: number, sid: string): () => void {
    const stalled = net.connect(port, "127.0.0.1");
    stalled.pause();
    // The server drops some of these sessions while the test runs, which may surface as a socket
    // error. Without a listener Node would throw it as an uncaught exception.
    stalled.on("error", () => {});
    stalled.write(`GET ${CHANNEL}?VER=8&SID=${sid}&RID=rpc&TYPE=xmlhttp&CI=0 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    return () => stalled.destroy();
  }

  it("drops the stalled session holding the most first, keeps the total under the budget, and leaves a reading client alone", async () => {
    const { port, setDocument, unsentBytes } = await start({ maxUnsentBytes: PER_STREAM, maxTotalUnsentBytes: TOTAL });
    const releases: Array<() => void> = [];
    const stalled: string[] = [];
    const reader = await openListenSession(port);
    let acknowledged = 0;
    // Counts changes across rounds. The document name uses the value before the increment and the
    // blob the value after: the sixth change writes w0 again with a blob starting with 6, so a
    // rewrite differs from what was there.
    let change = 0;
    // One round: the changes, then a single poll by the reader. That poll acknowledges the round
    // before and collects this one, about 40 kB for 20 changes, so the reader's share stays
    // bounded.
    const push = async (changes: number) => {
      for (let i = 0; i < changes; i++) {
        // The same few documents again and again, so that a session that joins later is
        // not sent more at its start than the older ones hold.
        setDocument(`weapons/w${change++ % 5}`, { blob: `${change}${BLOB}` });
        await tick();
      }
      const { text } = await request(port, "GET", `${CHANNEL}?VER=8&SID=${reader}&RID=rpc&TYPE=xmlhttp&CI=1&AID=${acknowledged}`);
      acknowledged = Math.max(acknowledged, ...[...text.matchAll(/\[(\d+),\[/g)].map((m) => Number(m[1])));
    };
    try {
      // Each stalled session joins later than the one before, so the first holds the most.
      for (let client = 0; client < 6; client++) {
        const sid = await openListenSession(port);
        stalled.push(sid);
        releases.push(stallBackChannel(port, sid));
        await push(20);
        expect(unsentBytes()).toBeLessThanOrEqual(TOTAL);
      }
      // 120 changes of 2 kB: about 250 kB for the first, far under its own ceiling.
      const alive = [];
      // Results keep joining order. The comparison with a sorted copy relies on the default sort
      // comparing as text, "false" before "true": [false, false, true] passes, while [false, true,
      // false] would mean a newer session went before an older one.
      for (const sid of stalled) alive.push(await sessionAlive(port, sid));
      expect(alive[0]).toBe(false);
      expect(alive.at(-1)).toBe(true);
      // Once one is dropped, the next to go is always the oldest left.
      expect(alive).toEqual([...alive].sort());
      expect(await sessionAlive(port, reader)).toBe(true);
      expect(acknowledged).toBeGreaterThan(change);
    } finally {
      for (const release of releases) release();
    }
  });

  it("tells a dropped session why, when its client still reads", async () => {
    // The budget is 16,384 bytes, so the ninth blob, at 18,000 bytes in all, takes this one
    // session over it while its own 1 MiB ceiling is far off.
    const { port, setDocument } = await start({ maxUnsentBytes: PER_STREAM, maxTotalUnsentBytes: 16 * 1024 });
    const sid = await openListenSession(port);
    // A streaming back channel that is read: answers arrive, but none is acknowledged
    // until the client opens its next back channel, so the session holds them all.
    const reading = net.connect(port, "127.0.0.1");
    let received = "";
    reading.setEncoding("latin1");
    reading.on("data", (chunk: string) => (received += chunk));
    reading.on("error", () => {});
    reading.write(`GET ${CHANNEL}?VER=8&SID=${sid}&RID=rpc&TYPE=xmlhttp&CI=0 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    try {
      for (let i = 0; i < 20 && !received.includes("RESOURCE_EXHAUSTED"); i++) {
        setDocument(`weapons/w${i}`, { blob: BLOB });
        await tick();
      }
      // The loop can end with the last bytes still on their way, so the text is polled for.
      await expect.poll(() => received).toContain("RESOURCE_EXHAUSTED");
      expect(received).toContain("across all streams");
      expect(await sessionAlive(port, sid)).toBe(false);
    } finally {
      reading.destroy();
    }
  });

  it("resets stalled gRPC Listen streams, largest first, once they hold more than the budget together", async () => {
    const { port, setDocument, unsentBytes } = await start({ maxUnsentBytes: PER_STREAM, maxTotalUnsentBytes: TOTAL });
    const client = http2.connect(`http://127.0.0.1:${port}`, { settings: { initialWindowSize: 0 } });
    // One entry per stream, in opening order. Undefined means still open; the close listener
    // stores the reset code at the stream's own index.
    const resets: Array<number | undefined> = [];
    try {
      for (let index = 0; index < 4; index++) {
        const stream = openGrpcListen(client, grpcListenWeapons());
        resets.push(undefined);
        stream.on("close", () => (resets[index] = stream.rstCode));
        for (let i = 0; i < 30; i++) {
          // The names carry the stream's index, so the collection grows by 30 documents a round.
          // The first round offers one stream 60,000 bytes of blobs, under the budget of 262,144;
          // later rounds count once for each stream still open.
          setDocument(`weapons/s${index}-${i}`, { blob: BLOB });
          await tick();
        }
        expect(unsentBytes()).toBeLessThanOrEqual(TOTAL);
      }
      expect(resets[0]).toBe(http2.constants.NGHTTP2_ENHANCE_YOUR_CALM);
      expect(resets.at(-1)).toBeUndefined();
    } finally {
      client.destroy();
    }
  });
});

describe("connections that go quiet", () => {
  /** The server has closed its side (the client half-closes some of them itself). */
  const closed = (socket: net.Socket): Promise<void> =>
    new Promise((resolve) => {
      // Either event will do: an orderly close arrives as end, but a reset connection may emit
      // close alone. Resolving twice has no effect.
      socket.on("end", () => resolve());
      socket.on("close", () => resolve());
    });

  it.each([
    { what: "a socket that never sends a byte", send: [] as string[], halfClose: false },
    { what: "a request whose headers never end", send: ["GET /__admin/stats HTTP/1.1\r\nHost: 127"], halfClose: false },
    { what: "a request half-closed before its headers end", send: ["POST /__admin/clear HTTP/1.1\r\nHost: 127"], halfClose: true },
    {
      what: "an HTTP/2 client that never answers a ping",
      send: ["PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n", "\x00\x00\x00\x04\x00\x00\x00\x00\x00"],
      halfClose: false,
    },
  ])("closes $what after the idle timeout", async ({ send, halfClose }) => {
    const { port } = await start({ idleTimeoutMs: 200 });
    // With allowHalfOpen, Node does not end the client's side by itself when the server ends its
    // own.
    const socket = net.connect({ port, host: "127.0.0.1", allowHalfOpen: true });
    socket.on("error", () => {});
    // Node emits end only on a stream that is being read, even when no data is left.
    socket.resume();
    await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
    for (const chunk of send) socket.write(Buffer.from(chunk, "latin1"));
    if (halfClose) socket.end();
    // The real check: if the server keeps the connection open, this stays pending and the test
    // times out.
    await closed(socket);
    expect(socket.readableEnded || socket.destroyed).toBe(true);
  });

  it("keeps a quiet gRPC listener that answers pings, and still delivers to it", async () => {
    const { port, setDocument } = await start({ idleTimeoutMs: 150 });
    const app = initializeApp({ projectId: "demo-quiet" }, `quiet-${port}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(db, "127.0.0.1", port);
    const seen: string[][] = [];
    const errors: unknown[] = [];
    // Assigned by the promise's executor, which runs at once, so it is set before a snapshot can
    // arrive.
    let resolveLate: () => void;
    const late = new Promise<void>((resolve) => (resolveLate = resolve));
    const stop = onSnapshot(
      collection(db, "weapons"),
      { includeMetadataChanges: false },
      (snap) => {
        seen.push(snap.docs.map((d) => d.id));
        if (snap.docs.some((d) => d.id === "late")) resolveLate();
      },
      (error) => errors.push(error),
    );
    try {
      // The first snapshot proves the listener is up, so the 750 ms pause that follows, five idle
      // timeouts of 150 ms, tests a quiet stream and not one still connecting.
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Several idle timeouts of silence from the application.
      await new Promise((resolve) => setTimeout(resolve, 750));
      setDocument("weapons/late", { name: "Late" });
      await late;
      expect(errors).toEqual([]);
    } finally {
      stop();
      await terminate(db);
      await deleteApp(app);
    }
  });
});

describe("requests that declare too much", () => {
  it.each([
    { what: "count=1e8", count: "1e8", status: 400 },
    { what: "a count above what a client sends at once", count: "1001", status: 400 },
    { what: "a negative count", count: "-1", status: 400 },
  ])("refuses a WebChannel body with $what", async ({ count, status }) => {
    const { port } = await start({});
    // Written by hand because form() takes a number and would turn 1e8 into 100000000. The body
    // carries one message whatever count says, so the refusal has to come from the declared
    // number.
    const body = `count=${count}&ofs=0&req0___data__=${encodeURIComponent(JSON.stringify(LISTEN_WEAPONS))}`;
    const res = await request(port, "POST", `${CHANNEL}?VER=8&RID=1`, body);
    expect(res.status).toBe(status);
    expect(res.text).toContain("count");
  });

  it.each([
    { what: "a REST call", urlPath: `/v1/${DATABASE}/documents:commit`, contentType: "application/json" },
    { what: "a WebChannel body", urlPath: `${CHANNEL}?VER=8&RID=1`, contentType: "application/x-www-form-urlencoded" },
    { what: "an admin document", urlPath: "/__admin/documents/weapons/big", contentType: "application/json", method: "PUT" },
  ])("answers $what larger than the message ceiling with 413", async ({ urlPath, contentType, method }) => {
    const { port } = await start({ maxMessageBytes: 1024 });
    // The JSON has 4107 characters, 4096 in the value and 11 around it. The rows outside the admin
    // path send it cut to 4096, which is no longer valid JSON, so the 413 has to be decided on
    // size, before parsing.
    const big = JSON.stringify({ blob: "y".repeat(4096) });
    const res = await fetch(`http://127.0.0.1:${port}${urlPath}`, {
      method: method ?? "POST",
      headers: { "content-type": contentType },
      body: urlPath.includes("admin") ? big : big.slice(0, 4096),
    });
    expect(res.status).toBe(413);
  });

  it("refuses a gRPC message declaring 4 GiB from its header alone", async () => {
    const { port } = await start({});
    const client = http2.connect(`http://127.0.0.1:${port}`);
    try {
      // A gRPC message starts with a flag byte and a four-byte big-endian length, here
      // 4,294,967,295. No message bytes follow and the request is not ended, so a server waiting
      // for the body would never answer.
      const header = Buffer.from([0, 0xff, 0xff, 0xff, 0xff]);
      const headers = await new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
        const stream = client.request({
          ":method": "POST",
          ":path": "/google.firestore.v1.Firestore/Commit",
          "content-type": "application/grpc",
          te: "trailers",
        });
        stream.on("response", resolve);
        stream.on("error", reject);
        stream.write(header);
      });
      // Status 8 is RESOURCE_EXHAUSTED. It is read from the response headers, where gRPC puts the
      // status of a call that fails without sending a message.
      expect(headers["grpc-status"]).toBe("8");
    } finally {
      client.destroy();
    }
  });
});
