import type { ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import { RpcError, Status, toRpcError, unsupported } from "./errors";
import type { DocumentStore } from "./store";
import { batchGet, commit, runQuery } from "./oneoff";
import { fromProto3Json, toProto3Json } from "./json";

/**
 * Firestore's own front end compresses its JSON answers for a client that accepts gzip, as
 * every browser does. So does this server: a page on a slow network then reads the bytes it
 * would read from the real service, not the four to seven times larger plain text.
 */
function sendAnswer(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>, gzip: boolean): void {
  const text = JSON.stringify(body);
  const common = { "content-type": "application/json; charset=utf-8", vary: "accept-encoding", ...headers };
  if (!gzip) {
    res.writeHead(status, common);
    res.end(text);
    return;
  }
  res.writeHead(status, { ...common, "content-encoding": "gzip" });
  res.end(gzipSync(text));
}

/** Whether an Accept-Encoding header admits gzip (not when it gives gzip a weight of 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  return text.split(",").some((part) => {
    const [coding = "", ...params] = part.trim().toLowerCase().split(";");
    if (coding.trim() !== "gzip" && coding.trim() !== "*") return false;
    const weight = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    return weight === undefined || Number(weight) > 0;
  });
}

// The one-off REST calls of the browser build: POST /v1/{database or parent}/documents:{rpc}.
const REST_PATH = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents(?:\/.*)?):([A-Za-z]+)$/;

export function isRestPath(urlPath: string): boolean {
  return urlPath.startsWith("/v1/");
}

export function handleRest(
  res: ServerResponse,
  method: string,
  urlPath: string,
  body: string,
  store: DocumentStore,
  cors: Record<string, string>,
  gzip = false,
): void {
  try {
    const match = REST_PATH.exec(decodeURIComponent(urlPath));
    if (!match || method !== "POST") throw unsupported(`the REST call ${method} ${urlPath}`);
    const [, resource, rpc] = match;
    let request: Record<string, unknown>;
    try {
      request = fromProto3Json(body === "" ? {} : JSON.parse(body)) as Record<string, unknown>;
    } catch (error) {
      throw new RpcError(Status.INVALID_ARGUMENT, `malformed JSON body: ${error instanceof Error ? error.message : String(error)}`);
    }
    let answer: unknown;
    if (rpc === "commit") answer = commit(store, request);
    else if (rpc === "batchGet") answer = batchGet(store, request);
    else if (rpc === "runQuery") answer = runQuery(store, { ...request, parent: resource });
    else throw unsupported(`the REST call :${rpc}`);
    sendAnswer(res, 200, toProto3Json(answer), cors, gzip);
  } catch (error) {
    const rpcError = toRpcError(error);
    sendAnswer(res, rpcError.httpStatus, { error: rpcError.toJson() }, cors, gzip);
  }
}
