/*
 * Covers two layers of the chart data: how AgentKlineRecord.tryParse turns one raw row into a bar
 * or null, and how AgentKlineRepository builds the request and the series from such rows. The bar
 * helper makes a valid row, and each test spoils or varies one part of it.
 */
import { ApiException } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { AgentKlineRecord } from "../models/agent_kline.ts";
import { AgentKlineRepository } from "./agent_kline_repository.ts";

/**
 * The extra fields are spread last, so they override the defaults; passing undefined or null for a
 * key blanks that field. One price is text on purpose, since numeric text is accepted.
 */
const bar = (marketTime: unknown, extra: Record<string, unknown> = {}) => ({
  marketTime,
  openPrice: 1,
  highPrice: "2.5",
  lowPrice: 0.5,
  closePrice: 2,
  volume: 10,
  ...extra,
});

describe("AgentKlineRecord.tryParse", () => {
  // Seconds are scaled up, so 1714528800 becomes 1714528800000, while thirteen digits stay as they
  // are. The expected local time is built with the local Date constructor, where month 4 is May,
  // so the row holds in every time zone.
  it.each([
    ["ten digits are seconds", 1_714_528_800, 1_714_528_800_000],
    ["thirteen digits are milliseconds", 1_714_528_800_000, 1_714_528_800_000],
    ["seconds as text", " 1714528800 ", 1_714_528_800_000],
    ["milliseconds as text", "1714528800000", 1_714_528_800_000],
    ["a fraction is cut", 1_714_528_800.9, 1_714_528_800_000],
    [
      "a date-time with a blank is local time",
      "2024-05-01 10:00:00",
      new Date(2024, 4, 1, 10).getTime(),
    ],
    ["a date-time with a zone", "2024-05-01T02:00:00Z", Date.UTC(2024, 4, 1, 2)],
  ])("%s", (_name, marketTime, millis) => {
    expect(AgentKlineRecord.tryParse(bar(marketTime))?.time.getTime()).toBe(millis);
  });

  // One unreadable field is enough to lose the whole bar; nothing is filled in with zero.
  it.each([
    ["no time", bar(undefined)],
    ["a time that is no date", bar("yesterday")],
    ["no volume", bar(1, { volume: undefined })],
    ["a blank price", bar(1, { closePrice: " " })],
    ["a price that is no number", bar(1, { lowPrice: "n/a" })],
  ])("drops a bar with %s", (_name, row) => {
    expect(AgentKlineRecord.tryParse(row)).toBeNull();
  });
});

describe("AgentKlineRepository", () => {
  it("asks without the token and keeps the bars oldest first", async () => {
    // Small times count as seconds. The bar at 2 has no volume and "x" is no object, so both drop
    // out and 3, 1 becomes 1, 3.
    const api = scriptedApiClient(() => envelope([bar(3), bar(2, { volume: null }), "x", bar(1)]));
    const series = await new AgentKlineRepository(api.client).fetchKline(
      " xauusd ",
      "1h",
      1_700_000_000_123,
    );
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/quote/kline/range?systemCode=XAUUSD&klineType=1H&endTime=1700000000123",
    ]);
    expect(api.requests[0]!.headers.Authorization).toBeUndefined();
    expect(series.records.map((r) => r.time.getTime() / 1000)).toEqual([1, 3]);
  });

  it.each([
    ["a data that is no list", { rows: [] }],
    ["nothing", null],
  ])("reads %s as no bars", async (_name, data) => {
    const api = scriptedApiClient(() => envelope(data));
    const series = await new AgentKlineRepository(api.client).fetchKline("HK50", "1D", 0);
    expect(series.records).toEqual([]);
  });

  // Codes and periods are checked before the request is built. The scripted answer holds a valid
  // bar, so an empty series together with zero requests shows that nothing was asked.
  it.each([
    ["a blank code", " ", "1H"],
    ["a code with a slash", "../admin", "1H"],
    ["a period with a query", "HK50", "1H&limit=9"],
    ["a code that is too long", "A".repeat(33), "1H"],
  ])("asks nothing for %s", async (_name, code, period) => {
    const api = scriptedApiClient(() => envelope([bar(1)]));
    const series = await new AgentKlineRepository(api.client).fetchKline(code, period, 0);
    expect([series.records.length, api.requests.length]).toEqual([0, 0]);
  });

  // Unlike a rejected code, a failed connection must not look like an empty chart.
  it("passes failures on as ApiException", async () => {
    const api = scriptedApiClient(() => new TransportError("connectionError", "offline"));
    await expect(
      new AgentKlineRepository(api.client).fetchKline("HK50", "1D", 0),
    ).rejects.toBeInstanceOf(ApiException);
  });
});
