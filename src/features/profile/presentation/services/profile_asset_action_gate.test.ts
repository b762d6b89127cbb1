/*
 * Runs the gate against recording steps and compares the exact order in which they were called.
 * Each case gets its own log, and the step named by goneAfter flips a flag that isMounted reads,
 * so the page can vanish at a chosen point. The whole log is compared, so an extra step fails a
 * case just as a missing one does.
 */
import {
  type ProfileAssetActionGateSteps,
  runProfileAssetActionGate,
} from "./profile_asset_action_gate.ts";

interface Case {
  readonly signedIn?: boolean;
  readonly verified?: boolean;
  readonly shown?: boolean;
  /** The step after which the page is gone. */
  readonly goneAfter?: string;
  readonly startPressed?: boolean;
}

async function run(options: Case): Promise<string[]> {
  const log: string[] = [];
  let gone = false;
  // The name is logged before the page goes, so the step that loses the page still belongs in the
  // expected list.
  const step = (name: string) => {
    log.push(name);
    if (options.goneAfter === name) gone = true;
  };
  const steps: ProfileAssetActionGateSteps = {
    signedIn: options.signedIn ?? true,
    verified: options.verified ?? false,
    isMounted: () => !gone,
    pushLogin: () => step("login"),
    runFlow: () => step("flow"),
    readQuestionnaireShown: async () => {
      step("readFlag");
      return options.shown ?? false;
    },
    openQuestionnaireOnce: async () => step("questionnaire"),
    // onStart runs after the prompt is logged; with goneAfter "prompt" the gate's callback already
    // sees the page gone, so "verification" stays out of the log.
    showVerificationPrompt: async (onStart) => {
      step("prompt");
      if (options.startPressed) onStart();
    },
    openVerification: () => step("verification"),
  };
  await runProfileAssetActionGate(steps);
  return log;
}

it.each<[string, Case, string[]]>([
  ["a guest signs in", { signedIn: false, verified: true }, ["login"]],
  ["a verified user goes straight on", { verified: true }, ["flow"]],
  [
    "an unverified user's first tap offers the questionnaire, then the prompt",
    {},
    ["readFlag", "questionnaire", "prompt"],
  ],
  ["later taps show only the prompt", { shown: true }, ["readFlag", "prompt"]],
  [
    "starting verification opens the identity entry, never the flow",
    { shown: true, startPressed: true },
    ["readFlag", "prompt", "verification"],
  ],
  ["a page gone after the flag read stops", { goneAfter: "readFlag" }, ["readFlag"]],
  [
    "a page gone during the questionnaire shows no prompt",
    { goneAfter: "questionnaire" },
    ["readFlag", "questionnaire"],
  ],
  [
    "a page gone during the prompt opens nothing",
    { shown: true, startPressed: true, goneAfter: "prompt" },
    ["readFlag", "prompt"],
  ],
])("%s", async (_name, options, expected) => {
  expect(await run(options)).toEqual(expected);
});
