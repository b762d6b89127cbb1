// Where the survey is opened from, apart from the survey's models: the screens that offer it name
// their entry without loading the survey's code.

/** Where the survey is opened from. */
export enum QuestionnaireSurveyEntry {
  agent = "agent",
  banner = "banner",
  kyc = "kyc",
}
