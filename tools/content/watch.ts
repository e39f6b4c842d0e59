import { resolve } from "node:path";
import { Firestore } from "@google-cloud/firestore";
import { readCommandLine } from "./cli_args";
import { watchContent } from "./watch_run";

// Part of `npm start`: every edit of a content file is checked and, when it passes, loaded
// into the local Firestore server with its collection's update date raised, so the open app
// shows it on its next visit to the page.
const args = readCommandLine({
  usage: "npm run content:watch -- [--host 127.0.0.1:8080] [--content dir] [--lang dir]",
  help: [
    "--host <host:port>        the local Firestore server (FIRESTORE_EMULATOR_HOST, else 127.0.0.1:8080)",
    "--content <dir>           the content folder (content)",
    "--lang <dir>              the translation catalogues (public/lang)",
  ],
  options: {
    host: { type: "string" },
    content: { type: "string", default: "content" },
    lang: { type: "string", default: "public/lang" },
  },
});

const host = args.text("host") ?? (process.env.FIRESTORE_EMULATOR_HOST || "127.0.0.1:8080");
// The local server takes the owner's token, as the SDK sends it to an emulator.
const db = new Firestore({ projectId: "demo-korvex", host, ssl: false, customHeaders: { Authorization: "Bearer owner" }, useBigInt: true });
const contentDir = resolve(args.text("content") ?? "content");
watchContent(db, {
  contentDir,
  langDir: resolve(args.text("lang") ?? "public/lang"),
  mediaBaseUrl: `http://${host}/media`,
  log: (line) => console.log(line),
  error: (line) => console.error(line),
});
console.log(`watching ${args.text("content") ?? "content"}/ for edits: each is checked and loaded into the server at ${host}`);
