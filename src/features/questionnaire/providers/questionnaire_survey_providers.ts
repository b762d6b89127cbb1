import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { QuestionnaireSurveyRepository } from "../data/repositories/questionnaire_survey_repository.ts";

/** The questionnaire's repository; the client reads the session token at each request. */
export const questionnaireSurveyRepositoryProvider = provider(
  (ref) => new QuestionnaireSurveyRepository(ref.watch(apiClientProvider)),
  { label: "questionnaireSurveyRepositoryProvider" },
);
