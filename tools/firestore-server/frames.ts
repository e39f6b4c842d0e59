import { TooLargeError } from "./limits";
import { itemAt } from "../../src/item_at";

interface GrpcFrame {
  compressed: boolean;
  body: Buffer;
}

/**
 * Splits a gRPC request body into length-prefixed messages (1-byte compression flag, 4-byte
 * big-endian length). Chunks are kept as they arrive and joined once per message, so a large
 * message costs one copy however it is chunked; a declared length over the limit is refused
 * from its header, before anything of it is buffered.
 */
export class GrpcFrameReader {
  private chunks: Buffer[] = [];
  private buffered = 0;

  constructor(private readonly maxMessageBytes: number) {}

  /** The messages completed by `chunk`; throws TooLargeError for an oversized one. */
  push(chunk: Buffer): GrpcFrame[] {
    this.chunks.push(chunk);
    this.buffered += chunk.length;
    const frames: GrpcFrame[] = [];
    while (this.buffered >= 5) {
      const header = this.peek(5);
      const length = header.readUInt32BE(1);
      if (length > this.maxMessageBytes) throw new TooLargeError("a gRPC message", this.maxMessageBytes);
      if (this.buffered < 5 + length) break;
      const frame = this.take(5 + length);
      frames.push({ compressed: frame[0] !== 0, body: frame.subarray(5) });
    }
    return frames;
  }

  /** The first n bytes; short leading chunks are merged once, so later peeks copy nothing. */
  private peek(n: number): Buffer {
    if (itemAt(this.chunks, 0).length < n) {
      const head: Buffer[] = [];
      let size = 0;
      while (size < n) {
        const chunk = this.chunks.shift()!;
        head.push(chunk);
        size += chunk.length;
      }
      this.chunks.unshift(Buffer.concat(head, size));
    }
    return itemAt(this.chunks, 0).subarray(0, n);
  }

  private take(n: number): Buffer {
    let out: Buffer;
    const first = itemAt(this.chunks, 0);
    if (first.length >= n) {
      out = first.subarray(0, n);
      if (first.length === n) this.chunks.shift();
      else this.chunks[0] = first.subarray(n);
    } else {
      const parts: Buffer[] = [];
      let need = n;
      while (need > 0) {
        const chunk = itemAt(this.chunks, 0);
        if (chunk.length <= need) {
          parts.push(chunk);
          this.chunks.shift();
          need -= chunk.length;
        } else {
          parts.push(chunk.subarray(0, need));
          this.chunks[0] = chunk.subarray(need);
          need = 0;
        }
      }
      out = Buffer.concat(parts, n);
    }
    this.buffered -= n;
    return out;
  }
}
