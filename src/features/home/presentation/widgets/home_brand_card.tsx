import {
  QuestionnaireSurveyEntry,
  QuestionnaireSurveyLauncher,
} from "@/features/questionnaire/index.ts";
import { MarketingCarouselCard } from "@/shared/widgets/banner/marketing_carousel_card.tsx";

const QUESTIONNAIRE_LINK = "questionnairesurvey";

/**
 * A brand-card link the home page handles itself: "questionnaireSurvey" (any case, blanks around)
 * opens the questionnaire, or its result once submitted; any other link the carousel opens.
 */
export async function handleHomeBrandCardLink(link: string): Promise<boolean> {
  if (link.trim().toLowerCase() !== QUESTIONNAIRE_LINK) return false;
  await QuestionnaireSurveyLauncher.open(QuestionnaireSurveyEntry.banner, {
    showSubmittedResult: true,
  });
  return true;
}

/** The "HOME" carousel above the news feed. */
export function HomeBrandCard() {
  return <MarketingCarouselCard type="HOME" margin={0} onLinkTap={handleHomeBrandCardLink} />;
}
