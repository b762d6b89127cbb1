// The asset-action gate wired to the app: the user's questionnaire flag, the know-your-customer
// questionnaire, the verification prompt and the identity-verification entry. The profile tab's
// deposit and withdraw buttons and the deposit and withdrawal pages opened by their address share
// it, so both ask the same of an unverified user.
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import {
  QuestionnaireSurveyEntry,
  QuestionnaireSurveyLauncher,
} from "@/features/questionnaire/index.ts";
import {
  pushRealNameEntry,
  showProfileVerificationPromptSheet,
} from "@/features/real_name/index.ts";
import { KYC_QUESTIONNAIRE_FLAG, runProfileAssetActionGate } from "./profile_asset_action_gate.ts";

export interface ProfileAssetGateInputs {
  readonly navigator: AppNavigator;
  readonly signedIn: boolean;
  readonly verified: boolean;
  readonly isMounted: () => boolean;
  readonly pushLogin: () => void;
  /** The requested deposit or withdrawal, for a verified user. */
  readonly runFlow: () => void;
  /** Opens the identity-verification entry; pushes it over the caller unless told otherwise. */
  readonly openVerification?: () => void;
}

export function openProfileAssetGate(inputs: ProfileAssetGateInputs): Promise<void> {
  const { navigator, isMounted } = inputs;
  return runProfileAssetActionGate({
    signedIn: inputs.signedIn,
    verified: inputs.verified,
    isMounted,
    pushLogin: inputs.pushLogin,
    runFlow: inputs.runFlow,
    readQuestionnaireShown: () =>
      readProvider(userLocalPreferencesServiceProvider).getBool(KYC_QUESTIONNAIRE_FLAG),
    openQuestionnaireOnce: () =>
      QuestionnaireSurveyLauncher.openOnceForCurrentUser(
        QuestionnaireSurveyEntry.kyc,
        KYC_QUESTIONNAIRE_FLAG,
        { isMounted, navigator },
      ),
    showVerificationPrompt: (onStart) => showProfileVerificationPromptSheet(onStart, { navigator }),
    openVerification: inputs.openVerification ?? (() => void pushRealNameEntry(navigator)),
  });
}
