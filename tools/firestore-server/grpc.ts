import { constants, type IncomingHttpHeaders, type ServerHttp2Stream } from "node:http2";
import { RpcError, Status, toRpcError, unsupported } from "./errors";
import { firestoreMethods, type MethodCodec } from "./protos";
import type { DocumentStore } from "./store";
import type { StreamSession } from "./stream";
import { ListenSession } from "./listen";
import { WriteSession } from "./write";
import { batchGet, commit, runQuery } from "./oneoff";
import { isForeignStateChange, isLoopbackAuthority } from "./guard";
import { GrpcFrameReader } from "./frames";
import { TooLargeError, type ServerLimits } from "./limits";
import type { HoldsUnsent, UnsentBudget } from "./unsent_budget";

const SERVICE_PREFIX = "/google.firestore.v1.Firestore/";

type OneOff = (store: DocumentStore, request: unknown) => object | object[];
const ONE_OFF: Record<string, OneOff> = {
  Commit: commit,
  BatchGetDocuments: batchGet,
  RunQuery: runQuery,
};

/**
 * One gRPC call over a cleartext HTTP/2 stream, framed by hand: each message is a 1-byte
 * compression flag, a 4-byte big-endian length and the protobuf bytes; the status travels in
 * trailers.
 */
class GrpcCall implements HoldsUnsent {
  private headersSent = false;
  private finished = false;
  private session: StreamSession | undefined;

  constructor(
    private readonly stream: ServerHttp2Stream,
    private readonly method: MethodCodec,
    private readonly limits: ServerLimits,
    private readonly budget: UnsentBudget,
    private readonly onFinish: (call: GrpcCall) => void,
  ) {}

  unsentBytes(): number {
    return this.stream.destroyed ? 0 : this.stream.writableLength;
  }

  /** A reset is all that still reaches a client that reads nothing; gRPC clients report it as RESOURCE_EXHAUSTED. */
  dropForBudget(): void {
    if (!this.finished) this.drop();
  }

  private sendHeaders(): void {
    if (this.headersSent) return;
    this.headersSent = true;
    this.stream.respond(
      { ":status": 200, "content-type": "application/grpc+proto", "grpc-accept-encoding": "identity" },
      { waitForTrailers: true },
    );
  }

  send(message: object): void {
    if (this.finished || this.stream.destroyed) return;
    this.sendHeaders();
    const body = this.method.encodeResponse(message);
    const frame = Buffer.alloc(5 + body.length);
    frame.writeUInt32BE(body.length, 1);
    body.copy(frame, 5);
    this.stream.write(frame);
    // A client that does not read leaves its answers here; past the ceiling the call is
    // dropped, with the code gRPC clients report as RESOURCE_EXHAUSTED, instead of growing.
    if (this.stream.writableLength > this.limits.maxUnsentBytes) this.drop();
    else this.budget.charged(this);
  }

  private drop(): void {
    this.finished = true;
    this.session?.close();
    this.budget.remove(this);
    this.onFinish(this);
    this.stream.close(constants.NGHTTP2_ENHANCE_YOUR_CALM);
  }

  finish(status: number, message = ""): void {
    if (this.finished) return;
    this.finished = true;
    this.session?.close();
    this.budget.remove(this);
    this.onFinish(this);
    if (this.stream.destroyed || this.stream.closed) return;
    const trailers = { "grpc-status": String(status), "grpc-message": encodeURIComponent(message) };
    if (!this.headersSent) {
      // Trailers-only answer: the status rides on the only HEADERS frame.
      this.headersSent = true;
      this.stream.respond({ ":status": 200, "content-type": "application/grpc+proto", ...trailers }, { endStream: true });
      return;
    }
    this.stream.once("wantTrailers", () => this.stream.sendTrailers(trailers));
    this.stream.end();
  }

  fail(error: RpcError): void {
    this.finish(error.code, error.message);
  }

  start(name: string, store: DocumentStore): void {
    const sink = { send: (m: object) => this.send(m), fail: (e: RpcError) => this.fail(e) };
    if (name === "Listen") this.session = new ListenSession(store, sink);
    else if (name === "Write") this.session = new WriteSession(store, sink);

    const reader = new GrpcFrameReader(this.limits.maxMessageBytes);
    this.stream.on("data", (chunk: Buffer) => {
      if (this.finished) return;
      let frames;
      try {
        frames = reader.push(chunk);
      } catch (error) {
        if (!(error instanceof TooLargeError)) throw error;
        this.fail(new RpcError(Status.RESOURCE_EXHAUSTED, error.message));
        // Stop the rest of it at the flow-control window rather than read it for nothing.
        this.stream.pause();
        return;
      }
      for (const { compressed, body } of frames) {
        if (this.finished) return;
        if (compressed) {
          this.fail(unsupported("compressed gRPC messages"));
          return;
        }
        this.handleMessage(name, store, body);
      }
    });
    this.stream.on("end", () => {
      // The client half-closed: a bidi stream is done; a unary call had its one request.
      if (this.session) this.finish(Status.OK);
      else if (!this.finished) this.fail(new RpcError(Status.INVALID_ARGUMENT, `${name} needs exactly one request message`));
    });
    this.stream.on("close", () => this.finish(Status.CANCELLED));
    this.stream.on("error", () => this.finish(Status.CANCELLED));
  }

  private handleMessage(name: string, store: DocumentStore, body: Buffer): void {
    try {
      let request: unknown;
      try {
        request = this.method.decodeRequest(body);
      } catch (error) {
        throw new RpcError(Status.INVALID_ARGUMENT, `malformed ${name} request: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (this.session) {
        this.session.receive(request);
        return;
      }
      const oneOff = ONE_OFF[name];
      if (!oneOff) throw unsupported(`the RPC ${name}`);
      const result = oneOff(store, request);
      for (const message of Array.isArray(result) ? result : [result]) this.send(message);
      this.finish(Status.OK);
    } catch (error) {
      this.fail(toRpcError(error));
    }
  }
}

export class GrpcService {
  private readonly calls = new Set<GrpcCall>();

  constructor(
    private readonly store: DocumentStore,
    private readonly limits: ServerLimits,
    private readonly budget: UnsentBudget,
  ) {}

  handle(stream: ServerHttp2Stream, headers: IncomingHttpHeaders): void {
    stream.on("error", () => {});
    const path = String(headers[":path"] ?? "");
    const contentType = String(headers["content-type"] ?? "");
    if (!contentType.startsWith("application/grpc")) {
      stream.respond({ ":status": 415, "content-type": "text/plain" });
      stream.end("this port speaks gRPC over HTTP/2 and WebChannel/REST over HTTP/1.1\n");
      return;
    }
    const name = path.startsWith(SERVICE_PREFIX) ? path.slice(SERVICE_PREFIX.length) : "";
    const method = firestoreMethods().get(name);
    const supported = name in ONE_OFF || name === "Listen" || name === "Write";
    const call = new GrpcCall(stream, method ?? firestoreMethods().get("Commit")!, this.limits, this.budget, (c) => this.calls.delete(c));
    // As on HTTP/1.1 with `Host`: a name other than loopback means rebinding or a proxy.
    if (!isLoopbackAuthority(String(headers[":authority"] ?? headers.host ?? ""))) {
      call.fail(new RpcError(Status.PERMISSION_DENIED, "the local Firestore server only answers calls addressed to a loopback host"));
      return;
    }
    if (isForeignStateChange(String(headers[":method"] ?? "POST"), headers)) {
      call.fail(new RpcError(Status.PERMISSION_DENIED, "the local Firestore server accepts calls only from pages of this machine"));
      return;
    }
    if (!method || !supported) {
      call.fail(unsupported(`the RPC ${path}`));
      return;
    }
    if (headers["grpc-encoding"] && headers["grpc-encoding"] !== "identity") {
      call.fail(unsupported(`grpc-encoding ${String(headers["grpc-encoding"])}`));
      return;
    }
    this.calls.add(call);
    this.budget.add(call);
    call.start(name, this.store);
  }

  /** Ends every open call with UNAVAILABLE, so clients retry instead of waiting. */
  closeAll(): void {
    for (const call of [...this.calls]) call.fail(new RpcError(Status.UNAVAILABLE, "the local Firestore server is stopping"));
  }
}
