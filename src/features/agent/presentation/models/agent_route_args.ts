// What other screens hand to the agent tab with a navigation to "/agent". The objects stay in
// memory and are told apart by identity: the same object delivered again is not applied again.

/** A question put into the input box, not sent. */
export class AgentInputPrefillArgs {
  constructor(readonly text: string) {
    Object.freeze(this);
  }
}

/** An instrument's prediction to analyse, sent once in a new conversation. */
export class AgentPredictAnalysisArgs {
  constructor(
    /** The question sent to the agent. */
    readonly message: string,
    /** The instrument's code, upper case. */
    readonly systemCode: string,
  ) {
    Object.freeze(this);
  }
}
