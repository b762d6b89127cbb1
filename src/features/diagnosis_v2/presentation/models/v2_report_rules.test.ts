/*
 * Checks what the report views derive from a report's JSON: rounded figures, the price drawing,
 * picture addresses, category chips, key figures, price labels and the history's time window. The
 * helpers are called with small literals, and their results are compared as plain values or SVG
 * text. In the drawing cases the geometry is computed first and then passed on to the path and
 * polyline helpers.
 */
import {
  v2AreaPath,
  v2CategoryChips,
  v2EvidenceValue,
  v2HistoryWindow,
  v2KeyFigures,
  v2LatestPriceLabel,
  v2PolylinePoints,
  v2PricePathGeometry,
  v2PricePoints,
  v2ReportImages,
} from "./v2_report_rules.ts";

describe("evidence values", () => {
  it.each([
    ["1.234567", "1.2346"],
    ["2.500000", "2.5"],
    ["3.000004", "3"],
    ["0.1000001", "0.1"],
    ["-1.234567", "-1.2346"],
    ["12.3456", "12.3456"],
    ["1e-7", "1e-7"],
    ["42", "42"],
    ["abc", "abc"],
  ])("%s shows as %s", (value, shown) => {
    // Only a plain decimal with five or more places is rounded: "3.000004" loses its zeros and
    // then the bare point, giving "3". "12.3456" has four places and "1e-7" is not of that form,
    // so both stay as sent.
    expect(v2EvidenceValue(value)).toBe(shown);
  });
});

describe("the price path", () => {
  it("keeps valid points in time order", () => {
    // The point at 1000 comes after the one at 3000, which forces the sort. The others fall out
    // for a time below 1, a missing time or an unreadable price.
    const points = v2PricePoints([
      { time: 3000, price: "3" },
      { time: 0, price: "9" },
      { price: "9" },
      { time: 2000, price: "abc" },
      { time: 1000, price: "1.5" },
    ]);
    expect(points).toEqual([
      { time: 1000, price: 1.5 },
      { time: 3000, price: 3 },
    ]);
  });

  it("draws higher prices higher within the margins and fills under two points", () => {
    // The margins leave a drawing area of 100 × 100. Times span 2000 and prices 2, so the second
    // point lies at x = 1000 × 0.05 + 4 = 54 and y = 8, the top.
    const geometry = v2PricePathGeometry(
      [
        { time: 1000, price: 1 },
        { time: 2000, price: 3 },
        { time: 3000, price: 2 },
      ],
      108,
      116,
    )!;
    expect(geometry.line).toEqual([
      [4, 108],
      [54, 8],
      [104, 58],
    ]);
    expect(v2AreaPath(geometry, 116)).toBe("M4,108 L54,8 L104,58 L104,116 L4,116 Z");
    expect(v2PolylinePoints(geometry)).toBe("4,108 54,8 104,58");
    // The dot marks the first point of the line, not the latest price.
    expect(geometry.dot).toEqual([4, 108]);
  });

  it.each([
    ["one point: only the dot, at the left margin", [{ time: 5, price: 2 }], [[4, 50]], null],
    [
      "a flat price: a line across the middle",
      [
        { time: 1, price: 2 },
        { time: 2, price: 2 },
      ],
      [
        [4, 50],
        [96, 50],
      ],
      "M4,50 L96,50 L96,100 L4,100 Z",
    ],
  ])("%s", (_, points, line, area) => {
    // A flat price has no range to divide by, so y is half the height. For a single point the time
    // span is raised from 0 to 1, which keeps x finite at 4.
    const geometry = v2PricePathGeometry(points, 100, 100)!;
    expect(geometry.line).toEqual(line);
    expect(v2AreaPath(geometry, 100)).toBe(area);
  });

  it("has no drawing without points", () => {
    expect(v2PricePathGeometry([], 100, 100)).toBeNull();
  });
});

describe("the report's pictures", () => {
  it("lists given addresses, then Markdown images depth-first, each once, http(s) only", () => {
    // The pattern takes lower-case http or https only, so d, e and f never match. The angle
    // brackets and the title around the second address are left out of it, which makes it a repeat
    // of the first.
    const report = {
      summary: {
        body: '![a](https://img.example/a.png) and again ![b](<https://img.example/a.png> "t")',
        list: ["![c](http://img.example/c.png)", 7, null, true],
      },
      other: "![d](HTTPS://img.example/d.png) ![e](/relative.png) ![f](javascript:alert(1))",
      last: { deep: ["![g](https://img.example/g.png)"] },
    };
    // The given addresses are checked as well: "ftp:" has another protocol, and "s.png" does not
    // parse as a full address.
    expect(
      v2ReportImages(report, ["https://img.example/a.png", "ftp://img.example/x.png", "s.png"]),
    ).toEqual([
      "https://img.example/a.png",
      "http://img.example/c.png",
      "https://img.example/g.png",
    ]);
  });
});

describe("the history's chips and key figures", () => {
  it("keeps a category where first met, with the last label; products without one make none", () => {
    const chips = v2CategoryChips([
      { categoryCode: "FX", categoryName: "A" },
      { categoryName: "Metals" },
      {},
      { categoryCode: "FX", categoryName: "B" },
    ]);
    // Setting an existing key of a Map replaces its value but keeps its place, so FX stays first
    // with label "B". A product without a code is keyed by its name.
    expect([...chips]).toEqual([
      ["FX", "B"],
      ["Metals", "Metals"],
    ]);
  });

  // Echoes the source text and its arguments, so the expected strings show which numbers were
  // passed.
  const t = (source: string, ...args: (string | number)[]) => `${source}|${args.join(",")}`;

  it("gives each figure only under its condition, a bare loss as a loss", () => {
    const figures = v2KeyFigures(
      {
        totalPnl: "-5",
        profitCount: 2,
        lossCount: "1",
        longPnl: "7",
        longCount: 2,
        shortPnl: "",
        maxLoss: "12.5",
      },
      t,
    );
    // The empty short P&L adds no figure. The largest loss came as "12.5" and gets its minus sign,
    // while the total is passed on unchanged.
    expect(figures.map((figure) => [figure.label, figure.amount ?? figure.text])).toEqual([
      ["盈虧合計|", "-5"],
      ["盈利/虧損|", "%d 筆/%d 筆|2,1"],
      ["多單 %d 筆|2", "7"],
      ["最大單筆虧損|", "-12.5"],
    ]);
    // The profit and loss counts appear only together, so one without the other gives nothing.
    expect(v2KeyFigures({ profitCount: 3 }, t)).toEqual([]);
  });
});

describe("the latest price's label", () => {
  it.each([
    [
      "a QUOTE metric first",
      [{ type: "QUOTE", metrics: [{ code: "latestPrice", label: "Q" }] }],
      "L",
      "Q",
    ],
    [
      "then the report's label",
      [{ type: "X", metrics: [{ code: "latestPrice", label: "M" }] }],
      "L",
      "L",
    ],
    ["then any metric", [{ type: "X", metrics: [{ code: "latestPrice", label: "M" }] }], "", "M"],
    ["then a quote's title", [{ type: "QUOTE", title: "Spot", metrics: [] }], "", "Spot"],
    ["else the fallback", [], "", "Current Price"],
  ])("%s", (_, evidence, label, expected) => {
    // Each row removes the source that won before it, so the table walks down the order of
    // preference to the fallback.
    expect(v2LatestPriceLabel({ evidence, latestPriceLabel: label }, "Current Price")).toBe(
      expected,
    );
  });
});

describe("the history's time window", () => {
  it("starts at local midnight of the first of the last N days and ends just after now", () => {
    const now = new Date(2024, 4, 10, 10, 0, 0);
    // Today counts as one of the three days: 10 − (3 − 1) = 8, so the window opens at midnight on
    // 8 May. The end is one millisecond past now.
    expect(v2HistoryWindow(3, now)).toEqual({
      from: new Date(2024, 4, 8, 0, 0, 0).getTime(),
      to: now.getTime() + 1,
    });
    expect(v2HistoryWindow(0, now)).toBeNull();
  });
});
