// Listening on a loopback port, with a failure that names the port, not a stack trace.
import type { Server } from "node:http";

/** Which of the sandbox's servers could not listen. */
export type ListenerName = "sandbox" | "relay";

/** The port is taken by another process (EADDRINUSE) or may not be used (EACCES). */
export class PortUnavailable extends Error {
  constructor(
    readonly listener: ListenerName,
    readonly port: number,
    readonly reason: "in use" | "not permitted",
  ) {
    super(`port ${port} is ${reason === "in use" ? "already in use" : "not permitted"}`);
  }
}

export function listenOn(server: Server, port: number, listener: ListenerName): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") reject(new PortUnavailable(listener, port, "in use"));
      else if (error.code === "EACCES")
        reject(new PortUnavailable(listener, port, "not permitted"));
      else reject(error);
    };
    server.once("error", failed);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", failed);
      resolve();
    });
  });
}
