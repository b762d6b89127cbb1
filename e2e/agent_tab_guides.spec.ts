/*
 * Drives the agent tab end to end against a sandbox server: past chats, role choice, question
 * templates, the welcome deck and the remote computer shown in a frame. Tests that need special
 * data put it into the sandbox first, then open the tab signed in, act as a user would, and check
 * the result in the page, in browser storage or in the requests the sandbox recorded. Data goes in
 * before the app opens so that the first load already sees it; a later change is followed by a
 * reload or a new navigation. Screenshots are written along the way, but nothing here compares
 * them.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/agent-tab-guides";
const SEND_STREAM = "/appBrisol/app-api/ai/chat/message/send-stream";
/**
 * Appended to the relay's origin, not to the app's own address.
 */
const TICKETS = "/tessaly-api/relay-api/v1/remote/h5-handoff-tickets";

/**
 * Returns the session because the remote computer test compares its token with the ticket
 * request's Authorization header. Roles or a computer address that the first load should see must
 * be set before this call.
 */
async function openSignedIn(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
) {
  await openApp("/agent");
  // An account of two weeks, old enough for chats of earlier weeks.
  const session = await signInThroughStorage(page, sandbox, undefined, { createdDaysAgo: 14 });
  await expect(page.getByTestId("agent-avatar-hero")).toBeVisible();
  await dismissRewardBanner(page);
  return session;
}

/**
 * Sends the whole list, not a change to it: posting only id 11 later is how the role test makes id
 * 7 disappear.
 */
const setRoles = (sandbox: SandboxControl, roles: Array<Record<string, unknown>>) =>
  sandbox.call("POST", "/agent/roles", { roles });

/**
 * Reads the current config and posts it back with one field replaced, so the other settings keep
 * the values just read. The two calls are not atomic; a config change made between them would be
 * overwritten.
 */
async function setComputer(sandbox: SandboxControl, computer: string) {
  const { config } = await sandbox.call<{ config: Record<string, unknown> }>("GET", "/app-config");
  await sandbox.call("POST", "/app-config", { config: { ...config, computer } });
}

test.describe("the agent tab's guidance", () => {
  test("the history panel lists this week and earlier and opens a past chat", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await page.getByTestId("agent-top-action-history").tap();
    const panel = page.getByTestId("agent-history-panel");
    await expect(panel.getByRole("heading", { name: "Chat History" })).toBeVisible();
    await expect(panel.getByRole("region", { name: "This Week" })).toContainText(
      "Gold outlook this week",
    );
    await expect(panel.getByRole("region", { name: "Early Stage" })).toContainText(
      "Oil support levels",
    );
    // The pattern has no anchors, because the tile also holds the chat's title; a text such as
    // "03-05 09:30" anywhere in it is enough.
    await expect(panel.getByTestId("agent-history-tile").first()).toContainText(
      /\d\d-\d\d \d\d:\d\d/,
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/history.png` });

    // Tiles are picked by title rather than by position, so the order within the groups doesn't
    // matter here.
    await panel.getByTestId("agent-history-tile").filter({ hasText: "Oil support levels" }).tap();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId("agent-message-user").last()).toContainText(
      "Should I buy oil now?",
    );
    // Asked on an earlier day: the question shows its date with the time.
    await expect(
      page.getByTestId("agent-message-user").last().getByTestId("agent-message-time"),
    ).toHaveText(/^(\d{4}-)?\d\d-\d\d \d\d:\d\d$/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/earlier_day.png` });

    // Opened again, the open conversation is the marked one; the barrier closes it.
    await page.getByTestId("agent-top-action-history").tap();
    await expect(
      page.getByTestId("agent-history-tile").filter({ hasText: "Oil support levels" }),
    ).toHaveAttribute("aria-current", "true");
    // A click goes to the element's centre unless told otherwise, and the panel may lie over that
    // point. The position near the left edge aims at the uncovered part of the barrier.
    await page.getByTestId("agent-history-barrier").click({ position: { x: 20, y: 400 } });
    await expect(page.getByTestId("agent-history-panel")).toHaveCount(0);
  });

  test("a chosen role is shown, stored, sent and kept until the list drops it", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // The sort values run against the ids, and the second role has an empty description, which the
    // exact text check on its option relies on: only the name may appear there.
    await setRoles(sandbox, [
      { id: 11, name: "Market Analyst", description: "Reads price action.", sort: 1 },
      { id: 7, name: "Options Desk", description: "", sort: 2 },
    ]);
    await openSignedIn(openApp, page, sandbox);
    const chip = page.getByTestId("agent-role-selector-chip");
    await expect(chip).toHaveText("Auto-match role");
    await chip.tap();
    const sheet = page.getByTestId("agent-role-selector");
    await expect(sheet.getByTestId("agent-role-option-auto")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sheet.getByTestId("agent-role-option-7")).toHaveText("Options Desk");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/role_sheet.png` });
    await sheet.getByTestId("agent-role-option-7").tap();
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText("Options Desk");
    // Storage holds strings, so the id is "7" here, while the chat request further down must carry
    // the number 7.
    expect(
      await page.evaluate(() => localStorage.getItem("smart.agent_selected_chat_role_id")),
    ).toBe("7");

    await page.getByTestId("agent-input").fill("How does gold look?");
    await page.getByTestId("agent-input").press("Enter");
    await expect(page.getByTestId("agent-message-assistant").last()).toBeVisible();
    // The recorded requests are polled because the message may reach the sandbox later than the
    // page shows the answer. Until one is recorded, at(-1) gives undefined, the match fails and
    // the poll tries again.
    await expect
      .poll(async () => (await sandbox.requests(SEND_STREAM)).at(-1)?.body)
      .toMatchObject({ roleId: 7 });

    await reloadApp(page);
    await expect(page.getByTestId("agent-role-selector-chip")).toHaveText("Options Desk");

    await setRoles(sandbox, [{ id: 11, name: "Market Analyst", sort: 1 }]);
    await reloadApp(page);
    await expect(page.getByTestId("agent-role-selector-chip")).toHaveText("Auto-match role");
    // This read happens once, without retries, so it must follow the chip check above, which waits
    // until the app has loaded the shorter list. Both keys have to be gone, since getItem returns
    // null only for a missing key.
    const keys = await page.evaluate(() => [
      localStorage.getItem("smart.agent_selected_chat_role_id"),
      localStorage.getItem("smart.agent_selected_chat_role_name"),
    ]);
    expect(keys).toEqual([null, null]);
  });

  test("question templates fill the box from both guide layouts", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    const prompts = page.getByTestId("agent-quick-prompt-chip");
    // Given an array, toHaveText checks the count and the order too. The nth(0) and nth(1) taps
    // below depend on that order.
    await expect(prompts).toHaveText([
      "🎯Question formula",
      "💡Question library",
      "📝新手入门",
      "How does gold look today?",
      "Analyse the Nasdaq trend for me",
      "本周有哪些重要数据？",
    ]);

    await prompts.nth(0).tap();
    const sheet = page.getByTestId("agent-question-guide-sheet");
    await expect(sheet.getByRole("tab")).toHaveText(["Sample 1", "Sample 2", "Sample 3"]);
    await expect(sheet.getByTestId("agent-guide-formula")).toContainText("[Instrument]");
    // Switching to the second sample before applying shows that the button takes the selected
    // tab's example, not the first one.
    await sheet.getByRole("tab", { name: "Sample 2" }).tap();
    await expect(sheet.getByTestId("agent-guide-example")).toContainText("I am long crude oil");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/guide_element.png` });
    await sheet.getByTestId("agent-guide-apply").tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("agent-input")).toHaveValue(
      "I am long crude oil and down 3%. Should I cut the loss or hold on?",
    );

    // This sheet has the same test id as the formula sheet, so the earlier check that the first
    // one is gone also keeps the two from being confused.
    await prompts.nth(1).tap();
    const library = page.getByTestId("agent-question-guide-sheet");
    await expect(library.getByRole("tab")).toHaveText([
      "Market analysis",
      "Risk",
      "Macro events",
      "First steps",
    ]);
    await expect(library.getByTestId("agent-guide-sample")).toHaveCount(2);
    await library.getByRole("tab", { name: "Risk" }).tap();
    await expect(library.getByTestId("agent-guide-sample").first()).toContainText("Position size");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/guide_library.png` });
    await library.getByTestId("agent-guide-apply-now").first().tap();
    // toHaveValue compares the entire value, so this also proves that applying a sample replaces
    // the text left by the previous one instead of adding to it.
    await expect(page.getByTestId("agent-input")).toHaveValue(
      "How large should a gold position be for an account of 10,000 dollars?",
    );

    // The tip's link opens the question templates, whose sample goes into the box; its close
    // hides it for this user, also after a reload.
    const tip = page.getByTestId("agent-guide-tip");
    await expect(tip).toContainText("Question Templates");
    await page.screenshot({ path: `${SHOTS}/tip.png` });
    await tip.getByText("Question Templates").tap();
    const templates = page.getByTestId("agent-question-guide-sheet");
    await expect(templates.getByRole("tab")).toHaveText(["Sample 1", "Sample 2", "Sample 3"]);
    await expect(templates.getByTestId("agent-guide-formula")).toContainText("[Instrument]");
    // No tab is chosen this time, so the sample that opens first, the gold question, must land in
    // the box.
    await templates.getByTestId("agent-guide-apply").tap();
    await expect(templates).toHaveCount(0);
    await expect(page.getByTestId("agent-input")).toHaveValue(
      "How will gold move over the next 4 hours? Give the support and resistance levels from the chart.",
    );
    await tip.getByTestId("agent-guide-tip-close").tap();
    await expect(tip).toHaveCount(0);
    await reloadApp(page);
    // Waiting for the input first gives the next check its meaning: a count of zero would also
    // pass on a page that has not rendered yet.
    await expect(page.getByTestId("agent-input")).toBeVisible();
    await expect(page.getByTestId("agent-guide-tip")).toHaveCount(0);
  });

  test("the welcome deck swipes, follows guides and reports them", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    const deck = page.getByTestId("agent-welcome-card-deck");
    await expect(deck).toHaveAttribute("aria-valuetext", "1/6");
    await expect(page.getByTestId("agent-welcome-card-0")).toContainText("Gold is testing");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/deck.png` });

    // boundingBox gives null for an element that isn't visible; the checks above make sure the
    // deck is there. It is measured after settling, because the touch points are fixed coordinates
    // and would miss a deck still in motion.
    const box = (await deck.boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's tap cannot drag, so the touches go through the DevTools protocol, which ties
    // this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Moves one finger in eight equal steps at the deck's middle height. From 370 to 30, for
    // example, each step is -42.5, so the points run 327.5, 285 and so on to 30. The protocol
    // wants an empty list of points for touchEnd.
    const swipe = async (from: number, to: number) => {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: from, y }],
      });
      for (let step = 1; step <= 8; step += 1) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: from + ((to - from) * step) / 8, y }],
        });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    // Right to left, starting and ending 30 pixels inside the deck's edges, turns one card
    // forward. The value text counts from one and the test ids from zero, so "2/6" goes with card
    // 1.
    await swipe(box.x + box.width - 30, box.x + 30);
    await expect(deck).toHaveAttribute("aria-valuetext", "2/6");
    await expect(page.getByTestId("agent-welcome-card-1")).toContainText("one-hour prediction");
    await expect(page.getByTestId("agent-welcome-indicator-1")).toHaveAttribute("data-current", "");

    // With reduced motion the deck turns at once.
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Waits until the deck has taken up the new motion setting; otherwise the key press could
    // still start an animated turn.
    await expect(page.getByTestId("agent-welcome-card-page-1")).toHaveAttribute(
      "data-reduce-motion",
      "",
    );
    await deck.press("ArrowRight");
    await expect(deck).toHaveAttribute("aria-valuetext", "3/6");
    await page.getByTestId("agent-welcome-card-2").getByTestId("agent-welcome-card-action").tap();
    await expect(page).toHaveURL(/\/diagnosis/);
    // The report is a request of its own and may arrive after the address has changed, hence the
    // poll on the latest one.
    await expect
      .poll(
        async () =>
          (await sandbox.requests("/appBrisol/app-api/ai/agent/guide/event")).at(-1)?.body,
      )
      .toMatchObject({ scene: "PROACTIVE", guideCode: "DIAGNOSIS_GUIDE" });
  });
});

test.describe("the remote computer", () => {
  test("hands the user over with a ticket, at the origin's root, and closes on auth_expired", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { origin } = await sandbox.call<{ origin: string }>("GET", "/relay");
    // The path, query and fragment are there to be dropped: the frame must load the bare origin
    // followed by "/?ticket=…".
    await setComputer(sandbox, `${origin}/deep/link?x=1#f`);
    const session = await openSignedIn(openApp, page, sandbox);
    // The wait starts before the tap, because a request sent before anyone listens would be
    // missed. It is awaited only after the tap; awaiting it here would block the test.
    const ticketRequest = page.waitForRequest(
      (request) => request.url() === `${origin}${TICKETS}` && request.method() === "POST",
    );
    await page.getByTestId("agent-cloud-computer-chip").tap();
    expect((await ticketRequest).headers().authorization).toBe(`Bearer ${session.token}`);
    const frame = page.locator("iframe");
    // Dots in the origin are escaped so that they match only themselves, and both ends are
    // anchored, so an extra parameter or a ticket of another length fails.
    await expect(frame).toHaveAttribute(
      "src",
      new RegExp(
        `^${origin.replaceAll(".", "\\.")}/\\?ticket=[A-Za-z0-9_-]{43}&lang=en&source=ANDROID$`,
      ),
    );
    // The exact comparison makes this fail when a permission is added as well as when one is
    // removed.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
    await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
    const content = page.frameLocator("iframe");
    await expect(content.locator("#status")).toHaveText(/Signed in as /);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/remote_computer.png` });
    // The button lies inside the frame, yet the check is on the outer page: ending the remote
    // session must bring the app itself back to the agent tab.
    await content.getByRole("button", { name: "End session" }).click();
    await expect(page).toHaveURL(/\/agent$/);
  });

  test("a malformed ticket offers Retry; no address says it is not configured", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { origin } = await sandbox.call<{ origin: string }>("GET", "/relay");
    await setComputer(sandbox, origin);
    // One character short of the 43 the other test expects. It applies to the next ticket only,
    // which is why Retry succeeds without further setup.
    await sandbox.call("POST", "/relay/next-ticket", { length: 42 });
    await openSignedIn(openApp, page, sandbox);
    await page.getByTestId("agent-cloud-computer-chip").tap();
    const failed = page.getByTestId("cloud-computer-page");
    await expect(failed).toContainText("Unable to open Computer. Please try again.");
    await page.screenshot({ path: `${SHOTS}/remote_computer_failed.png` });
    await page.getByTestId("cloud-computer-retry").tap();
    await expect(page.frameLocator("iframe").locator("#status")).toHaveText(/Signed in as /);

    await page.goBack();
    await setComputer(sandbox, "");
    // Going straight to the address loads the app afresh, so it reads the config just changed.
    await page.goto(`${sandbox.url}/cloud-computer`);
    await expect(page.getByTestId("cloud-computer-page")).toContainText(
      "Computer is not configured for this environment.",
    );
  });
});
