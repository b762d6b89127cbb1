/*
 * Checks the hand-off from its three sides: which relay answers make a ticket, how the repository
 * asks for one, and which configured addresses are accepted and rewritten. The repository runs on
 * a scripted client that supplies the answers and records the requests, so method, path and
 * headers can be asserted afterwards. The address functions are called directly with a fixed app
 * origin.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { scriptedApiClient } from "../../../../test/support/scripted_api_client.ts";
import {
  buildCloudComputerHandoffUri,
  INVALID_HANDOFF_CONFIGURATION,
  parseCloudComputerAddress,
} from "./cloud_computer_address.ts";
import { CloudComputerHandoffTicket } from "./models/cloud_computer_handoff_ticket.ts";
import { CloudComputerRepository } from "./repositories/cloud_computer_repository.ts";

const APP = "http://127.0.0.1:8787";
/**
 * The pad goes on both ends: `ticketOf(43, "  ")` is 47 characters as received and 43 once
 * trimmed, so it passes the length check with its blanks kept.
 */
const ticketOf = (length: number, pad = "") => `${pad}${"t".repeat(length)}${pad}`;
const EXPIRY = "2026-03-01T10:00:00Z";

describe("hand-off tickets", () => {
  it.each([
    ["43 characters", ticketOf(43), EXPIRY, true],
    ["43 characters between blanks, kept as received", ticketOf(43, "  "), EXPIRY, true],
    ["42 characters", ticketOf(42), EXPIRY, false],
    ["44 characters", ticketOf(44), EXPIRY, false],
    ["no expiry", ticketOf(43), undefined, false],
    ["an expiry that is no date", ticketOf(43), "tomorrow", false],
    ["a number for a ticket", 43, EXPIRY, false],
  ])("%s: valid %s", (_name, ticket, expiresAt, valid) => {
    // Parsing is wrapped in a function so that a throw happens inside `expect`, not before it.
    const read = () => CloudComputerHandoffTicket.fromJson({ ticket, expires_at: expiresAt });
    if (valid) expect(read().ticket).toBe(ticket);
    else expect(read).toThrow("Incorrect data format");
  });

  it("posts for a ticket with the bearer token; a refusal fails the request", async () => {
    EnvConfig.select(Environment.production);
    // The selected environment is shared state; the reset is registered at once, so it also runs
    // when an assertion below fails.
    onTestFinished(() => EnvConfig.resetForTesting());
    const api = scriptedApiClient(() => ({ body: { ticket: ticketOf(43), expires_at: EXPIRY } }));
    const ticket = await new CloudComputerRepository(api.client).createHandoffTicket();
    expect(ticket.expiresAt.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    expect(api.requests[0]).toMatchObject({ method: "POST" });
    expect(api.paths()).toEqual(["/tessaly-api/relay-api/v1/remote/h5-handoff-tickets"]);
    expect(api.requests[0]?.headers.Authorization).toBe("Bearer token-1");

    // The refusal is carried in the body, as code 500 without a ticket.
    const refused = scriptedApiClient(() => ({ body: { code: 500, msg: "Busy" } }));
    await expect(new CloudComputerRepository(refused.client).createHandoffTicket()).rejects.toThrow(
      ApiException,
    );
  });
});

describe("the remote computer's address", () => {
  it.each([
    [
      "https://computer.example/deep/link?x=1#f",
      "https://computer.example/?ticket=T%2B%2F&lang=zh-TW&source=ANDROID",
    ],
    ["http://127.0.0.1:9000/a", "http://127.0.0.1:9000/?ticket=T%2B%2F&lang=zh-TW&source=ANDROID"],
    ["http://localhost:9000", "http://localhost:9000/?ticket=T%2B%2F&lang=zh-TW&source=ANDROID"],
  ])("%s hands over at its root", (address, uri) => {
    // The "+" must arrive as %2B, since a bare "+" in a query reads back as a space.
    expect(buildCloudComputerHandoffUri(address, "zh-TW", "ANDROID", "T+/", APP)).toBe(uri);
  });

  it.each([
    ["plain http elsewhere", "http://computer.example/"],
    ["user information", "https://user:pw@computer.example/"],
    ["another scheme", "ftp://computer.example/"],
    ["no address", "not an address"],
    ["the app's own origin", `${APP}/computer`],
  ])("refuses %s", (_name, address) => {
    // The own-origin case is http on loopback, which the scheme check lets through; only the
    // origin comparison refuses it. Port 9000 above passes because another port is another origin.
    expect(() => parseCloudComputerAddress(address, APP)).toThrow(INVALID_HANDOFF_CONFIGURATION);
  });

  it("refuses an unknown source", () => {
    expect(() =>
      buildCloudComputerHandoffUri("https://computer.example", "en", "WEB", "t", APP),
    ).toThrow(INVALID_HANDOFF_CONFIGURATION);
  });
});
