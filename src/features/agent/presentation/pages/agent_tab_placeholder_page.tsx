import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";
import { useAgentQuestionnaireSurveyPrompt } from "../use_agent_questionnaire_survey_prompt.ts";

/** Stands in for the agent chat page until it lands; it already offers the questionnaire. */
export function AgentTabPlaceholderPage(props: PageProps) {
  useAgentQuestionnaireSurveyPrompt();
  return <PlaceholderPage {...props} />;
}
