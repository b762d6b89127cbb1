// A socket client for the sandbox's own tests: it keeps every frame and waits for one that fits.
import { WebSocket } from "ws";
import type { Sandbox } from "../server.ts";

export interface Client {
  readonly socket: WebSocket;
  readonly frames: Array<Record<string, unknown>>;
  send(frame: unknown): void;
  /** Waits for a frame matching the test. */
  next(test: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
}

export async function connect(sandbox: Sandbox, path: string): Promise<Client> {
  const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}${path}`);
  const frames: Array<Record<string, unknown>> = [];
  const waiting: Array<() => void> = [];
  socket.on("message", (raw) => {
    frames.push(JSON.parse(raw.toString()) as Record<string, unknown>);
    for (const wake of waiting.splice(0)) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return {
    socket,
    frames,
    send: (frame) => socket.send(JSON.stringify(frame)),
    async next(test) {
      for (;;) {
        const found = frames.find(test);
        if (found) return found;
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
  };
}
