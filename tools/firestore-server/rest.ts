import type { ServerResponse } from "node:http";
import { RpcError, Status, toRpcError, unsupported } from "./errors";
import type { DocumentStore } from "./store";
import { batchGet, commit, runQuery } from "./oneoff";
import { fromProto3Json, toProto3Json } from "./json";
import { sendJson } from "./admin";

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
    sendJson(res, 200, toProto3Json(answer), cors);
  } catch (error) {
    const rpcError = toRpcError(error);
    sendJson(res, rpcError.httpStatus, { error: rpcError.toJson() }, cors);
  }
}
