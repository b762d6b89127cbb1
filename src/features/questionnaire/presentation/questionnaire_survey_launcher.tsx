// The one way into the questionnaire: it checks that a survey is active and switched on for the
// place it is opened from, reads the user's record and shows the survey page above every tab.
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type {
  QuestionnaireSurvey,
  QuestionnaireSurveyEntry,
} from "../data/models/questionnaire_survey.ts";
import type { QuestionnaireSurveyAnswer } from "../data/models/questionnaire_survey_answer.ts";
import type { QuestionnaireSurveyRepository } from "../data/repositories/questionnaire_survey_repository.ts";
import { questionnaireSurveyRepositoryProvider } from "../providers/questionnaire_survey_providers.ts";
import type { QuestionnaireSurveyPage } from "./pages/questionnaire_survey_page.tsx";
import { QuestionnaireSurveyFinishType } from "./questionnaire_survey_finish_type.ts";

export interface QuestionnaireLaunchOptions {
  /** Runs once the page is on screen. */
  readonly onPresented?: () => void;
  /** Shows the result of a submitted survey instead of returning `alreadySubmitted`. */
  readonly showSubmittedResult?: boolean;
  /** Whether the calling screen is still shown; a launch for one that went away shows nothing. */
  readonly isMounted?: () => boolean;
  readonly navigator?: AppNavigator;
}

interface PageRequest {
  readonly survey: QuestionnaireSurvey;
  readonly answer: QuestionnaireSurveyAnswer | null;
  readonly readOnly: boolean;
  readonly repository: QuestionnaireSurveyRepository;
}

/** Set while a launch fetches, for the whole process: a second launch meanwhile gives up. */
let launching = false;

export const QuestionnaireSurveyLauncher = {
  async open(
    entry: QuestionnaireSurveyEntry,
    options: QuestionnaireLaunchOptions = {},
  ): Promise<QuestionnaireSurveyFinishType> {
    if (launching) return QuestionnaireSurveyFinishType.submitFailed;
    launching = true;
    let ended: Promise<QuestionnaireSurveyFinishType>;
    try {
      const repository = readProvider(questionnaireSurveyRepositoryProvider);
      const survey = await repository.fetchActiveSurvey();
      // A survey with nothing left to answer would open a page without a way out.
      if (!survey?.isEntryEnabled(entry) || survey.stages.length === 0) {
        return QuestionnaireSurveyFinishType.appDisabled;
      }
      const answer = await repository.fetchMySurveyAnswer();
      // The page's code loads with its first opening, not with the screens that offer it.
      const page = (await withCatalogue(import("./pages/questionnaire_survey_page.tsx")))
        .QuestionnaireSurveyPage;
      const callerGone = options.isMounted !== undefined && !options.isMounted();
      if (callerGone) return QuestionnaireSurveyFinishType.submitFailed;
      if (answer?.isSubmitted) {
        if (!options.showSubmittedResult) return QuestionnaireSurveyFinishType.alreadySubmitted;
        const snapshot = answer.parseSnapshotSurvey() ?? survey;
        ended = showPage(page, { survey: snapshot, answer, readOnly: true, repository }, options);
      } else {
        ended = showPage(page, { survey, answer, readOnly: false, repository }, options);
      }
    } catch {
      // Failures end the attempt silently; the next trigger tries again.
      return QuestionnaireSurveyFinishType.submitFailed;
    } finally {
      // Cleared once the page is up (or the launch gave up), not when the page closes.
      launching = false;
    }
    return ended;
  },

  /**
   * `open` unless the signed-in user's flag under `preferenceKey` is set; the flag is set once the
   * page is on screen, so a survey that is off, submitted or fails to load is tried again next
   * time. Null when nothing was attempted.
   */
  async openOnceForCurrentUser(
    entry: QuestionnaireSurveyEntry,
    preferenceKey: string,
    options: Omit<QuestionnaireLaunchOptions, "onPresented" | "showSubmittedResult"> = {},
  ): Promise<QuestionnaireSurveyFinishType | null> {
    const preferences = readProvider(userLocalPreferencesServiceProvider);
    const shown = await preferences.getBool(preferenceKey);
    if (shown || (options.isMounted && !options.isMounted())) return null;
    return QuestionnaireSurveyLauncher.open(entry, {
      ...options,
      onPresented: () => {
        preferences.setBool(preferenceKey, true).catch(() => {
          // Not written: the survey is offered once more at the next trigger.
        });
      },
    });
  },
};

/** Pushes the page as a full-screen overlay and gives how it ended. */
function showPage(
  Page: typeof QuestionnaireSurveyPage,
  request: PageRequest,
  options: QuestionnaireLaunchOptions,
): Promise<QuestionnaireSurveyFinishType> {
  const navigator = options.navigator ?? rootNavigator();
  let pageBack: (() => void) | null = null;
  const handle = navigator.openOverlay<QuestionnaireSurveyFinishType>({
    kind: "page",
    dismissible: false,
    // The browser's and the device's back take the page's own step back.
    onBack: () => pageBack?.(),
    render: (close) => (
      <Page
        survey={request.survey}
        answer={request.answer}
        showSubmittedResult={request.readOnly}
        bindBack={(back) => {
          pageBack = back;
        }}
        deps={{
          repository: request.repository,
          close,
          showError: (message) =>
            void showAppToast(message, { type: AppToastType.error, navigator }),
          showSuccess: (message) =>
            void showAppToast(message, { type: AppToastType.success, navigator }),
        }}
      />
    ),
  });
  // The draft is the signed-in user's: a session that ends (signed out, kicked) takes the page
  // with it, so nothing of it reaches whoever signs in next.
  const stopWatching = authStateNotifier.subscribe((signedIn) => {
    if (signedIn !== true) handle.close();
  });
  options.onPresented?.();
  return handle.result.then((finish) => {
    stopWatching();
    return finish ?? QuestionnaireSurveyFinishType.submitFailed;
  });
}
