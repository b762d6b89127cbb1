// The locations of the diagnosis tab, the flow and the report, apart from the flow's models so
// that the route table carries no model code.
export const V2_FLOW_PATH = "/diagnosis-v2/flow";
export const V2_REPORT_PATH = "/diagnosis-v2/report";
export const DIAGNOSIS_TAB_PATH = "/diagnosis";
