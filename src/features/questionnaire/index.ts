// The questionnaire as the rest of the app sees it: the launcher (its only way in), the entries it
// is opened from and how an attempt ended. It has no routes of its own: the survey shows as a
// full-screen page above the tabs.
import { lazyModule } from "@/core/utils/lazy_module.ts";

export { QuestionnaireSurveyEntry } from "./data/models/questionnaire_survey_entry.ts";
export { QuestionnaireSurveyFinishType } from "./presentation/questionnaire_survey_finish_type.ts";
export { QuestionnaireSurveyLauncher } from "./presentation/questionnaire_survey_launcher.tsx";

/** The launcher with its code, for a screen that offers the survey without having shown it. */
export const loadQuestionnaireSurveyLauncher = lazyModule(
  async () =>
    (await import("./presentation/questionnaire_survey_launcher.tsx")).QuestionnaireSurveyLauncher,
);
