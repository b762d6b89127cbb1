import "../src/app/testing/test_hooks_types.ts";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import { expect, test } from "./support/fixtures.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import { signInThroughStorage } from "./support/session.ts";

test("a guest's visits are queued on the device and never uploaded", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  // The app's timers from here on run on the page's clock, at its own pace until it is paused.
  await page.clock.install();
  // A page view is recorded after a second on the page; the flush would follow 2 seconds later.
  await page.locator('[data-tab="home"]').tap();
  await expect
    .poll(() =>
      page.evaluate(
        () => window.__tessalyTest?.keyValueStore?.getString("behavior_anonymous_events") ?? null,
      ),
    )
    .not.toBeNull();
  // The upload that must not come would be sent the flush's two seconds after the visit queued:
  // the clock is moved past them, and the page has gone quiet since.
  await pauseClockSoon(page);
  await page.clock.runFor(2_500);
  await quiet(page);
  expect(await sandbox.call<unknown[]>("GET", "/analytics/batches")).toEqual([]);
});

interface ReceivedBatch {
  readonly token: string | null;
  readonly body: {
    readonly platform?: string;
    readonly osVersion?: string;
    readonly events?: ReadonlyArray<{
      readonly clientTime: string;
      readonly properties?: unknown;
      readonly bizId?: string;
    }>;
  };
}

test("a signed-in user's events go up in batches of at most 50, oldest first", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  const { token } = await signInThroughStorage(page, sandbox);
  await expect
    .poll(() =>
      page.evaluate(
        () => window.__tessalyTest?.keyValueStore?.getString("behavior_device_id") ?? null,
      ),
    )
    .not.toBeNull();
  await page.evaluate(() => window.__tessalyTest?.recordAnalyticsMessages(120));
  await expect
    .poll(
      async () => {
        const batches = await sandbox.call<ReceivedBatch[]>("GET", "/analytics/batches");
        return batches
          .flatMap((batch) => batch.body.events ?? [])
          .filter((event) => event.bizId?.startsWith("message-")).length;
      },
      { timeout: 15_000 },
    )
    .toBe(120);
  const batches = await sandbox.call<ReceivedBatch[]>("GET", "/analytics/batches");
  const events = batches
    .flatMap((batch) => batch.body.events ?? [])
    .filter((event) => event.bizId?.startsWith("message-"));
  // The browser's own operating system, as its client hints name it.
  const system = await page.evaluate(
    () => (navigator as { userAgentData?: { platform?: string } }).userAgentData?.platform ?? "",
  );
  for (const batch of batches) {
    expect(batch.body.events?.length ?? 0).toBeLessThanOrEqual(50);
    expect(batch.token).toBe(maskedSecret(token));
    expect(batch.body.platform).toBe(system.toLowerCase() || "unknown");
    expect(batch.body.osVersion).toEqual(expect.any(String));
  }
  expect(events.map((event) => event.bizId)).toEqual(
    Array.from({ length: 120 }, (_, index) => `message-${index}`),
  );
  for (const event of events) expect(event.clientTime).toMatch(/[+-]\d{2}:\d{2}$/);
});
