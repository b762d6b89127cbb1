import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import { QuestionnaireSurvey } from "../models/questionnaire_survey.ts";
import {
  QuestionnaireSurveyAnswer,
  type QuestionnaireSurveyAnswerItem,
} from "../models/questionnaire_survey_answer.ts";

const SURVEY_PATH = "/appBrisol/app-api/marketing/survey";
export const QUESTIONNAIRE_ACTIVE_PATH = `${SURVEY_PATH}/active`;
export const QUESTIONNAIRE_MY_PATH = `${SURVEY_PATH}/my`;
export const QUESTIONNAIRE_SAVE_PATH = `${SURVEY_PATH}/save`;
export const QUESTIONNAIRE_SUBMIT_PATH = `${SURVEY_PATH}/submit`;

/** "data" as an object, null when there is none; any other value is a format failure. */
function readOptionalObjectData(envelope: Envelope): JsonObject | null {
  const data = envelope.data;
  if (data === null || data === undefined) return null;
  if (isJsonObject(data)) return data;
  throw formatFailure(ApiFailureType.unknown);
}

/** The questionnaire's calls; every one carries the session token and none is cached. */
export class QuestionnaireSurveyRepository {
  constructor(private readonly client: ApiClient) {}

  /** The published survey, normalised; null when none is active. */
  fetchActiveSurvey(): Promise<QuestionnaireSurvey | null> {
    return apiCall(async () => {
      const data = readOptionalObjectData(await this.client.get(QUESTIONNAIRE_ACTIVE_PATH));
      return data === null ? null : QuestionnaireSurvey.fromJson(data).normalized();
    });
  }

  /** The user's record (a draft or the submission); null before the first save. */
  fetchMySurveyAnswer(): Promise<QuestionnaireSurveyAnswer | null> {
    return apiCall(async () => {
      const data = readOptionalObjectData(await this.client.get(QUESTIONNAIRE_MY_PATH));
      return data === null ? null : QuestionnaireSurveyAnswer.fromJson(data);
    });
  }

  saveDraft(
    items: readonly QuestionnaireSurveyAnswerItem[],
    currentStageId: number,
  ): Promise<void> {
    return this.postAnswers(
      items,
      currentStageId,
      QUESTIONNAIRE_SAVE_PATH,
      appL10n().questionnaire_save_failed,
    );
  }

  submit(items: readonly QuestionnaireSurveyAnswerItem[], currentStageId: number): Promise<void> {
    return this.postAnswers(
      items,
      currentStageId,
      QUESTIONNAIRE_SUBMIT_PATH,
      appL10n().questionnaire_submit_failed,
    );
  }

  /** Only a "data" of false is a refusal; true, null, a text or no "data" at all is success. */
  private postAnswers(
    items: readonly QuestionnaireSurveyAnswerItem[],
    currentStageId: number,
    path: string,
    failureMessage: string,
  ): Promise<void> {
    return apiCall(async () => {
      const body = { answers: items.map((item) => item.toJson()), currentStageId };
      const envelope = await this.client.post(path, { body });
      if (envelope.data === false) {
        throw new ApiException({ message: failureMessage, type: ApiFailureType.unknown });
      }
    });
  }
}
