// The two hand-offs other screens make to the agent tab (a question to prefill, a prediction to
// analyse), the conversation the address names, and the reactions to signing in and out.
// Hand-offs are told apart by identity and remembered before they run, so each object is tried
// once, even when it fails.
import { useEffect, useRef, useState } from "react";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { agentChatRepositoryProvider } from "../../providers/agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "../../providers/agent_guide_provider.ts";
import type {
  AgentInputPrefillArgs,
  AgentPredictAnalysisArgs,
} from "../models/agent_route_args.ts";
import type { AgentPageContext } from "./agent_page_context.ts";

export interface AgentHandOffs {
  readonly predictAnalysisArgs: AgentPredictAnalysisArgs | null;
  readonly inputPrefillArgs: AgentInputPrefillArgs | null;
  /**
   * The conversation the address named when the page was made (a reload, a link): opened as the
   * history opens it when it is one of the user's, else a fresh conversation starts.
   */
  readonly conversationId: string | null;
}

const isSignedIn = () => authStateNotifier.value === true;

/** Returns the conversation id being reopened from the address, null once that has settled. */
export function useAgentHandOffs(page: AgentPageContext, handOffs: AgentHandOffs): string | null {
  const current = useRef(handOffs);
  current.current = handOffs;
  const handled = useRef<{ predict: object | null; prefill: object | null }>({
    predict: null,
    prefill: null,
  });
  const created = useRef(false);
  const [reopening, setReopening] = useState(handOffs.conversationId);

  const steps = useRef({
    applyPrefill() {
      const args = current.current.inputPrefillArgs;
      if (!args || args === handled.current.prefill) return;
      handled.current.prefill = args;
      page.input.fill(args.text.trim());
    },
    async runPredict() {
      const args = current.current.predictAnalysisArgs;
      if (!args || args === handled.current.predict) return;
      handled.current.predict = args;
      try {
        await page.chat.sendPredictAnalysis(args.message, args.systemCode);
      } catch (error) {
        page.showError(error);
      }
    },
    prepareConversation() {
      page.follow.hasInitialScroll = false;
      page.chat.enterAgentTab();
    },
    async reopen(id: string) {
      try {
        // Only the user's own conversations are listed: another's, or one gone, is not there.
        const conversations = await readProvider(agentChatRepositoryProvider).fetchConversations();
        if (!page.isShown) return;
        const conversation = conversations.find((candidate) => candidate.id === id);
        if (!conversation) {
          steps.prepareConversation();
          return;
        }
        await page.chat.switchConversation(conversation);
        page.follow.hasInitialScroll = false;
      } catch (error) {
        page.showError(error);
        if (page.isShown) steps.prepareConversation();
      } finally {
        if (page.isShown) setReopening(null);
      }
    },
  }).current;

  // After the first frame, and after each navigation that brings new objects.
  const { predictAnalysisArgs, inputPrefillArgs } = handOffs;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new hand-off object runs the steps again; they read it through the ref.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!page.isShown) return;
      const first = !created.current;
      created.current = true;
      steps.applyPrefill();
      const reopenId = first ? current.current.conversationId : null;
      if (!isSignedIn()) {
        setReopening(null);
        return;
      }
      if (current.current.predictAnalysisArgs) {
        setReopening(null);
        void steps.runPredict();
      } else if (reopenId) void steps.reopen(reopenId);
      else if (first) steps.prepareConversation();
    });
    return () => cancelAnimationFrame(frame);
  }, [page, steps, predictAnalysisArgs, inputPrefillArgs]);

  useEffect(() => {
    let signedIn = isSignedIn();
    return authStateNotifier.subscribe((value) => {
      const now = value === true;
      if (now === signedIn) return;
      signedIn = now;
      invalidate(agentProactiveCardsProvider);
      if (!now) page.chat.startNewConversation();
      else if (current.current.predictAnalysisArgs) void steps.runPredict();
      else steps.prepareConversation();
    });
  }, [page, steps]);
  return reopening;
}
