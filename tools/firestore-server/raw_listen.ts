import { createRequire } from "node:module";
import type http2 from "node:http2";
import path from "node:path";
import * as protoLoader from "@grpc/proto-loader";

// A Listen call made by hand, below any client library, for the tests and the bench that
// need clients which stop reading: a library would read its answers on its own.

/** The Listen request as one gRPC message frame. */
export function grpcListenFrame(request: object): Buffer {
  const require = createRequire(import.meta.url);
  const protosDir = path.join(path.dirname(require.resolve("@google-cloud/firestore/package.json")), "build", "protos");
  const definition = protoLoader.loadSync("google/firestore/v1/firestore.proto", { includeDirs: [protosDir] });
  const listen = (definition["google.firestore.v1.Firestore"] as protoLoader.ServiceDefinition).Listen;
  if (!listen) throw new Error("the Firestore protos define no Listen method");
  const message = listen.requestSerialize(request);
  const framed = Buffer.alloc(5 + message.length);
  framed.writeUInt32BE(message.length, 1);
  message.copy(framed, 5);
  return framed;
}

/** Opens a Listen call on the connection and sends it the framed request. */
export function openGrpcListen(client: http2.ClientHttp2Session, frame: Buffer): http2.ClientHttp2Stream {
  const stream = client.request({
    ":method": "POST",
    ":path": "/google.firestore.v1.Firestore/Listen",
    "content-type": "application/grpc",
    te: "trailers",
  });
  stream.on("error", () => {});
  stream.write(frame);
  return stream;
}
