/*
 * Checks the activity widgets through the DOM they render, plus the scroll thumb's arithmetic as a
 * plain function. Most cases render one widget with renderApp, click by role or test id, and
 * compare the outcome with spies or text; the header case runs a real AppNavigator with its own
 * small route table. `describe`, `it`, `expect` and `vi` are used as globals, so the test runner
 * has to provide them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  type ActivityCampaignCardData,
  ActivityPageData,
  ActivityRewardDayState,
} from "../../models/activity_page_models.ts";
import { ActivityInfoCard } from "../../pages/activity_page.tsx";
import { ActivityCampaignCard } from "./activity_campaign_card.tsx";
import { ActivityPageHeader } from "./activity_page_header.tsx";
import { thumbPositionOf } from "./activity_reward_day_list.tsx";
import { ActivityTaskTile } from "./activity_task_tile.tsx";

/**
 * Complete campaign data; `changes` is spread last, so it replaces any default. The tests below
 * rely on its four countdowns, one more than the card shows, and on one reward day for each of the
 * states completed, active and grand.
 */
const card = (changes: Partial<ActivityCampaignCardData> = {}): ActivityCampaignCardData => ({
  title: "7-Day Video Check-in",
  subtitle: "",
  rewardText: "2",
  rewardUnitText: "Credits",
  ruleLabel: "Rules",
  countdowns: [{ text: "2 D" }, { text: "3h" }, { text: "4m" }, { text: "extra" }],
  rewardDays: [
    { label: "+10", state: ActivityRewardDayState.completed },
    { label: "+15", state: ActivityRewardDayState.active },
    { label: "+100", state: ActivityRewardDayState.grand },
  ],
  videoTaskTitle: "Watch Video (1/3)",
  perActionLabel: "Each Time",
  perActionReward: "+2",
  videoTaskNote: "Credits, auto-check in after 3 times",
  primaryActionLabel: "Watch Video (+2)",
  ...changes,
});

describe("ActivityCampaignCard", () => {
  it("shows the first three countdown chips before the rules button", () => {
    const onRules = vi.fn();
    renderApp(
      <ActivityCampaignCard data={card()} enabled onRules={onRules} onPrimaryAction={() => {}} />,
    );
    const row = screen.getByTestId("activity-countdowns");
    // Reading the children in DOM order proves the limit, the chip order and the button's place
    // together: "extra" is gone and "Rules" comes last.
    expect([...row.children].map((chip) => chip.textContent)).toEqual(["2 D", "3h", "4m", "Rules"]);
    fireEvent.click(within(row).getByRole("button", { name: "Rules" }));
    expect(onRules).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])("runs the watch button only when enabled (%s)", (enabled) => {
    const onPrimaryAction = vi.fn();
    renderApp(
      <ActivityCampaignCard
        data={card()}
        enabled={enabled}
        onRules={() => {}}
        onPrimaryAction={onPrimaryAction}
      />,
    );
    // A string name has to match in full, so the play icon must add nothing to the button's
    // accessible name.
    const button = screen.getByRole("button", { name: "Watch Video (+2)" });
    fireEvent.click(button);
    // Enabled must give [false, 1] and disabled [true, 0].
    expect([(button as HTMLButtonElement).disabled, onPrimaryAction.mock.calls.length]).toEqual([
      !enabled,
      enabled ? 1 : 0,
    ]);
  });

  it("shows each reward chip in its state", () => {
    renderApp(
      <ActivityCampaignCard data={card()} enabled onRules={() => {}} onPrimaryAction={() => {}} />,
    );
    const chips = screen.getAllByTestId("activity-reward-day");
    // The chips expose `state.name` as data-state, so renaming a reward state breaks this
    // expectation.
    expect(chips.map((chip) => [chip.textContent, chip.dataset.state])).toEqual([
      ["+10", "completed"],
      ["+15", "active"],
      ["+100", "grand"],
    ]);
  });
});

describe("the reward chips' scroll bar", () => {
  // Each row is scrollLeft, clientWidth, scrollWidth and the expected thumb. For 150, 300, 600 the
  // width is 300/600 = 0.5, the travel is 300, and left is 150/300 × (1 − 0.5) = 0.25. In the last
  // row 900 is clamped to the travel of 300, which gives 0.5, the same as the end position.
  it.each<[number, number, number, { left: number; width: number }]>([
    [0, 300, 300, { left: 0, width: 1 }],
    [0, 300, 600, { left: 0, width: 0.5 }],
    [300, 300, 600, { left: 0.5, width: 0.5 }],
    [150, 300, 600, { left: 0.25, width: 0.5 }],
    [900, 300, 600, { left: 0.5, width: 0.5 }],
  ])("at %d of %d in %d puts the thumb at %o", (left, client, scroll, expected) => {
    expect(thumbPositionOf(left, client, scroll)).toEqual(expected);
  });
});

describe("ActivityInfoCard", () => {
  // The button needs both a text and an action; with either missing the card must show none.
  it.each<[string | undefined, (() => void) | undefined, boolean]>([
    ["Retry", () => {}, true],
    ["Retry", undefined, false],
    [undefined, () => {}, false],
  ])("with the text %o and an action: button %s", (actionLabel, onAction, shown) => {
    renderApp(
      <ActivityInfoCard
        icon="hourglass"
        title="T"
        message="M"
        actionLabel={actionLabel}
        onAction={onAction}
      />,
    );
    // The queryAll form returns an empty array instead of throwing, so one check covers both
    // outcomes.
    expect(screen.queryAllByRole("button")).toHaveLength(shown ? 1 : 0);
  });
});

describe("ActivityTaskTile", () => {
  // Taken by position: the login task must stay first and the invitation second in the list.
  const [login, invite] = ActivityPageData.tasks(appL10n(), 10, 50);

  it("shows the daily login's status pill, which has no action", () => {
    renderApp(<ActivityTaskTile task={login!} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Claimed")).toBeTruthy();
  });

  it.each([true, false])("runs the invitation's button only with an action (%s)", (withAction) => {
    const onAction = vi.fn();
    renderApp(<ActivityTaskTile task={invite!} onAction={withAction ? onAction : undefined} />);
    const button = screen.getByRole("button", { name: "Invite" }) as HTMLButtonElement;
    fireEvent.click(button);
    expect([button.disabled, onAction.mock.calls.length]).toEqual([
      !withAction,
      withAction ? 1 : 0,
    ]);
  });
});

describe("ActivityPageHeader", () => {
  it("closes a page opened with nothing below to its parent, and opens the details", () => {
    // The navigator starts on the activity page, so its stack has nothing beneath; `parent` names
    // the page that closing leads to in that case.
    const navigator = new AppNavigator({
      routes: [
        { name: "profile", path: "/profile", page: () => null },
        {
          name: "activity",
          path: "/activity",
          page: () => <ActivityPageHeader />,
          parent: "/profile",
        },
        { name: "profilePowerDetail", path: "/profile/power-detail", page: () => null },
      ],
      initialLocation: "/activity",
    });
    renderApp(null, { navigator });
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    expect(navigator.currentLocation).toBe("/profile/power-detail");
    // This pop is called directly rather than through fireEvent, so act is needed to apply its
    // re-render. It also takes the detail page off again; otherwise Close would not be tested with
    // an empty stack below.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.currentLocation).toBe("/profile");
  });
});
