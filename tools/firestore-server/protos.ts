import { createRequire } from "node:module";
import path from "node:path";
import * as protoLoader from "@grpc/proto-loader";

export interface MethodCodec {
  requestStream: boolean;
  responseStream: boolean;
  decodeRequest(data: Buffer): unknown;
  encodeResponse(message: object): Buffer;
}

let cached: Map<string, MethodCodec> | undefined;

/**
 * The Firestore v1 service, loaded from the protos that ship with @google-cloud/firestore.
 * Decoded messages have longs and enums as strings and no default values, the shape the
 * rest of the server works with.
 */
export function firestoreMethods(): Map<string, MethodCodec> {
  if (cached) return cached;
  const require = createRequire(import.meta.url);
  const protosDir = path.join(path.dirname(require.resolve("@google-cloud/firestore/package.json")), "build", "protos");
  const definition = protoLoader.loadSync("google/firestore/v1/firestore.proto", {
    includeDirs: [protosDir],
    longs: String,
    enums: String,
    defaults: false,
    oneofs: false,
  });
  const service = definition["google.firestore.v1.Firestore"] as protoLoader.ServiceDefinition;
  cached = new Map(
    Object.entries(service).map(([name, method]) => [
      name,
      {
        requestStream: method.requestStream,
        responseStream: method.responseStream,
        decodeRequest: (data: Buffer) => method.requestDeserialize(data),
        encodeResponse: (message: object) => method.responseSerialize(message),
      },
    ]),
  );
  return cached;
}
