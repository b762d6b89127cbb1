/*
 * Renders two report pieces through `renderApp` and checks the DOM they leave. The header cases
 * show what blank lines and a blank source do to the paragraphs and the pill. The bar case follows
 * shares from the section data into segment widths and labels.
 */
import { screen } from "@testing-library/react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { TradingAiReportDistributionData } from "../../models/trading_ai_report_view_data.ts";
import { TradingAiReportProfitSection } from "../diagnosis/trading_ai_report_sections.tsx";
import { ReportMetaHeader } from "./report_meta_header.tsx";

describe("ReportMetaHeader", () => {
  it.each<[string[], string, string[], boolean]>([
    [["Report Generated: --", "  ", ""], "Sample", ["Report Generated: --"], true],
    [["", " "], "   ", [], false],
  ])("lines %j with source %j", (lines, source, shown, pill) => {
    renderApp(<ReportMetaHeader lines={lines} highlightText={source} />);
    const header = screen.getByTestId("report-meta-header");
    expect([...header.querySelectorAll("p")].map((line) => line.textContent)).toEqual(shown);
    // `queryByTestId` gives null for an absent pill, where `getByTestId` would throw and spoil the
    // false row.
    expect(screen.queryByTestId("report-meta-pill") !== null).toBe(pill);
  });
});

describe("stacked bars", () => {
  const card = {
    label: "",
    value: "--",
    caption: "",
    valueColor: "red",
    backgroundColor: "white",
    borderColor: "red",
  };
  const items = (shares: number[]) =>
    shares.map((share, i) => new TradingAiReportDistributionData(`S${i}`, share, `c${i}`));

  it("splits the width by rounded shares and lists every item", () => {
    renderApp(
      <TradingAiReportProfitSection
        section={{
          title: "Profit",
          profitCard: card,
          lossCard: card,
          profitSources: items([33.4, 33.4, 33.2]),
          lossSources: items([0.4, 60]),
          analysis: "",
        }}
      />,
    );
    // Matches come in document order, so this naming relies on the profit bar being rendered
    // before the loss bar.
    const [profit, loss] = screen.getAllByTestId("trading-stacked-bar");
    const grow = (bar: HTMLElement | undefined) =>
      [...(bar?.children ?? [])].map((segment) => (segment as HTMLElement).style.flexGrow);
    expect(grow(profit)).toHaveLength(3);
    // 33.4, 33.4 and 33.2 all round to 33, so the set holds one width.
    expect(new Set(grow(profit)).size).toBe(1);
    // 0.4 rounds to 0 and leaves no segment, though its label is still expected below.
    expect(grow(loss)).toEqual(["1"]);
    expect(screen.getByText("S0 0%")).toBeTruthy();
    expect(screen.getByText("S1 60%")).toBeTruthy();
  });
});
