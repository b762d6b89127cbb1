// The sheets and the panel that the agent page opens on a tap, a chunk of their own: the first
// frame opens none of them, and the page loads them once that frame is on screen.
export { showAgentQuestionGuideSheet } from "./guide/agent_question_guide_sheet.tsx";
export { showAgentHistoryPanel } from "./history/agent_history_panel.tsx";
export { showAgentRoleSelectorSheet } from "./role/agent_role_selector_sheet.tsx";
