// The agent page's handlers: stable for the page's life, so settled bubbles are not drawn again.

import { useMemo } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { lazyModule } from "@/core/utils/lazy_module.ts";
import type { AgentMessageGuide } from "../../data/models/agent_message_commands.ts";
import type { AgentInteractionReply } from "../../data/models/agent_message_interaction.ts";
import {
  type AgentQuickPromptData,
  AgentQuickPromptKind,
  questionTemplatesPromptOf,
} from "../../data/models/agent_quick_prompt_data.ts";
import type { AgentUiMessage } from "../../data/models/agent_ui_message.ts";
import {
  agentChatRolesProvider,
  agentConversationHistoryProvider,
} from "../../providers/agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "../../providers/agent_guide_provider.ts";
import { agentGuideRepositoryProvider } from "../../providers/agent_guide_repository_provider.ts";
import { agentRoleSelectionProvider } from "../../providers/agent_role_selection_provider.ts";
import { resolveAgentGuideDestination } from "../guide/agent_guide_navigation.ts";
import { type AgentActionItemData, AgentTopActionType } from "../models/agent_page_data.ts";
import type { AgentWelcomeCardData } from "../widgets/welcome/agent_welcome_card_data.ts";
import type { AgentPageContext } from "./agent_page_context.ts";

export const ACTIVITY_PATH = "/activity";
export const CLOUD_COMPUTER_PATH = "/cloud-computer";
/**
 * Reached with replace rather than push, both from login and from a top action tapped while signed
 * out.
 */
export const LOGIN_PATH = "/login";

/**
 * Failed chat calls behind these handlers end in page.showError instead of a rejected promise, so
 * a widget can call them from an event without a catch for those failures.
 */
export interface AgentPageActions {
  send(): Promise<void>;
  stop(): void;
  retry(content: string): Promise<void>;
  askSuggested(question: string): Promise<void>;
  answerInteraction(message: AgentUiMessage, reply: AgentInteractionReply): Promise<void>;
  followGuide(guide: AgentMessageGuide): void;
  tapWelcomeCard(card: AgentWelcomeCardData): Promise<void>;
  tapPrompt(prompt: AgentQuickPromptData): Promise<void>;
  /** The guide tip's link: the question guide sheet of the templates, else an empty box. */
  openQuestionTemplates(prompts: readonly AgentQuickPromptData[]): Promise<void>;
  tapTopAction(item: AgentActionItemData): Promise<void>;
  openPower(): void;
  openCloudComputer(): Promise<void>;
  openRoleSelector(): Promise<void>;
  refresh(): Promise<void>;
  login(): void;
}

/** The page's sheets and panel with their code; a tap before it is there waits for it. */
export const loadAgentPageSheets = lazyModule(() =>
  withCatalogue(import("../widgets/agent_page_sheets.ts")),
);

/**
 * The instanceof check covers a null activeElement and focused elements that are not HTML
 * elements, such as SVG ones.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Builds the handlers once per page object. Since they outlive renders, they read chat state, box
 * text and sign-in at the moment of the tap; a value captured while building would go stale.
 */
export function useAgentPageActions(page: AgentPageContext): AgentPageActions {
  return useMemo(() => {
    // Shared by successive calls of openCloudComputer; being a plain variable, it changes at once
    // and causes no render.
    let openingCloudComputer = false;
    /** Follows a guide: its main tab as the new location, any other page pushed over the tab. */
    const navigateTo = (guide: AgentMessageGuide) => {
      // A guide that resolves to no destination is logged and leaves the user on the current page.
      const destination = resolveAgentGuideDestination(guide);
      if (!destination) {
        console.debug("[agent] 引导没有可去的页面", guide.guideCode);
        return;
      }
      if (destination.replaceStack) page.navigator.go(destination.location);
      else void page.navigator.push(destination.location);
    };
    // A function rather than a constant, so that each handler sees the sending state of its own
    // moment.
    const isSending = () => page.chat.state.isSending;
    /** A controller call whose failure becomes an error toast. */
    const run = async (call: () => Promise<void>) => {
      try {
        // The await is needed: returning the promise without it would let a rejection slip past
        // this catch.
        await call();
      } catch (error) {
        page.showError(error);
      }
    };

    // A quick question only fills the box, so the user can still edit it before sending. Other
    // kinds open the question guide sheet and need a guide id of at least 1.
    const tapPrompt = async (prompt: AgentQuickPromptData) => {
      const label = prompt.localizedDisplayLabel(page.languageTag);
      if (prompt.kind === AgentQuickPromptKind.quickQuestion) {
        page.input.fill(label);
        return;
      }
      const guideId = prompt.guideId;
      // A guide id of null, 0 or below stops here with the format error, before any sheet code is
      // loaded.
      if (guideId === null || guideId < 1) {
        page.showError(page.l10n.error_common_format);
        return;
      }
      await run(async () => {
        // Loading inside run means that a failed import is shown as an error too.
        const { showAgentQuestionGuideSheet } = await loadAgentPageSheets();
        // The user may have left while the sheet code was loading; the sheet must not open over
        // another page.
        if (!page.isShown) return;
        const sample = await showAgentQuestionGuideSheet({
          emoji: prompt.emoji,
          formulaText: prompt.formulaText,
          guideId,
          title: label,
          navigator: page.navigator,
        });
        // A missing or blank sample becomes "", which leaves the box as it was instead of wiping a
        // draft.
        const text = sample?.trim() ?? "";
        if (page.isShown && text !== "") page.input.fill(text);
      });
    };
    const actions: AgentPageActions = {
      // Sends what is in the box. The order matters: the text is read and checked, the box is
      // emptied, then the message goes out.
      async send() {
        if (isSending()) return;
        // The trimmed text is what is sent and what a failure puts back: "  hi " returns as "hi".
        const text = page.input.text.trim();
        if (text === "") {
          page.showError(page.l10n.hint_input("", page.l10n.label_question));
          return;
        }
        // Emptied before the wait, so the user can type the next question meanwhile. The catch
        // below relies on this: a box that is no longer empty holds newer text.
        page.input.fill("");
        try {
          await page.chat.sendMessage(text, page.sendOptions);
        } catch (error) {
          // No conversation could be made, so the question never reached the list: it goes
          // back into the box, unless the user has started typing another one.
          const asked = page.chat.state.messages.some((m) => m.isUser && m.content === text);
          if (!asked && page.input.text === "") page.input.fill(text);
          page.showError(error);
        }
      },
      stop() {
        page.chat.cancelSending();
      },
      async retry(content) {
        if (isSending()) return;
        await run(() => page.chat.retryMessage(content, page.sendOptions));
      },
      // Leaves the box alone, unlike send, so a half-typed draft survives a tap on a suggestion.
      async askSuggested(question) {
        if (isSending()) return;
        await run(() => page.chat.sendMessage(question, page.sendOptions));
      },
      async answerInteraction(message, reply) {
        if (isSending()) return;
        await run(() => page.chat.submitInteraction(message, reply));
      },
      followGuide(guide) {
        // A missing or blank instance id skips the report only; the navigation below still
        // happens.
        const id = guide.guideInstanceId?.trim() ?? "";
        if (id !== "") {
          // Not awaited, and a failure is only logged, so reporting neither delays nor blocks the
          // navigation.
          readProvider(agentGuideRepositoryProvider)
            .reportChatGuideClicked(id)
            .catch((error: unknown) => console.debug("[agent] 上报引导点击失败", error));
        }
        navigateTo(guide);
      },
      async tapWelcomeCard(card) {
        const state = page.chat.state;
        // Stricter than send: a card tap is also ignored while the chat is still initializing.
        if (state.isSending || state.isInitializing) return;
        // A hotspot card asks its own description as the question; a blank description sends
        // nothing.
        if (card.isHotspot) {
          const text = card.card.description.trim();
          if (text !== "") await run(() => page.chat.sendMessage(text, page.sendOptions));
          return;
        }
        if (!card.isAgentGuide) return;
        const guide = card.card.messageGuide;
        if (!guide) return;
        // Proactive cards are reported by card id, guide code and system code, whereas followGuide
        // reports an instance id.
        readProvider(agentGuideRepositoryProvider)
          .reportProactiveGuideClicked(card.id, guide.guideCode, guide.resolvedSystemCode)
          .catch((error: unknown) => console.debug("[agent] 上报主动引导点击失败", error));
        navigateTo(guide);
      },
      tapPrompt,
      async openQuestionTemplates(prompts) {
        const templates = questionTemplatesPromptOf(prompts);
        // Before the guides have loaded the tip only empties the box.
        if (templates === null) page.input.fill("");
        else await tapPrompt(templates);
      },
      // History is handled first and has no sign-in check here; other action types start a new
      // conversation and need a signed-in user.
      async tapTopAction(item) {
        if (item.type === AgentTopActionType.history) {
          // Invalidated before the panel opens, so that it does not show a list read earlier.
          invalidate(agentConversationHistoryProvider);
          let sheets: Awaited<ReturnType<typeof loadAgentPageSheets>>;
          try {
            // Caught here rather than through run, because the loaded sheets are needed after the
            // try block.
            sheets = await loadAgentPageSheets();
          } catch (error) {
            page.showError(error);
            return;
          }
          if (!page.isShown) return;
          const conversation = await sheets.showAgentHistoryPanel(page.navigator);
          // No conversation means that the panel closed without a choice, and the current one
          // stays open.
          if (!conversation || !page.isShown) return;
          await run(async () => {
            // The scroll flag is reset only after the switch succeeds; on a failure run skips that
            // line and the conversation on screen keeps its position.
            await page.chat.switchConversation(conversation);
            // The opened conversation starts at its bottom.
            page.follow.hasInitialScroll = false;
          });
          return;
        }
        // Compared with true, so any other value of the notifier counts as signed out.
        if (authStateNotifier.value !== true) {
          page.navigator.replace(LOGIN_PATH);
          return;
        }
        await run(async () => {
          // The info toast follows the await, so a failed creation shows only the error.
          await page.chat.createNewConversation();
          page.showInfo(page.l10n.status_agent_page);
        });
      },
      openPower() {
        void page.navigator.push(ACTIVITY_PATH);
      },
      async openCloudComputer() {
        if (openingCloudComputer) return;
        // Set before the first await, so a second quick tap returns early instead of pushing the
        // page twice. The finally clears it once the push settles, also when it fails.
        openingCloudComputer = true;
        try {
          blurFocus();
          await page.navigator.push(CLOUD_COMPUTER_PATH);
        } finally {
          openingCloudComputer = false;
        }
      },
      async openRoleSelector() {
        blurFocus();
        await run(async () => {
          // Roles and sheet code load side by side. If either fails, no sheet opens and run shows
          // the error.
          const [roles, { showAgentRoleSelectorSheet }] = await Promise.all([
            readProvider(agentChatRolesProvider(page.languageTag).future),
            loadAgentPageSheets(),
          ]);
          if (!page.isShown) return;
          await showAgentRoleSelectorSheet({
            roles,
            currentRoleId: readProvider(agentRoleSelectionProvider).roleId,
            onSelected: (role) =>
              readProvider(agentRoleSelectionProvider.notifier).selectRole(role),
            navigator: page.navigator,
          });
        });
      },
      async refresh() {
        // Stands outside run and before the chat refresh, so the cards are invalidated even when
        // that refresh fails.
        invalidate(agentProactiveCardsProvider);
        await run(async () => {
          await page.chat.refresh();
          page.showInfo(page.l10n.status_refresh_current);
        });
      },
      login() {
        page.navigator.replace(LOGIN_PATH);
      },
    };
    return actions;
  }, [page]);
}
