/*
 * Renders the agent tab and wires the providers, the route's arguments and the address to one chat
 * screen. Data flows down from the watched chat, role, prompt and visibility providers into the
 * list and the input panel, while taps go back through the page's actions, which work on a context
 * created once per mount. That context reads a ref rewritten on each render, so handlers see
 * current values without being rebuilt for them. What the first frame does not need is loaded
 * after it has been painted.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { cloudComputerH5UrlProvider } from "@/core/providers/auto_config_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerConfigValueProvider } from "@/core/providers/power_config_provider.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useAddressQuery } from "@/core/routes/navigator/navigator_hooks.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { afterNextPaint, loadWhenIdleAfterPaint } from "@/core/utils/clock.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { loadAgentSendStream } from "../../data/repositories/agent_chat_repository.ts";
import {
  agentChatControllerProvider,
  agentChatRolesProvider,
} from "../../providers/agent_chat_providers.ts";
import { agentQuickPromptItemsProvider } from "../../providers/agent_quick_prompt_providers.ts";
import { agentRoleSelectionProvider } from "../../providers/agent_role_selection_provider.ts";
import { agentGuidePasses } from "../guide/agent_guide_navigation.ts";
import { AgentPageData } from "../models/agent_page_data.ts";
import { AgentInputPrefillArgs, AgentPredictAnalysisArgs } from "../models/agent_route_args.ts";
import { useAgentAutoScroll } from "../scroll/use_agent_auto_scroll.ts";
import { useAgentQuestionnaireSurveyPrompt } from "../use_agent_questionnaire_survey_prompt.ts";
import { AgentSpinner } from "../widgets/common/agent_spinner.tsx";
import { AgentGuideTip } from "../widgets/guide/agent_guide_tip.tsx";
import { loadAgentExpandedInput } from "../widgets/input/agent_input_bar.tsx";
import { AgentInputController } from "../widgets/input/agent_input_controller.ts";
import { AgentInputPanel } from "../widgets/input/agent_input_panel.tsx";
import { AgentKlineScrollRootContext } from "../widgets/kline/agent_kline_scroll_root.ts";
import { preloadAgentMarkdown } from "../widgets/message/agent_markdown.tsx";
import type { AgentGuidePolicy } from "../widgets/message/agent_message_rules.ts";
import { AgentAvatarHero } from "../widgets/top_bar/agent_avatar_hero.tsx";
import { AgentTopBar } from "../widgets/top_bar/agent_top_bar.tsx";
import styles from "./agent_page.module.css";
import { AgentPageContext, type AgentPageLatest } from "./agent_page_context.ts";
import { AgentWelcomeCardsSlot, preloadAgentWelcomeCards } from "./agent_welcome_cards_slot.tsx";
import { useAgentGuideTip } from "./use_agent_guide_tip.ts";
import { useAgentHandOffs } from "./use_agent_hand_offs.ts";
import { loadAgentPageSheets, useAgentPageActions } from "./use_agent_page_actions.ts";

/** A power cost of the configuration; 0 until it has loaded. */
function usePowerCost(key: string): number {
  const cost = useWatch(powerConfigValueProvider(key));
  // Any status other than data counts as 0, so a load that failed gives the same cost as one still
  // under way.
  return cost.status === "data" ? cost.value : 0;
}

/** The trading features' visibility: trading guides show only while it is true. */
function useTradingVisible(): boolean {
  // One value drives both the guide cards inside answers and the welcome cards, so the two cannot
  // disagree about trading.
  return useWatch(mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading));
}

// The conversation's code is a chunk of its own, asked for once the first frame is on screen: a
// launch opens on an empty conversation, and one reopened from the address waits for its messages.
const conversation = lazyComponent(
  async () => (await import("../widgets/message/agent_conversation.tsx")).AgentConversation,
);

/** Whether the page is still shown: results that arrive later change nothing on screen. */
function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not only as the ref's initial value: React's Strict Mode runs the cleanup and
    // then the effect again in development, and a ref that merely started as true would stay false
    // after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The address's name of the open conversation's id. */
const CONVERSATION_QUERY = "chat";

/** The agent tab: one conversation with the agent, its input panel and its hand-offs. */
export function AgentPage({ extra, routeName, location }: PageProps<unknown>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const pageData = useMemo(() => new AgentPageData(l10n), [l10n]);
  const languageTag = appLanguageTag();
  const chat = useWatch(agentChatControllerProvider);
  const roleSelection = useWatch(agentRoleSelectionProvider);
  const quickPrompts = loadedListOf(useWatch(agentQuickPromptItemsProvider));
  const roleSelectionController = useWatch(agentRoleSelectionProvider.notifier);
  // The role list is keyed by the language tag, so a changed tag watches another list, and the
  // effect further down then checks the chosen role against it.
  const rolesValue = useWatch(agentChatRolesProvider(languageTag));
  const roles = loadedListOf(rolesValue);
  const tradingVisible = useTradingVisible();
  const onAgentTab = useWatch(mainNavActiveTabProvider) === "agent";
  const guideTip = useAgentGuideTip();
  const cloudComputerUrl = useWatch(cloudComputerH5UrlProvider);
  const normalSendCost = usePowerCost("cost_chat_normal");
  const deepSendCost = usePowerCost("cost_chat_deep");
  // Held by this mount alone: a page mounted anew starts with deep thinking off.
  const [enableThink, setEnableThink] = useState(false);
  useAgentQuestionnaireSurveyPrompt();

  const latest = useRef<AgentPageLatest>({ l10n, navigator, enableThink, languageTag });
  // Rewritten during each render because the context below keeps this same ref for good. Switching
  // deep thinking on renders the page, this line stores true, and the next send reads true from
  // the context's sendOptions. Without it the handlers would keep the first render's language,
  // navigator and switch.
  latest.current = { l10n, navigator, enableThink, languageTag };
  const mounted = useMountedRef();
  // The initialiser form keeps one context for the page's life. It owns the input controller and
  // the memory of the list's scrolling, so a context made on each render would lose the typed
  // text's controller and forget that the first jump to the bottom was made.
  const [page] = useState(() => new AgentPageContext(new AgentInputController(), latest, mounted));
  const actions = useAgentPageActions(page);
  // Read once, at mount, because the page itself writes this parameter later, and its own writes
  // must not look like a request to reopen something. The value is trimmed and a blank one becomes
  // null: " 42 " gives "42", while an empty parameter gives null.
  const [addressConversationId] = useState(
    () => location.query.get(CONVERSATION_QUERY)?.trim() || null,
  );
  // The route's extra is told apart by class, so at most one of the two arguments is set, and an
  // extra of another kind leaves both null. The returned id takes precedence over the chat's own
  // in the address: while it is set, the address names the conversation being reopened even though
  // the chat may not hold it yet. With neither, the query value is null.
  const reopening = useAgentHandOffs(page, {
    predictAnalysisArgs: extra instanceof AgentPredictAnalysisArgs ? extra : null,
    inputPrefillArgs: extra instanceof AgentInputPrefillArgs ? extra : null,
    conversationId: addressConversationId,
  });
  // Once the conversation has an id the address carries it, so a reload reopens it.
  useAddressQuery({ [CONVERSATION_QUERY]: reopening ?? chat.conversation?.id ?? null });
  // Answers' guide cards, without the trading ones while trading is hidden.
  const guideShows = useCallback<AgentGuidePolicy>(
    (guide) => agentGuidePasses(guide, tradingVisible),
    [tradingVisible],
  );
  // Takes the same guide policy as the rendered list, so both go by the same set of visible guide
  // cards. It returns the setter for the scroller, the ref for the content and the scroller
  // itself, which is also handed to the charts through the context below.
  const scroll = useAgentAutoScroll(page, chat, guideShows);
  // The code of what the first frame does not show (the conversation, the answers' Markdown and
  // their stream reader, the welcome cards, the tall editor) once that frame is on screen; the
  // sheets a tap opens, which come with the rest of the catalogue, once the app idles after it.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The empty dependency list runs this once per mount, and what afterNextPaint returns
        // serves as the effect's cleanup.
        void conversation.preload();
        void preloadAgentMarkdown();
        void preloadAgentWelcomeCards();
        // These loaders return bare promises, so each needs its own catch: a rejection would
        // otherwise surface as unhandled, although nothing on screen depends on the load yet.
        for (const load of [loadAgentSendStream, loadAgentExpandedInput]) {
          load().catch(() => {
            // The first use loads it again.
          });
        }
        loadWhenIdleAfterPaint(loadAgentPageSheets).catch(() => {
          // The first use loads them again.
        });
      }),
    [],
  );
  // Every delivery of the role list keeps the chosen role true to it.
  useEffect(() => {
    // Only a loaded list is handed over, so the chosen role is not checked against a list that is
    // still loading or has failed.
    if (rolesValue.status === "data") void roleSelectionController.reconcileRoles(rolesValue.value);
  }, [rolesValue, roleSelectionController]);

  // False while the conversation is being set up or an answer is under way. It disables the
  // welcome cards, the conversation's controls and the input panel together; the panel also
  // receives isSending by itself, next to its stop handler.
  const interactive = !chat.isInitializing && !chat.isSending;
  // Uses || and not ?? because a role name that is empty or only blanks must also fall back to the
  // automatic label.
  const roleLabel = roleSelection.roleName.trim() || l10n.label_agent_role_auto;
  // The chat's flags choose what the list shows. Empty and initialising: greeting and spinner.
  // Empty and settled: greeting, plus the welcome cards if this is the active main tab. With
  // messages: the conversation, under a spinner while more are loading. Initialising with messages
  // already present shows no spinner of its own, only disabled controls.
  return (
    <div className={styles.page} data-testid="agent-page" data-route-name={routeName}>
      <div className={styles.top}>
        <AgentTopBar
          title={pageData.pageTitle}
          actions={pageData.topActions}
          onPowerTap={actions.openPower}
          onTopAction={(item) => void actions.tapTopAction(item)}
        />
      </div>
      <AppPullToRefresh
        onRefresh={actions.refresh}
        scrollerRef={scroll.setScroller}
        className={styles.scroller}
        scrollerTestId="agent-chat-scroller"
      >
        <AgentKlineScrollRootContext.Provider value={scroll.scroller}>
          <div ref={scroll.content} className={styles.content}>
            {guideTip.shown ? (
              <AgentGuideTip
                text={pageData.guidePrefix}
                highlightText={pageData.guideHighlight}
                onTap={() => void actions.openQuestionTemplates(quickPrompts)}
                onClose={() => void guideTip.dismiss()}
              />
            ) : null}
            {!chat.hasMessages ? (
              <AgentAvatarHero
                title={l10n.agent_page_hi_ai}
                description={pageData.greetingDescription}
              />
            ) : null}
            {chat.isInitializing && !chat.hasMessages ? <Spinner /> : null}
            {onAgentTab && !chat.isInitializing && !chat.hasMessages ? (
              <AgentWelcomeCardsSlot
                tradingVisible={tradingVisible}
                actionEnabled={interactive}
                onAction={actions.tapWelcomeCard}
              />
            ) : null}
            {chat.isLoadingMore ? <Spinner /> : null}
            {chat.hasMessages ? (
              <Suspense fallback={<Spinner />}>
                <conversation.Component
                  messages={chat.messages}
                  lastAssistantIndex={chat.lastAssistantMessageIndex}
                  roles={roles}
                  guideShows={guideShows}
                  enabled={interactive}
                  onRetry={actions.retry}
                  onSuggestedQuestionTap={actions.askSuggested}
                  onInteractionSubmit={actions.answerInteraction}
                  onAgentGuideTap={actions.followGuide}
                  onLoginTap={actions.login}
                />
              </Suspense>
            ) : null}
          </div>
        </AgentKlineScrollRootContext.Provider>
      </AppPullToRefresh>
      <AgentInputPanel
        controller={page.input}
        quickPrompts={quickPrompts}
        deepThinkLabel={l10n.label_agent_deep_think}
        roleLabel={roleLabel}
        cloudComputerLabel={l10n.label_agent_cloud_computer}
        showCloudComputer={cloudComputerUrl !== ""}
        enableThink={enableThink}
        normalSendCost={normalSendCost}
        deepSendCost={deepSendCost}
        hintText={pageData.inputHint}
        onEnableThinkChanged={setEnableThink}
        onRoleSelectorTap={() => void actions.openRoleSelector()}
        onCloudComputerTap={() => void actions.openCloudComputer()}
        onPromptTap={(prompt) => void actions.tapPrompt(prompt)}
        onSend={() => void actions.send()}
        onStop={actions.stop}
        enabled={interactive}
        isSending={chat.isSending}
      />
    </div>
  );
}

/**
 * Shared by the initial load, the loading of more messages and the wait for the conversation's
 * code.
 */
function Spinner() {
  return (
    <div className={styles.spinnerRow}>
      <AgentSpinner size={22} />
    </div>
  );
}
