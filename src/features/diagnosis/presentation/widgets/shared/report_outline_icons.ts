// The reports' section and card icons that the app's icon font has no glyph for, as outlines of
// our own stroked like the icon set. They live with the reports, which load on their own, rather
// than in the shared set of the first chunk.

export const REPORT_OUTLINES = {
  assessment: ["M4.5 4.5h15v15h-15z", "M8.5 16v-4.5", "M12 16V8", "M15.5 16v-2.5"],
  autoGraph: [
    "M3.5 19.5 9 13.5l3.5 3 8-9.5",
    "M16.5 3.2l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z",
  ],
  pieChart: ["M11 3.6a8.5 8.5 0 1 0 9.4 9.4H11z", "M14 3.3v6.7h6.7A7.6 7.6 0 0 0 14 3.3z"],
  insights: [
    "M3.5 17.5 8.5 12l4 3.5 7-8",
    "M19.5 3.5v1.5M18.75 4.25h1.5",
    "M5 7.5v1.5M4.25 8.25h1.5",
  ],
  barChart: ["M6 19.5v-8", "M12 19.5v-15", "M18 19.5v-6"],
  psychology: [
    "M14.5 20.5V18h2a1.8 1.8 0 0 0 1.8-1.8v-2.7l1.9-.6-1.9-3.4A7.2 7.2 0 0 0 5 9.2c0 2.4 1.2 4.3 3 5.5v5.8",
    "M11.8 6.6a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 0 0 0-4.8z",
  ],
  filter: ["M4 5h16l-6.2 7.4v6.1L10.2 20v-7.6z"],
  stackedLineChart: ["M3.5 18 9 13l4 3 7.5-7", "M3.5 12.5 9 7.5l4 3 7.5-6.5"],
  shield: ["M12 3.2 5 6v5.6c0 4.3 2.9 7.9 7 9.2 4.1-1.3 7-4.9 7-9.2V6z"],
  candlestick: ["M7 3.5v3M7 16.5v4M5 6.5h4v10H5z", "M17 3.5v5M17 17.5v3M15 8.5h4v9h-4z"],
  balance: [
    "M12 4v15.5M7.5 19.5h9M5 7h14",
    "M5 7 2.7 12.6a2.4 2.4 0 0 0 4.6 0z",
    "M19 7l-2.3 5.6a2.4 2.4 0 0 0 4.6 0z",
  ],
  datasetLinked: ["M4 4h7v7H4z", "M13 13h7v7h-7z", "M11 7.5h3.5a2 2 0 0 1 2 2V13"],
  arrowUpward: ["M12 19.5v-15", "M6 10.5l6-6 6 6"],
  arrowDownward: ["M12 4.5v15", "M6 13.5l6 6 6-6"],
} as const satisfies Record<string, readonly string[]>;

export type ReportOutlineName = keyof typeof REPORT_OUTLINES;
