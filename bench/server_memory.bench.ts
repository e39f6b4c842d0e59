import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import { join } from "node:path";
import { grpcListenFrame, openGrpcListen } from "../tools/firestore-server/raw_listen";
import { figure, goal } from "./lib/report";

// The local Firestore server's memory with 1,000 listeners that read and many clients that
// stop reading: each stalled client stays under its own stream's ceiling, so only the
// ceiling over all streams together keeps the server from growing with their number.

const ROOT = join(import.meta.dirname, "..");
const LISTENERS = 1000;
const STALLED_GRPC = 250;
const STALLED_CHANNELS = 250;
const CHANGES = 300;
const BLOB = "x".repeat(16 * 1024);
/** The figure the server's peak resident memory stays under, in MiB. */
const GOAL_MIB = 400;
const DATABASE = "projects/demo-korvex/databases/(default)";
const CHANNEL = "/google.firestore.v1.Firestore/Listen/channel";

const listenOn = (collectionId: string) => ({
  database: DATABASE,
  addTarget: { targetId: 2, query: { parent: `${DATABASE}/documents`, structuredQuery: { from: [{ collectionId }] } } },
});

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The server process's current and peak resident memory, in MiB. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kib("VmRSS") / 1024, peak: kib("VmHWM") / 1024 };
}

function post(port: number, path: string, body: string, contentType: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        method: path.startsWith("/__admin/documents") ? "PUT" : "POST",
        path,
        headers: { "content-type": contentType },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve(text));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const port = await freePort();
const server = spawn(
  process.execPath,
  ["--import", "tsx", join(ROOT, "tools/firestore-server/main.ts"), "--port", String(port), "--content", join(ROOT, "content")],
  {
    stdio: ["ignore", "pipe", "inherit"],
  },
);
await new Promise<void>((resolve) =>
  server.stdout!.on("data", (chunk: Buffer) => chunk.toString().includes("Local Firestore") && resolve()),
);
const pid = server.pid!;
const sockets: Array<{ destroy(): void }> = [];
try {
  const before = memory(pid);

  // The listeners that read, on a collection that does not change: 100 streams per connection.
  const agents = grpcListenFrame(listenOn("agents"));
  for (let connection = 0; connection < LISTENERS / 100; connection++) {
    const client = http2.connect(`http://127.0.0.1:${port}`, { peerMaxConcurrentStreams: 1000 });
    sockets.push(client);
    for (let index = 0; index < 100; index++) openGrpcListen(client, agents).resume();
  }

  // Clients that stop reading, on the collection that changes: gRPC with a window of zero,
  // and WebChannel sessions whose streaming back channel is never read.
  const weapons = listenOn("weapons");
  for (let index = 0; index < STALLED_GRPC; index++) {
    const client = http2.connect(`http://127.0.0.1:${port}`, { settings: { initialWindowSize: 0 } });
    client.on("error", () => {});
    sockets.push(client);
    openGrpcListen(client, grpcListenFrame(weapons));
  }
  const form = new URLSearchParams({ count: "1", ofs: "0", req0___data__: JSON.stringify(weapons) }).toString();
  for (let index = 0; index < STALLED_CHANNELS; index++) {
    const text = await post(port, `${CHANNEL}?VER=8&RID=1`, form, "application/x-www-form-urlencoded");
    const sid = /"c","([0-9a-f]+)"/.exec(text)![1];
    const socket = net.connect(port, "127.0.0.1");
    socket.pause();
    socket.on("error", () => {});
    socket.write(`GET ${CHANNEL}?VER=8&SID=${sid}&RID=rpc&TYPE=xmlhttp&CI=0 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    sockets.push(socket);
  }
  const listening = memory(pid);

  for (let change = 0; change < CHANGES; change++) {
    await post(
      port,
      `/__admin/documents/weapons/bench${change % 20}`,
      JSON.stringify({ name: `w${change}`, blob: BLOB }),
      "application/json",
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const after = memory(pid);

  figure("server at start", `${before.rss.toFixed(0)} MiB`);
  figure(`with ${LISTENERS} listeners and ${STALLED_GRPC + STALLED_CHANNELS} stalled clients`, `${listening.rss.toFixed(0)} MiB`);
  figure(
    `after ${CHANGES} changes of 16 KiB sent to every stalled client`,
    `${after.rss.toFixed(0)} MiB`,
    `${((CHANGES * BLOB.length * (STALLED_GRPC + STALLED_CHANNELS)) / 2 ** 20).toFixed(0)} MiB left unread`,
  );
  goal("server's peak resident memory", after.peak, GOAL_MIB, "MiB", 0);
} finally {
  for (const socket of sockets) socket.destroy();
  server.kill("SIGTERM");
}
