/*
 * Checks which brand-card links open the questionnaire: the exact word in any case with blanks
 * around it does, while a hyphen, a longer address or an empty link does not.
 */
import {
  QuestionnaireSurveyEntry,
  QuestionnaireSurveyFinishType,
  QuestionnaireSurveyLauncher,
} from "@/features/questionnaire/index.ts";
import { handleHomeBrandCardLink } from "./home_brand_card.tsx";

it.each<[string, boolean]>([
  ["questionnaireSurvey", true],
  ["  QUESTIONNAIRESURVEY ", true],
  ["questionnaire-survey", false],
  ["https://example.com/questionnairesurvey", false],
  ["", false],
])("link %j opens the questionnaire: %j", async (link, opens) => {
  // Stubbed so that no survey opens; even `appDisabled` counts as handled.
  const open = vi
    .spyOn(QuestionnaireSurveyLauncher, "open")
    .mockResolvedValue(QuestionnaireSurveyFinishType.appDisabled);
  await expect(handleHomeBrandCardLink(link)).resolves.toBe(opens);
  expect(open.mock.calls).toEqual(
    opens ? [[QuestionnaireSurveyEntry.banner, { showSubmittedResult: true }]] : [],
  );
  open.mockRestore();
});
