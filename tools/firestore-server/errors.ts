// gRPC status codes, shared by every transport (gRPC trailers, WebChannel error messages,
// REST error bodies).
export const Status = {
  OK: 0,
  CANCELLED: 1,
  UNKNOWN: 2,
  INVALID_ARGUMENT: 3,
  NOT_FOUND: 5,
  ALREADY_EXISTS: 6,
  PERMISSION_DENIED: 7,
  RESOURCE_EXHAUSTED: 8,
  FAILED_PRECONDITION: 9,
  UNIMPLEMENTED: 12,
  INTERNAL: 13,
  UNAVAILABLE: 14,
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

const STATUS_NAMES: Record<number, string> = Object.fromEntries(Object.entries(Status).map(([name, code]) => [code, name]));

const HTTP_STATUS: Record<number, number> = {
  [Status.CANCELLED]: 499,
  [Status.UNKNOWN]: 500,
  [Status.INVALID_ARGUMENT]: 400,
  [Status.NOT_FOUND]: 404,
  [Status.ALREADY_EXISTS]: 409,
  [Status.PERMISSION_DENIED]: 403,
  [Status.RESOURCE_EXHAUSTED]: 429,
  [Status.FAILED_PRECONDITION]: 400,
  [Status.UNIMPLEMENTED]: 501,
  [Status.INTERNAL]: 500,
  [Status.UNAVAILABLE]: 503,
};

export class RpcError extends Error {
  constructor(
    readonly code: StatusCode,
    message: string,
  ) {
    super(message);
    this.name = "RpcError";
  }

  get statusName(): string {
    return STATUS_NAMES[this.code] ?? "UNKNOWN";
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.code] ?? 500;
  }

  /** The google.rpc.Status shape, as REST and WebChannel clients expect it. */
  toJson(): { code: number; message: string; status: string } {
    return { code: this.code, message: this.message, status: this.statusName };
  }
}

/** Anything thrown while serving a request becomes an RpcError; unexpected ones are INTERNAL. */
export function toRpcError(error: unknown): RpcError {
  if (error instanceof RpcError) return error;
  if (error instanceof TypeError || error instanceof SyntaxError) {
    return new RpcError(Status.INVALID_ARGUMENT, `malformed request: ${error.message}`);
  }
  return new RpcError(Status.INTERNAL, `local Firestore server error: ${error instanceof Error ? error.message : String(error)}`);
}

export function unsupported(what: string): RpcError {
  return new RpcError(Status.UNIMPLEMENTED, `the local Firestore server does not support ${what} (see tools/firestore-server/README.md)`);
}
