import type { RpcError } from "./errors";

/** Where a protocol session sends its answers; each transport supplies its own. */
export interface StreamSink {
  send(message: object): void;
  /** Ends the stream with an error status. */
  fail(error: RpcError): void;
}

/** A bidirectional RPC (Listen, Write) independent of the transport that carries it. */
export interface StreamSession {
  /** Handles one request; throwing ends the stream with that error. */
  receive(request: unknown): void;
  close(): void;
}
