import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { RpcError, Status, toRpcError, unsupported } from "./errors";
import type { DocumentStore } from "./store";
import type { StreamSession } from "./stream";
import { ListenSession } from "./listen";
import { WriteSession } from "./write";
import { asciiJson, fromProto3Json, toProto3Json } from "./json";
import { MAX_MESSAGES_PER_POST, heartbeatMs, type ServerLimits } from "./limits";
import type { HoldsUnsent, UnsentBudget } from "./unsent_budget";
import { itemAt } from "../../src/item_at";

// Google's BrowserChannel (VER=8), as the SDK's browser build opens it for Listen and Write:
// - forward channel: POSTs of form bodies `count=N&ofs=K&req0___data__=<json>&…`; the first
//   one (no SID) creates the session and is answered with the "c" array;
// - back channel: GET RID=rpc&SID=…&TYPE=xmlhttp, streaming (CI=0) or one answer per request
//   (CI=1, long polling); each chunk is `<length>\n<json>`, the JSON an array of
//   [arrayId, payload] pairs, and the payload of a message is [message];
// - the client acknowledges arrays through AID; TYPE=terminate ends the session.

const IDLE_SESSION_MS = 120_000;

/**
 * A back channel whose socket holds this much that it could not send has a reader that
 * stopped: the kernel's own buffers take far more than this first. A dropped session's
 * socket in that state is destroyed rather than left holding its answers until it times out.
 */
const STALLED_SOCKET_BYTES = 64 * 1024;

function frame(json: string): string {
  return `${json.length}\n${json}`;
}

interface BackChannel {
  res: ServerResponse;
  streaming: boolean;
  timer: NodeJS.Timeout;
  /** Bytes written on it, to know when to make the client open a new one. */
  written: number;
}

/** An array as it goes out, `[id, payload]` in JSON, kept until the client acknowledges it. */
interface SentArray {
  id: number;
  json: string;
}

/** A forward-channel body refused before any of its messages is applied. */
class MalformedBodyError extends Error {}

/** The numbered messages of a forward-channel body, checked before anything is done. */
function parseForwardBody(body: string): { offset: number; messages: Array<string | null> } {
  const params = new URLSearchParams(body);
  const count = Number(params.get("count") ?? "0");
  const offset = Number(params.get("ofs") ?? "0");
  if (!Number.isInteger(count) || !Number.isSafeInteger(offset) || count < 0 || offset < 0) {
    throw new MalformedBodyError("malformed WebChannel body (count/ofs)");
  }
  // The count drives a loop; a body may not declare more than a client ever sends at once.
  if (count > MAX_MESSAGES_PER_POST) {
    throw new MalformedBodyError(`a WebChannel body carries at most ${MAX_MESSAGES_PER_POST} messages, not count=${count}`);
  }
  const messages: Array<string | null> = [];
  for (let i = 0; i < count; i++) messages.push(params.get(`req${i}___data__`));
  return { offset, messages };
}

class ChannelSession implements HoldsUnsent {
  /** Arrays not yet acknowledged by the client, oldest first. */
  private readonly unacked: SentArray[] = [];
  private unackedBytes = 0;
  private nextArrayId = 1;
  /** The highest array id written to a back channel. */
  private lastWritten = 0;
  private lastClientMessage = -1;
  private back: BackChannel | undefined;
  private readonly session: StreamSession;
  closed = false;
  lastActivity = Date.now();

  constructor(
    readonly id: string,
    rpc: "Listen" | "Write",
    store: DocumentStore,
    private readonly limits: ServerLimits,
    private readonly budget: UnsentBudget,
    private readonly onClose: (session: ChannelSession) => void,
  ) {
    const sink = {
      send: (message: object) => this.queue([toProto3Json(message)]),
      fail: (error: RpcError) => this.fail(error),
    };
    this.session = rpc === "Listen" ? new ListenSession(store, sink) : new WriteSession(store, sink);
    budget.add(this);
  }

  /** The answers kept until acknowledged, and the copy of them the back channel's socket could not send yet. */
  unsentBytes(): number {
    return this.unackedBytes + (this.back?.res.writableLength ?? 0);
  }

  dropForBudget(error: RpcError): void {
    this.overflow(error);
  }

  get lastQueued(): number {
    return this.nextArrayId - 1;
  }

  get hasBackChannel(): boolean {
    return this.back !== undefined;
  }

  private queue(payload: unknown): void {
    if (this.closed) return;
    const id = this.nextArrayId++;
    const json = asciiJson([id, payload]);
    this.unacked.push({ id, json });
    this.unackedBytes += json.length;
    if (this.unackedBytes > this.limits.maxUnsentBytes) {
      this.overflow(
        new RpcError(
          Status.RESOURCE_EXHAUSTED,
          `the client left more than ${this.limits.maxUnsentBytes} bytes of answers unacknowledged; the local Firestore server dropped the session`,
        ),
      );
      return;
    }
    this.flush();
    this.budget.charged(this);
  }

  /**
   * The client has left more answers unread than a session, or all of them, may hold: drop
   * the session rather than grow. The error goes out if the client still reads; its next
   * request gets "Unknown SID" and it starts over.
   */
  private overflow(error: RpcError): void {
    this.budget.remove(this);
    this.unacked.length = 0;
    this.unackedBytes = 0;
    const back = this.back;
    if (back && back.res.writableLength > STALLED_SOCKET_BYTES) {
      // Its socket is not being read either: nothing more can reach it.
      this.back = undefined;
      clearInterval(back.timer);
      back.res.destroy();
    }
    this.fail(error);
  }

  /** The error travels as a message; the SDK then closes the channel. */
  fail(error: RpcError): void {
    this.queue([{ error: error.toJson() }]);
    this.close(false);
  }

  acknowledge(aid: string | null): void {
    const acked = aid === null ? NaN : Number(aid);
    if (Number.isNaN(acked)) return;
    let done = 0;
    for (const message of this.unacked) {
      if (message.id > acked) break;
      this.unackedBytes -= message.json.length;
      done++;
    }
    this.unacked.splice(0, done);
  }

  /** Handles the numbered messages of one forward-channel body (retries are skipped). */
  receive({ offset, messages }: ReturnType<typeof parseForwardBody>): void {
    this.lastActivity = Date.now();
    for (let i = 0; i < messages.length && !this.closed; i++) {
      const number = offset + i;
      if (number <= this.lastClientMessage) continue;
      this.lastClientMessage = number;
      const data = itemAt(messages, i);
      if (data === null) continue;
      let request: unknown;
      try {
        request = fromProto3Json(JSON.parse(data));
      } catch (error) {
        this.fail(
          new RpcError(Status.INVALID_ARGUMENT, `malformed WebChannel message: ${error instanceof Error ? error.message : String(error)}`),
        );
        return;
      }
      try {
        this.session.receive(request);
      } catch (error) {
        this.fail(toRpcError(error));
      }
    }
  }

  openBackChannel(res: ServerResponse, streaming: boolean): void {
    this.lastActivity = Date.now();
    this.endBackChannel();
    // Everything unacknowledged goes out again on the new back channel.
    const oldest = this.unacked[0];
    this.lastWritten = oldest ? oldest.id - 1 : this.lastQueued;
    res.writeHead(200, {
      "content-type": "text/plain; charset=utf-8",
      "cache-control": "no-cache, no-store",
      "x-content-type-options": "nosniff",
    });
    const timer = setInterval(() => this.keepAlive(), heartbeatMs(this.limits));
    timer.unref();
    this.back = { res, streaming, timer, written: 0 };
    res.on("close", () => {
      if (this.back?.res === res) this.endBackChannel();
    });
    // The client takes the first bytes on a streaming back channel as proof that no proxy
    // buffers the stream, so send them at once.
    if (streaming && !this.unacked.some(({ id }) => id > this.lastWritten)) this.queue(["noop"]);
    else this.flush();
  }

  private keepAlive(): void {
    this.queue(["noop"]);
  }

  private flush(): void {
    const back = this.back;
    if (!back) return;
    const arrays = this.unacked.filter(({ id }) => id > this.lastWritten);
    if (arrays.length === 0) return;
    this.lastWritten = itemAt(arrays, -1).id;
    const chunk = frame(`[${arrays.map(({ json }) => json).join(",")}]`);
    back.res.write(chunk);
    back.written += chunk.length;
    // The client acknowledges only when it opens a back channel, so a streaming one that has
    // carried a good share of the ceiling is ended; the client opens the next one at once.
    if (!back.streaming || back.written >= this.limits.maxUnsentBytes / 4) this.endBackChannel();
  }

  private endBackChannel(): void {
    const back = this.back;
    if (!back) return;
    this.back = undefined;
    clearInterval(back.timer);
    if (!back.res.writableEnded) back.res.end();
  }

  /** Closes the session; `immediately` drops what the client has not received yet. */
  close(immediately = true): void {
    if (this.closed) return;
    this.closed = true;
    this.session.close();
    this.budget.remove(this);
    this.onClose(this);
    if (immediately || !this.back) this.endBackChannel();
    else {
      // Let the error reach the client, then finish the back channel.
      this.flush();
      this.endBackChannel();
    }
  }
}

export class WebChannelService {
  private readonly sessions = new Map<string, ChannelSession>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly store: DocumentStore,
    private readonly limits: ServerLimits,
    private readonly budget: UnsentBudget,
  ) {
    this.sweeper = setInterval(() => this.sweep(), 30_000);
    this.sweeper.unref();
  }

  private sweep(): void {
    const now = Date.now();
    for (const session of [...this.sessions.values()]) {
      if (!session.hasBackChannel && now - session.lastActivity > IDLE_SESSION_MS) session.close();
    }
  }

  /** `rpc` is "Listen" or "Write" from /google.firestore.v1.Firestore/<rpc>/channel. */
  handle(req: IncomingMessage, res: ServerResponse, rpc: string, query: URLSearchParams, body: string): void {
    if (rpc !== "Listen" && rpc !== "Write") {
      const error = unsupported(`the streaming RPC ${rpc}`);
      res.writeHead(501, { "content-type": "application/json" });
      res.end(JSON.stringify({ error: error.toJson() }));
      return;
    }
    const sid = query.get("SID");
    const type = query.get("TYPE");
    if (sid === null) {
      if (req.method !== "POST") {
        res.writeHead(400, { "content-type": "text/plain" });
        res.end("a WebChannel session starts with a POST\n");
        return;
      }
      const parsed = parseOrRefuse(res, body);
      if (!parsed) return;
      const session = new ChannelSession(randomBytes(12).toString("hex"), rpc, this.store, this.limits, this.budget, (s) =>
        this.sessions.delete(s.id),
      );
      this.sessions.set(session.id, session);
      // Array 0 is the handshake: ["c", session id, host prefix, protocol version].
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-cache, no-store" });
      res.end(frame(asciiJson([[0, ["c", session.id, "", 8]]])));
      this.receive(session, parsed);
      return;
    }
    const session = this.sessions.get(sid);
    if (type === "terminate") {
      session?.close();
      res.writeHead(200, { "content-type": "text/plain" });
      res.end();
      return;
    }
    if (!session) {
      // The client recognises this text and starts a new session.
      res.writeHead(400, { "content-type": "text/plain" });
      res.end("Unknown SID\n");
      return;
    }
    session.acknowledge(query.get("AID"));
    if (req.method === "GET" && query.get("RID") === "rpc") {
      session.openBackChannel(res, query.get("CI") !== "1");
      return;
    }
    if (req.method !== "POST") {
      res.writeHead(400, { "content-type": "text/plain" });
      res.end("unexpected WebChannel request\n");
      return;
    }
    const parsed = parseOrRefuse(res, body);
    if (!parsed) return;
    this.receive(session, parsed);
    // [back channel present, last array id sent, outstanding bytes]
    res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-cache, no-store" });
    res.end(frame(asciiJson([session.hasBackChannel ? 1 : 0, session.lastQueued, 0])));
  }

  private receive(session: ChannelSession, body: ReturnType<typeof parseForwardBody>): void {
    try {
      session.receive(body);
    } catch (error) {
      session.fail(toRpcError(error));
    }
  }

  closeAll(): void {
    clearInterval(this.sweeper);
    for (const session of [...this.sessions.values()]) session.close();
  }
}

/** The forward channel's body, or nothing once a malformed one has been answered with 400. */
function parseOrRefuse(res: ServerResponse, body: string): ReturnType<typeof parseForwardBody> | undefined {
  try {
    return parseForwardBody(body);
  } catch (error) {
    if (!(error instanceof MalformedBodyError)) throw error;
    res.writeHead(400, { "content-type": "text/plain; charset=utf-8" });
    res.end(`${error.message}\n`);
    return undefined;
  }
}
