// The gate in front of deposits and withdrawals: a guest signs in, a verified user goes on, and an
// unverified one is offered the know-your-customer questionnaire once and then the verification
// prompt; the money flow itself never runs for an unverified user.

export const KYC_QUESTIONNAIRE_FLAG = "questionnaireSurveyKycShown";

export interface ProfileAssetActionGateSteps {
  readonly signedIn: boolean;
  readonly verified: boolean;
  /** Whether the page and the tapped control are still on screen. */
  readonly isMounted: () => boolean;
  readonly pushLogin: () => void;
  /** The requested deposit or withdrawal. */
  readonly runFlow: () => void;
  /** The user's flag under `KYC_QUESTIONNAIRE_FLAG`; false when unset. */
  readonly readQuestionnaireShown: () => Promise<boolean>;
  /** Offers the questionnaire once for the user (the launcher sets the flag when it shows). */
  readonly openQuestionnaireOnce: () => Promise<unknown>;
  /** Shows the verification prompt; `onStart` runs after it closed through its start action. */
  readonly showVerificationPrompt: (onStart: () => void) => Promise<void>;
  readonly openVerification: () => void;
}

export async function runProfileAssetActionGate(steps: ProfileAssetActionGateSteps): Promise<void> {
  if (!steps.signedIn) {
    steps.pushLogin();
    return;
  }
  if (steps.verified) {
    steps.runFlow();
    return;
  }
  const shown = await steps.readQuestionnaireShown();
  if (!steps.isMounted()) return;
  if (!shown) {
    await steps.openQuestionnaireOnce();
    if (!steps.isMounted()) return;
  }
  await steps.showVerificationPrompt(() => {
    if (steps.isMounted()) steps.openVerification();
  });
}
