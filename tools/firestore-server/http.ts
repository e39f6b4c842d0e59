import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalFirestore } from "./local_firestore";
import type { DocumentStore } from "./store";
import type { WebChannelService } from "./webchannel";
import { handleAdmin, readBody, refuseTooLarge, sendJson } from "./admin";
import { TooLargeError, type ServerLimits } from "./limits";
import { serveMedia } from "./media";
import { acceptsGzip, handleRest, isRestPath } from "./rest";
import { isForeignStateChange, isLocalOrigin, isLoopbackAuthority, hasClientContentType } from "./guard";
import { itemAt } from "../../src/item_at";

export interface HttpContext {
  server: LocalFirestore;
  webChannel: WebChannelService;
  store: DocumentStore;
  mediaDir(): string | undefined;
  limits: ServerLimits;
}

const CHANNEL_PATH = /^\/google\.firestore\.v1\.Firestore\/([A-Za-z]+)\/channel$/;

/**
 * The app runs on another localhost port and the SDK's XHRs send credentials, so answers name
 * the caller's origin (a wildcard is not allowed with credentials) and allow the headers the
 * preflight asks for. Origins of other sites get no CORS headers, so a page on the web cannot
 * read the local database through the developer's browser (changes are refused outright).
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin && !isLocalOrigin(origin)) return {};
  const headers: Record<string, string> = {
    "access-control-allow-origin": origin ?? "*",
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-expose-headers": "X-HTTP-Session-Id, X-Client-Wire-Protocol, Content-Range, Accept-Ranges",
    "access-control-max-age": "3600",
    vary: "Origin",
  };
  if (origin) headers["access-control-allow-credentials"] = "true";
  const requested = req.headers["access-control-request-headers"];
  if (requested) headers["access-control-allow-headers"] = requested;
  if (req.headers["access-control-request-private-network"]) headers["access-control-allow-private-network"] = "true";
  return headers;
}

export async function handleHttp(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): Promise<void> {
  try {
    await route(req, res, ctx);
  } catch (error) {
    if (error instanceof TooLargeError) refuseTooLarge(res, error);
    else throw error;
  }
}

async function route(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): Promise<void> {
  const url = new URL(req.url ?? "/", "http://localhost");
  // A Host other than a loopback name means DNS rebinding or a proxy: refuse it.
  if (!isLoopbackAuthority(req.headers.host)) {
    res.writeHead(403, { "content-type": "text/plain" });
    res.end("the local Firestore server only answers requests addressed to a loopback host\n");
    return;
  }
  if (isForeignStateChange(req.method, req.headers)) {
    res.writeHead(403, { "content-type": "text/plain" });
    res.end("the local Firestore server accepts changes only from pages of this machine\n");
    return;
  }
  const cors = corsHeaders(req);
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  if (req.method === "OPTIONS") {
    res.writeHead(204);
    res.end();
    return;
  }
  if (url.pathname.startsWith("/media/")) return serveMedia(req, res, ctx.mediaDir(), url.pathname);
  // A form, a `no-cors` fetch or the browser itself can POST some types without asking; these
  // routes take only what the clients send. (The WebChannel cannot: the SDK's forward channel
  // is a form body, so it relies on the origin check above.)
  if ((url.pathname.startsWith("/__admin/") || isRestPath(url.pathname)) && (req.method === "POST" || req.method === "PUT")) {
    if (!hasClientContentType(req.headers)) {
      const message = "send the body as application/json (content-type) to change the local Firestore";
      sendJson(res, 415, { error: isRestPath(url.pathname) ? { code: 3, status: "INVALID_ARGUMENT", message } : message });
      return;
    }
  }
  if (url.pathname.startsWith("/__admin/")) return handleAdmin(req, res, url.pathname, ctx.server, ctx.limits.maxMessageBytes);
  const channel = CHANNEL_PATH.exec(url.pathname);
  if (channel) {
    const body = req.method === "POST" ? await readBody(req, ctx.limits.maxMessageBytes) : "";
    ctx.webChannel.handle(req, res, itemAt(channel, 1), url.searchParams, body);
    return;
  }
  if (isRestPath(url.pathname)) {
    const body = await readBody(req, ctx.limits.maxMessageBytes);
    handleRest(res, req.method ?? "GET", url.pathname, body, ctx.store, {}, acceptsGzip(req.headers["accept-encoding"]));
    return;
  }
  if (url.pathname === "/") {
    res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
    res.end("Local Firestore server (see tools/firestore-server/README.md)\n");
    return;
  }
  sendJson(res, 404, { error: { code: 5, status: "NOT_FOUND", message: `nothing is served at ${url.pathname}` } });
}
