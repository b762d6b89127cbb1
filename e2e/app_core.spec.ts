/*
 * One test follows a fresh install through two starts against the sandbox. The first must register
 * a guest and store it on the device, and the reload must go on with that same guest. The header
 * check comes last and runs over the whole request log, so it covers both starts.
 */
import { maskedSecret } from "../sandbox/http/request_log.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { storedGuest } from "./support/session.ts";

test("a fresh install registers one guest identity and sends the header set on every request", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp();
  await expect.poll(() => sandbox.call<string[]>("GET", "/guests")).toHaveLength(1);
  const guest = (await storedGuest(page)) ?? "";
  // The shape of a lower-case version 4 UUID. A guest missing from storage has become "" by now
  // and fails here.
  expect(guest).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The sandbox lists the identity by its digest.
  expect(await sandbox.call<string[]>("GET", "/guests")).toEqual([maskedSecret(guest)]);

  const register = (path: string) => path.endsWith("/user-experience/create");
  const firstStart = (await sandbox.requests()).map((request) => request.path);
  // The log is not cleared, so the second start's requests are told from the first's by their
  // time.
  const reloadedAt = Date.now();
  await reloadApp(page);
  // The second start is done once it has asked for everything the first did, but the registration.
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .filter((request) => request.at >= reloadedAt)
        .map((request) => request.path),
    )
    .toEqual(expect.arrayContaining(firstStart.filter((path) => !register(path))));
  const requests = await sandbox.requests();
  expect(requests.filter((request) => register(request.path))).toHaveLength(1);
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    expect(request.headers).toMatchObject({
      "client-type": "ANDROID",
      platform: "TESSALY",
      "time-zone": "Asia/Hong_Kong",
      "accept-language": "en",
      "guest-token": maskedSecret(guest),
    });
    expect(request.headers).not.toHaveProperty("authorization");
  }
});
