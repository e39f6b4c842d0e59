/*
 * Starts the local server from the --port, --content and --host flags and keeps it running until
 * SIGINT or SIGTERM asks it to stop.
 */
import { parseArgs } from "node:util";
import { startLocalFirestore } from "./index";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    content: { type: "string", default: "content" },
    host: { type: "string", default: "127.0.0.1" },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}

const server = await startLocalFirestore({ host: values.host, port, contentDir: values.content });
console.log(`Local Firestore server on ${server.host}:${server.port} (content: ${values.content})`);
console.log(`  connectFirestoreEmulator(db, "${server.host}", ${server.port}); media at ${server.mediaBaseUrl}/`);

const shutdown = (): void => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
