import type { SandboxFeature } from "../context.ts";
import { accountsFeature } from "./accounts.ts";
import { activityFeature } from "./activity.ts";
import { agentChatFeature } from "./agent_chat.ts";
import { agentGuidesFeature } from "./agent_guides.ts";
import { aiFeature } from "./ai.ts";
import { aiPredictionsFeature } from "./ai_predictions.ts";
import { analyticsFeature } from "./analytics.ts";
import { appConfigFeature } from "./app_config.ts";
import { appGuideFeature } from "./app_guide.ts";
import { benefitFeature } from "./benefit.ts";
import { billsFeature } from "./bills.ts";
import { captchaFeature } from "./captcha.ts";
import { couponsFeature } from "./coupons.ts";
import { diagnosisFeature } from "./diagnosis.ts";
import { diagnosisV2Feature } from "./diagnosis_v2.ts";
import { filesFeature } from "./files.ts";
import { guestFeature } from "./guest.ts";
import { helpFeature } from "./help.ts";
import { homePopupsFeature } from "./home_popups.ts";
import { inviteFeature } from "./invite.ts";
import { legalFeature } from "./legal.ts";
import { marketFeature } from "./market.ts";
import { marketingFeature } from "./marketing.ts";
import { memberContactFeature } from "./member_contact.ts";
import { messagesFeature } from "./messages.ts";
import { newsFeature } from "./news.ts";
import { powerFeature } from "./power.ts";
import { questionnaireFeature } from "./questionnaire.ts";
import { quoteServiceFeature } from "./quote_service.ts";
import { realNameFeature } from "./real_name.ts";
import { searchFeature } from "./search.ts";
import { settingsFeature } from "./settings.ts";
import { stockMarketFeature } from "./stock_market.ts";
import { tradingFeature } from "./trading.ts";
import { tradingControlsFeature } from "./trading_controls.ts";
import { walletFeature } from "./wallet.ts";

/** Every feature's endpoints; each module registers its own routes and socket handlers. */
export const sandboxFeatures: readonly SandboxFeature[] = [
  guestFeature,
  filesFeature,
  analyticsFeature,
  appGuideFeature,
  legalFeature,
  appConfigFeature,
  powerFeature,
  activityFeature,
  marketingFeature,
  homePopupsFeature,
  memberContactFeature,
  inviteFeature,
  marketFeature,
  aiPredictionsFeature,
  quoteServiceFeature,
  stockMarketFeature,
  accountsFeature,
  captchaFeature,
  couponsFeature,
  realNameFeature,
  settingsFeature,
  tradingFeature,
  tradingControlsFeature,
  aiFeature,
  agentChatFeature,
  agentGuidesFeature,
  diagnosisV2Feature,
  diagnosisFeature,
  questionnaireFeature,
  walletFeature,
  billsFeature,
  messagesFeature,
  helpFeature,
  newsFeature,
  searchFeature,
  benefitFeature,
];
