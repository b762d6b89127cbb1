/*
 * Checks that the contact list is asked for without a token, narrowed to enabled news contacts and
 * sorted, and that data of the wrong shape rejects the call.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { HomeMemberContactConfigRepository } from "./home_member_contact_config_repository.ts";

beforeEach(() => EnvConfig.select(Environment.production));

describe("HomeMemberContactConfigRepository", () => {
  // Type and status are compared without regard to case, so contact 1 stays. Contact 3 has the
  // lowest sortOrder but is dropped for its type.
  it("asks without a token and keeps the enabled news contacts in order", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        { id: 2, contactType: "news", status: "ENABLE", sortOrder: 2 },
        "not an object",
        { id: 1, contactType: "NEWS", status: "enable", sortOrder: 1 },
        { id: 3, contactType: "phone", status: "ENABLE", sortOrder: 0 },
      ]),
    );
    const contacts = await new HomeMemberContactConfigRepository(api.client).fetchContactConfigs();
    expect(contacts.map((contact) => contact.id)).toEqual([1, 2]);
    expect(api.paths()).toEqual(["/revadu/memberContactConfig/list"]);
    expect(api.requests[0]?.headers.Authorization).toBeUndefined();
  });

  // A list nested inside an object is not searched for; data itself must be the list.
  it("fails with the format text when data is not a list", async () => {
    const api = scriptedApiClient(() => envelope({ list: [] }));
    await expect(
      new HomeMemberContactConfigRepository(api.client).fetchContactConfigs(),
    ).rejects.toMatchObject({ message: "Incorrect data format" });
  });
});
