import { describe, expect, it } from "vitest";
import { GrpcFrameReader } from "./frames";
import { TooLargeError } from "./limits";

function frame(body: string, compressed = false): Buffer {
  const bytes = Buffer.from(body);
  const out = Buffer.alloc(5 + bytes.length);
  out[0] = compressed ? 1 : 0;
  out.writeUInt32BE(bytes.length, 1);
  bytes.copy(out, 5);
  return out;
}

/** Feeds `stream` in pieces of `size` bytes and collects every message. */
function read(stream: Buffer, size: number, max = 1024): Array<{ compressed: boolean; body: string }> {
  const reader = new GrpcFrameReader(max);
  const out: Array<{ compressed: boolean; body: string }> = [];
  for (let at = 0; at < stream.length; at += size) {
    for (const { compressed, body } of reader.push(stream.subarray(at, at + size))) out.push({ compressed, body: body.toString() });
  }
  return out;
}

describe("gRPC message framing", () => {
  const stream = Buffer.concat([frame("first"), frame(""), frame("x".repeat(300), true), frame("last")]);
  const expected = [
    { compressed: false, body: "first" },
    { compressed: false, body: "" },
    { compressed: true, body: "x".repeat(300) },
    { compressed: false, body: "last" },
  ];

  it.each([1, 2, 3, 5, 7, 64, stream.length])("reads the same messages from %i-byte chunks", (size) => {
    expect(read(stream, size)).toEqual(expected);
  });

  it("refuses a declared length over the ceiling from the header, before its body arrives", () => {
    const reader = new GrpcFrameReader(1024);
    expect(() => reader.push(Buffer.from([0, 0xff, 0xff, 0xff, 0xff]))).toThrow(TooLargeError);
  });

  it("takes a message of exactly the ceiling", () => {
    expect(read(frame("y".repeat(1024)), 100)).toEqual([{ compressed: false, body: "y".repeat(1024) }]);
  });
});
