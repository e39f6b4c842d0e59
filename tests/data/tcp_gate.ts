import net from "node:net";

/**
 * What a client meets at the gate's port: the real server behind it, a refused
 * connection (nothing listens), or a server that accepts and never says a word (a hung
 * proxy, a captive portal).
 */
type GateMode = "forward" | "refuse" | "hang" | "freeze";

export interface TcpGate {
  readonly host: string;
  readonly port: number;
  /**
   * Switches the mode; every connection made so far is cut, so the client must reconnect,
   * except on "freeze": the open connections stay open and fall silent, as with a server
   * process that was stopped mid-session, and new ones are accepted and never answered;
   * "forward" after "freeze" leaves the connections that hold a request frozen.
   */
  set(mode: GateMode): Promise<void>;
  close(): Promise<void>;
}

/**
 * A loopback port in front of `target` whose behaviour a test switches, so that one
 * database client (with the documents it has cached) can meet each kind of bad network.
 */
export async function openTcpGate(target: { host: string; port: number }): Promise<TcpGate> {
  let mode: GateMode = "forward";
  const sockets = new Set<net.Socket>();
  const pairs = new Set<[net.Socket, net.Socket]>();
  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => socket.destroy());
  };

  const server = net.createServer((client) => {
    track(client);
    if (mode === "hang" || mode === "freeze") return; // Accepted, read and never answered.
    const upstream = net.connect(target.port, target.host);
    track(upstream);
    client.pipe(upstream).pipe(client);
    const pair: [net.Socket, net.Socket] = [client, upstream];
    pairs.add(pair);
    client.on("close", () => {
      pairs.delete(pair);
      upstream.destroy();
    });
    upstream.on("close", () => client.destroy());
  });

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => {
        server.off("error", reject);
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  const stopListening = () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  const cutAll = () => {
    for (const socket of sockets) socket.destroy();
  };

  const port = await listen(0);
  return {
    host: "127.0.0.1",
    port,
    async set(next) {
      const wasFrozen = mode === "freeze";
      mode = next;
      if (wasFrozen && next === "forward") {
        // A request sent on a frozen connection stays unanswered when the server comes back
        // (a path that died without a reset); the idle frozen connections are closed, so
        // that new requests reach the server whichever connection the client picks.
        for (const [client, upstream] of pairs) {
          if (client.readableLength > 0) continue;
          client.destroy();
          upstream.destroy();
        }
        return;
      }
      if (next === "freeze") {
        for (const [client, upstream] of pairs) {
          client.unpipe(upstream);
          upstream.unpipe(client);
          client.pause();
          upstream.pause();
        }
        return;
      }
      cutAll();
      if (next === "refuse") await stopListening();
      else if (!server.listening) await listen(port);
    },
    async close() {
      cutAll();
      await stopListening();
    },
  };
}
