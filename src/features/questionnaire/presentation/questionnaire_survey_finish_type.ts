/** How one attempt at the questionnaire ended. */
export enum QuestionnaireSurveyFinishType {
  /** Submitted before (nothing shown), or the read-only result was closed. */
  alreadySubmitted = "alreadySubmitted",
  /** No active survey, its switch for the entry is off, or it has no stage to answer. */
  appDisabled = "appDisabled",
  skip = "skip",
  /** Another launch was fetching, a fetch failed, the caller went away, or the page ended oddly. */
  submitFailed = "submitFailed",
  submitSuccess = "submitSuccess",
}
