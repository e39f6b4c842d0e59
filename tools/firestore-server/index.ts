import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import path from "node:path";
import { Duplex } from "node:stream";
import { DocumentStore, checkDocumentPath } from "./store";
import type { LocalFirestore, LocalFirestoreOptions } from "./local_firestore";
import { GrpcService } from "./grpc";
import { readContentDir } from "./content";
import { fromContentFields, type Fields } from "./values";
import { handleHttp } from "./http";
import { WebChannelService } from "./webchannel";
import { DEFAULT_LIMITS, heartbeatMs, type ServerLimits } from "./limits";
import { UnsentBudget } from "./unsent_budget";

export type { LocalFirestore, LocalFirestoreOptions } from "./local_firestore";

const HTTP2_PREFACE = Buffer.from("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n");

/**
 * Node's HTTP/2 server reads the socket's handle natively and would miss bytes we already
 * read to sniff the protocol; this wrapper replays them and then forwards the socket.
 */
class ReplaySocket extends Duplex {
  constructor(
    private readonly socket: net.Socket,
    head: Buffer,
  ) {
    super();
    this.push(head);
    socket.on("data", (chunk) => {
      if (!this.push(chunk)) socket.pause();
    });
    socket.on("end", () => this.push(null));
    socket.on("error", (error) => this.destroy(error));
    socket.on("close", () => this.destroy());
  }

  override _read(): void {
    this.socket.resume();
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    this.socket.write(chunk, callback);
  }

  override _final(callback: () => void): void {
    this.socket.end();
    callback();
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.socket.destroy();
    callback(error);
  }
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export async function startLocalFirestore(options: LocalFirestoreOptions = {}): Promise<LocalFirestore> {
  const host = options.host ?? "127.0.0.1";
  if (!isLoopback(host)) throw new Error(`the local Firestore server listens on loopback only, not on ${host}`);
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const store = new DocumentStore();
  const budget = new UnsentBudget(limits.maxTotalUnsentBytes);
  const grpc = new GrpcService(store, limits, budget);
  const webChannel = new WebChannelService(store, limits, budget);
  const sockets = new Set<net.Socket>();
  let contentDir = options.contentDir ? path.resolve(options.contentDir) : undefined;
  const mediaDir = options.mediaDir ? path.resolve(options.mediaDir) : contentDir ? path.join(contentDir, "media") : undefined;
  let port = 0;
  const mediaBaseUrl = (): string => `http://${host.includes(":") ? `[${host}]` : host}:${port}/media`;
  const resolveMedia = (relative: string): string => `${mediaBaseUrl()}/${relative}`;

  const h2 = http2.createServer();
  h2.on("stream", (stream, headers) => grpc.handle(stream, headers));
  h2.on("sessionError", () => {});
  // A peer that vanished without closing (half-open) still takes writes into the kernel's
  // buffer, so silence is not enough to find it: a ping it never answers is.
  h2.on("session", (session) => {
    let awaitingPing = false;
    const timer = setInterval(() => {
      if (session.destroyed || session.closed) return;
      if (awaitingPing) {
        session.destroy();
        return;
      }
      awaitingPing = true;
      session.ping((error) => {
        if (!error) awaitingPing = false;
      });
    }, heartbeatMs(limits));
    timer.unref();
    session.on("close", () => clearInterval(timer));
  });
  // Node checks the header and request timeouts below only this often.
  const h1 = http.createServer({ connectionsCheckingInterval: Math.min(30_000, Math.max(10, Math.floor(limits.idleTimeoutMs / 2))) });
  h1.keepAliveTimeout = 5000;
  // A request must arrive whole in good time (slow headers or a body that never ends).
  h1.headersTimeout = Math.min(60_000, limits.idleTimeoutMs);
  h1.requestTimeout = Math.min(300_000, limits.idleTimeoutMs * 2);

  const tcp = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => socket.destroy());
    // Silent connections, and ones the client left half-closed, would otherwise stay for ever;
    // open streams keep theirs busy with keep-alives (WebChannel noops, HTTP/2 pings).
    socket.setTimeout(limits.idleTimeoutMs, () => socket.destroy());
    let head = Buffer.alloc(0);
    const sniff = (chunk: Buffer): void => {
      head = Buffer.concat([head, chunk]);
      const n = Math.min(head.length, HTTP2_PREFACE.length);
      const looksLikeHttp2 = head.subarray(0, n).equals(HTTP2_PREFACE.subarray(0, n));
      if (looksLikeHttp2 && head.length < HTTP2_PREFACE.length) return;
      socket.off("data", sniff);
      socket.pause();
      if (looksLikeHttp2) {
        h2.emit("connection", new ReplaySocket(socket, head));
      } else {
        socket.unshift(head);
        h1.emit("connection", socket);
      }
      socket.resume();
    };
    socket.on("data", sniff);
  });

  const setDocuments = (documents: Iterable<[path: string, fields: Record<string, unknown>]>): void => {
    const changes = new Map<string, Fields>();
    for (const [docPath, fields] of documents) {
      const checked = checkDocumentPath(docPath);
      changes.set(checked, fromContentFields(fields, resolveMedia, checked));
    }
    store.commit(() => changes);
  };

  const server: LocalFirestore = {
    host,
    get port() {
      return port;
    },
    get mediaBaseUrl() {
      return mediaBaseUrl();
    },
    async loadContent(dir?: string) {
      if (dir !== undefined) contentDir = path.resolve(dir);
      // A fresh start of the content also forgets refusals a test left unused.
      store.faults.clear();
      const documents = contentDir ? await readContentDir(contentDir, resolveMedia) : new Map<string, Fields>();
      store.replaceAll(documents);
    },
    setDocument: (docPath, fields) => setDocuments([[docPath, fields]]),
    setDocuments,
    deleteDocument(docPath) {
      const checked = checkDocumentPath(docPath);
      if (store.get(checked)) store.commit(() => new Map([[checked, null]]));
    },
    clear() {
      store.replaceAll(new Map());
    },
    refuseWrites: (target, times) => store.faults.refuse(target, times),
    stats: () => store.stats(),
    resetStats: () => store.resetStats(),
    unsentBytes: () => budget.heldBytes,
    async stop() {
      grpc.closeAll();
      webChannel.closeAll();
      await new Promise<void>((resolve) => {
        tcp.close(() => resolve());
        // Give the status trailers a moment to leave before the sockets go.
        setTimeout(() => {
          for (const socket of sockets) socket.destroy();
        }, 50).unref();
      });
    },
  };

  h1.on("request", (req, res) => {
    handleHttp(req, res, { server, webChannel, store, mediaDir: () => mediaDir, limits }).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // Nothing may be answered before the content is in the store: a write taken earlier would
  // be overwritten when the content arrives. The content names the port (media addresses), so
  // port 0 is first resolved to a free port, which another process may take in the meantime.
  const requestedPort = options.port ?? 8080;
  for (let attempt = 1; ; attempt++) {
    port = requestedPort === 0 ? await freePort(host) : requestedPort;
    try {
      await server.loadContent();
    } catch (error) {
      webChannel.closeAll();
      throw error;
    }
    try {
      await listen(tcp, port, host);
      return server;
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === "EADDRINUSE";
      if (!(taken && requestedPort === 0 && attempt < 5)) {
        webChannel.closeAll();
        throw error;
      }
    }
  }
}

function listen(tcp: net.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tcp.once("error", reject);
    tcp.listen(port, host, () => {
      tcp.off("error", reject);
      resolve();
    });
  });
}

/** A port nothing listens on right now. */
async function freePort(host: string): Promise<number> {
  const probe = net.createServer();
  await listen(probe, 0, host);
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
