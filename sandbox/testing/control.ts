// The test-mode control API for the sandbox's own tests.
import type { Sandbox } from "../server.ts";

/** Posts to a control route and answers its JSON. */
export function controlOf(sandbox: Sandbox) {
  return async <T = unknown>(path: string, body: unknown): Promise<T> => {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
}
