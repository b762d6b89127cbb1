// Shared by the app, which writes the chart document, and the document's boot, which reads it.

/** The id of the document's JSON block of constants. */
export const CHART_CONSTANTS_ELEMENT_ID = "chart-constants";
