// The socket worker's entry (started by `market_socket_thread.ts`, built by Vite as a module of
// its own): the hub takes the main thread's commands and posts back what the sockets brought.
import { MarketSocketHub } from "./market_socket_hub.ts";
import type { SocketThreadCommand, SocketThreadEvent } from "./socket_thread_protocol.ts";

/** The part of the worker's global scope used here (the app is typed against the DOM). */
interface WorkerScope {
  postMessage(event: SocketThreadEvent): void;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent<SocketThreadCommand>) => void,
  ): void;
}

const scope = globalThis as unknown as WorkerScope;
const hub = new MarketSocketHub((event) => scope.postMessage(event));
scope.addEventListener("message", (event) => hub.handle(event.data));
scope.postMessage({ kind: "started" });
