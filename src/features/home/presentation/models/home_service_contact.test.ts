/*
 * Follows the customer-service contact from the configured list to the button and then to the tap.
 * Selection filters and orders the contacts, the view data takes the first one, and the action
 * depends on its value and on whether trading is shown.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import {
  HomeMemberContactConfig,
  selectHomeServiceContacts,
} from "../../data/models/home_member_contact_config.ts";
import { homeServiceContactAction, homeServiceContactViewData } from "./home_service_contact.ts";

// The site origin is read from the selected environment, so one is chosen before each case.
beforeEach(() => EnvConfig.select(Environment.production));

/**
 * The overrides are spread last, so a case can replace the enabled status or the news type.
 */
const config = (json: Record<string, unknown>) =>
  HomeMemberContactConfig.fromJson({ status: "ENABLE", contactType: "news", ...json });

describe("the contact the button uses", () => {
  // Ids 2 and 3 have the sort orders 1.9 and "1", yet 2 comes first: both count as 1 and the lower
  // id wins. Id 4 follows with 2.
  it("keeps enabled news contacts in any case, by sortOrder then id", () => {
    const chosen = selectHomeServiceContacts([
      config({ id: 4, sortOrder: 2 }),
      config({ id: 3, sortOrder: "1", status: " enable " }),
      config({ id: 2, sortOrder: 1.9, contactType: "News" }),
      config({ id: 1, sortOrder: 0, status: "DISABLE" }),
      config({ id: 5, sortOrder: 0, contactType: "phone" }),
    ]);
    expect(chosen.map((item) => item.id)).toEqual([2, 3, 4]);
  });

  it.each([
    ["a ' android ' key", { " android ": " @tessaly_help " }, false, "@tessaly_help"],
    ["no Android value with trading hidden: no button", { IOS: "x" }, false, null],
    ["no Android value with trading shown", {}, true, ""],
  ])("%s", (_, values, tradingShown, expected) => {
    const data = homeServiceContactViewData(
      [config({ clientContactValues: values })],
      tradingShown,
    );
    // Null here means no button, whereas "" means a button whose value is empty, which is allowed
    // while trading is shown.
    expect(data?.contactValue ?? null).toBe(expected);
  });

  it("has no button without contacts, and loads a bare icon id from the file endpoint", () => {
    expect(homeServiceContactViewData([], true)).toBeNull();
    const data = homeServiceContactViewData(
      [config({ icon: "a b", clientContactValues: { ANDROID: "x" } })],
      false,
    );
    // The space in the icon id must arrive encoded, so "a b" ends as "a%20b".
    expect(data?.iconUrl).toMatch(/^https?:\/\/.+\/prod-api\/app-file\/file\/a%20b$/);
  });
});

describe("a tap", () => {
  // Trading shown wins over the value, even over a web address. A bare "https:" has a scheme but
  // cannot be parsed as a URL, so it falls through to copying.
  it.each([
    ["trading shown: the help service", "https://help.example", true, { kind: "helpService" }],
    ["nothing to contact", "  ", false, { kind: "unavailable" }],
    [
      "an https page",
      "https://help.example/chat",
      false,
      { kind: "web", url: "https://help.example/chat" },
    ],
    [
      "'//' opens over https",
      "//help.example/chat",
      false,
      { kind: "web", url: "https://help.example/chat" },
    ],
    [
      "a mail address is copied",
      "mailto:help@example.com",
      false,
      { kind: "copy", value: "mailto:help@example.com" },
    ],
    ["an account name is copied", " tessaly_help ", false, { kind: "copy", value: "tessaly_help" }],
    ["a scheme without a host is copied", "https:", false, { kind: "copy", value: "https:" }],
  ] as const)("%s", (_, value, tradingShown, action) => {
    expect(homeServiceContactAction(value, tradingShown)).toEqual(action);
  });

  it("opens '/…' on the site's origin", () => {
    expect(homeServiceContactAction("/html/help.html", false)).toEqual({
      kind: "web",
      url: `${EnvConfig.siteOrigin}/html/help.html`,
    });
  });
});
