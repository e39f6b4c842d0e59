import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalFirestore } from "./index";

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
  res.end(JSON.stringify(body));
}

export async function readBody(req: IncomingMessage, limit = 32 * 1024 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error("request body too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** The admin interface for out-of-process tests and tools (loopback only, like the server). */
export async function handleAdmin(req: IncomingMessage, res: ServerResponse, urlPath: string, server: LocalFirestore): Promise<void> {
  const route = `${req.method} ${urlPath}`;
  try {
    if (route === "GET /__admin/stats") return sendJson(res, 200, server.stats());
    if (route === "POST /__admin/stats/reset") {
      server.resetStats();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/reset") {
      await server.loadContent();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/clear") {
      server.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/faults/refuse-writes") {
      const { target, times } = JSON.parse(await readBody(req)) as { target?: unknown; times?: unknown };
      if (typeof target !== "string" || (times !== undefined && typeof times !== "number")) {
        return sendJson(res, 400, { error: 'the body must be { "target": "<collection or document path>", "times"?: n }' });
      }
      server.refuseWrites(target, times);
      return sendJson(res, 200, { ok: true });
    }
    if (urlPath.startsWith("/__admin/documents/")) {
      const docPath = decodeURIComponent(urlPath.slice("/__admin/documents/".length));
      if (req.method === "PUT") {
        const body = await readBody(req);
        let fields: unknown;
        try {
          fields = JSON.parse(body);
        } catch {
          return sendJson(res, 400, { error: "the body must be a JSON object of fields" });
        }
        server.setDocument(docPath, fields as Record<string, unknown>);
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === "DELETE") {
        server.deleteDocument(docPath);
        return sendJson(res, 200, { ok: true });
      }
    }
    return sendJson(res, 404, { error: `unknown admin route ${route}` });
  } catch (error) {
    return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}
