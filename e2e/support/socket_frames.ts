import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import type { SocketEndpoint } from "../../sandbox/sockets/socket_hub.ts";
import { expect } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";

/**
 * Sends a quote of a code no screen shows on an endpoint and waits until the app has stored it.
 * A socket's frames reach the app in the order they were sent, so every frame pushed on the
 * endpoint before has been handled by then.
 */
export async function deliverQuote(
  page: Page,
  sandbox: SandboxControl,
  endpoint: SocketEndpoint,
  last: number,
): Promise<void> {
  const data = `PROBE.${endpoint},1,1,1,1,${last},2024-05-01T04:00:00.000Z,0,0,0,0,+0.00%,0`;
  await sandbox.pushFrame(endpoint, { cmd: "MK_DATA", data });
  await expect
    .poll(() =>
      page.evaluate(
        (code) => window.__tessalyTest!.market.quote(code)?.last ?? null,
        `PROBE.${endpoint}`,
      ),
    )
    .toBe(last);
}
