// Ceilings that keep one misbehaving client (one that never reads, never speaks or sends
// absurd sizes) from taking the developer's machine with it. Tests lower them.

export interface ServerLimits {
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Answers a stream may hold that its client has not taken yet; beyond it the stream is dropped. */
  maxUnsentBytes: number;
  /** The same for all streams together; beyond it the streams holding the most are dropped first. */
  maxTotalUnsentBytes: number;
  /** One gRPC message, and one HTTP request body (WebChannel forward channel, REST, admin). */
  maxMessageBytes: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  idleTimeoutMs: 60_000,
  maxUnsentBytes: 16 * 1024 * 1024,
  // A WebChannel stream keeps its unacknowledged answers and the socket's buffer holds a
  // second copy of what it could not send, so this can cost about twice its size.
  maxTotalUnsentBytes: 64 * 1024 * 1024,
  // Firestore's own ceiling for a request is 10 MiB; leave room for the JSON form of it.
  maxMessageBytes: 16 * 1024 * 1024,
};

/** The BrowserChannel client sends at most 1000 messages in one forward-channel request. */
export const MAX_MESSAGES_PER_POST = 1000;

/**
 * How often an open stream shows signs of life, well inside the idle timeout, so that healthy
 * quiet streams are kept and dead peers are found.
 */
export function heartbeatMs(limits: ServerLimits): number {
  return Math.max(10, Math.min(20_000, Math.floor(limits.idleTimeoutMs / 3)));
}

export class TooLargeError extends Error {
  constructor(what: string, limit: number) {
    super(`${what} is larger than the local Firestore server takes (${limit} bytes)`);
    this.name = "TooLargeError";
  }
}
