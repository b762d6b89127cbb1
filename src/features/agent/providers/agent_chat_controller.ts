// The agent chat's state container: the conversation (new, reopened from history, older pages),
// questions and prediction analyses, interaction replies, and the streamed answers as they
// arrive. It is the only code that changes the chat state.
import { failureTypeName } from "@/core/analytics/analytics_errors.ts";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import type { BehaviorFlowAttempt } from "@/core/analytics/behavior_visit_models.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { asApiException } from "@/core/network/envelope_readers.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import { clock } from "@/core/utils/clock.ts";
import { AgentChatState } from "../data/models/agent_chat_state.ts";
import type { AgentConversation } from "../data/models/agent_conversation.ts";
import type { AgentInteractionReply } from "../data/models/agent_message_interaction.ts";
import type { AgentMessagePage } from "../data/models/agent_message_page.ts";
import type { AgentSendStreamEvent } from "../data/models/agent_send_message_result.ts";
import { AgentUiMessage, AgentUiMessageStatus } from "../data/models/agent_ui_message.ts";
import {
  AGENT_MESSAGE_PAGE_SIZE,
  type AgentChatRepository,
} from "../data/repositories/agent_chat_repository.ts";
import {
  bindCompletedUserMessage,
  changeMessage,
  dedupeMessages,
  findMessage,
  type MessageList,
  replaceAssistantMessage,
  settleAssistant,
  updateMessage,
} from "./agent_chat_message_list.ts";
import { AgentDeltaBatch, animationFrames, type FrameScheduler } from "./agent_delta_batch.ts";
import {
  mergeInteractionCompletedResult,
  resolveExpertSwitchRoleId,
} from "./agent_interaction_merge.ts";

/** The repository calls the controller makes. */
export type AgentChatBackend = Pick<
  AgentChatRepository,
  "sendMessage" | "submitInteraction" | "createConversation" | "fetchMessages"
>;

const FLOW_CODE = "agent_chat";
const PAGE_CODE = "agent_chat";

/**
 * Kept at module level, so controllers created one after another or side by side draw from the
 * same rising sequence.
 */
let lastSendMicros = 0;

/**
 * The microsecond stamp of a send: the clock's time, made strictly rising so that two sends in
 * the same millisecond never share their local ids.
 */
function nextSendMicros(): number {
  // With the clock at 5 ms the first send gets 5000; a second one in that millisecond gets 5001.
  // If the clock is set back, the stamps go on rising by one from the last value.
  lastSendMicros = Math.max(clock.now() * 1000, lastSendMicros + 1);
  return lastSendMicros;
}

/**
 * Builds the error for a call turned down on this side, in the same type that failed requests are
 * converted to, so callers handle a single error type.
 */
function refusal(message: string): ApiException {
  return new ApiException({ message, type: ApiFailureType.unknown });
}

/** Whether a page can be followed by an older one. */
function pageHasMore(page: AgentMessagePage, newServerIds: number, knownCount: number): boolean {
  // A short page or one without anything new ends the history even when the total says more
  // (hidden messages without text are never counted in).
  if (page.rawCount < AGENT_MESSAGE_PAGE_SIZE || newServerIds === 0) return false;
  // After a full page with something new, 40 known messages of a total of 45 mean there is more,
  // while 45 of 45 end the history.
  return knownCount < page.total;
}

/**
 * Messages without a server id are skipped, and an id that occurs under two roles counts once,
 * although dedupeMessages keeps those as two messages.
 */
function serverIdsOf(list: MessageList): Set<string> {
  const ids = new Set<string>();
  for (const message of list) if (message.serverId) ids.add(message.serverId);
  return ids;
}

/**
 * What a running stream acts on. userId is null for an interaction reply, which adds no question,
 * and assistantId is null when the continuation is not shown.
 */
interface SendTarget {
  readonly token: AbortController;
  readonly userId: string | null;
  readonly assistantId: string | null;
}

/**
 * One send runs at a time. state.isSending is the lock, and the AbortController of the running
 * stream identifies its holder, so code that resumes late compares its own token with the active
 * one before it releases anything.
 */
export class AgentChatController extends Notifier<AgentChatState> {
  /**
   * Compared by reference to tell whether a stream is still the current one; null when no stream
   * is active.
   */
  private activeCancelToken: AbortController | null = null;
  private activeUserMessageId: string | null = null;
  /**
   * Follows the answer when an interaction merge moves it to another message, so cancelSending
   * settles the right one.
   */
  private activeAssistantMessageId: string | null = null;
  /**
   * Set once by dispose and checked after awaits, because a request can finish after the chat has
   * been closed.
   */
  private disposed = false;
  private readonly deltas = new AgentDeltaBatch();
  /**
   * Set exactly while a flush is scheduled, which keeps it to one pending frame at a time.
   */
  private cancelDeltaFrame: (() => void) | null = null;

  constructor(
    store: AppStore,
    private readonly repository: AgentChatBackend,
    initial: AgentChatState = new AgentChatState(),
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    super(store, initial);
  }

  /** The chat state, with the answer pieces that wait for the next frame already in it. */
  override get state(): AgentChatState {
    // Reading has a side effect: waiting pieces are written first. Every copyWith built on
    // this.state therefore includes them, and an ending answer is judged with its last text in
    // place.
    this.flushDeltas();
    return super.state;
  }

  /**
   * Overriding only the getter would leave this class without a setter for state, so the inherited
   * one is passed through.
   */
  protected override set state(value: AgentChatState) {
    super.state = value;
  }

  /** Streamed pieces wait for the next frame, so a fast answer changes the state once a frame. */
  private queueDelta(id: string, delta: string, thinkingDelta: string): void {
    this.deltas.add(id, delta, thinkingDelta);
    // Only the first piece after a flush schedules a frame; those that follow join the batch it
    // will drain.
    this.cancelDeltaFrame ??= this.frames(() => {
      // Cleared before the flush, so flushDeltas does not cancel the frame that is already running
      // and the next piece can schedule a new one.
      this.cancelDeltaFrame = null;
      this.flushDeltas();
    });
  }

  private flushDeltas(): void {
    // A flush caused by a read of state gets ahead of the frame, which then has nothing left to
    // do.
    if (this.cancelDeltaFrame) {
      this.cancelDeltaFrame();
      this.cancelDeltaFrame = null;
    }
    if (this.deltas.isEmpty) return;
    // This must be super.state: the overriding getter calls flushDeltas, and with pieces still in
    // the batch the two would call each other without end.
    const current = super.state;
    const messages = this.deltas.drainInto(current.messages);
    // Compared by reference, so a drain that hands back the same list causes no state change.
    if (messages !== current.messages) super.state = current.copyWith({ messages });
  }

  // ---- conversation ---------------------------------------------------------------------

  /** A tap on the agent tab: a new conversation unless one from the history is open. */
  enterAgentTab(): void {
    // While something is loading or an answer is running, startNewConversation returns without
    // doing anything, so a tap then leaves the chat as it is.
    if (!this.state.isHistoryConversationSelected) this.startNewConversation();
  }

  /** Pull to refresh: the history conversation from its newest page, else as a tab tap. */
  async refresh(): Promise<void> {
    const { conversation, isHistoryConversationSelected } = this.state;
    // During a running answer this branch rejects with switchConversation's refusal, whereas the
    // other one quietly does nothing.
    if (isHistoryConversationSelected && conversation) await this.switchConversation(conversation);
    else this.enterAgentTab();
  }

  /** A fresh conversation; the server's is created by the first question. */
  startNewConversation(): void {
    // A running stream finds its question and answer by id in the current list; replacing the
    // state now would take both away from it.
    if (this.state.isInitializing || this.state.isSending) return;
    // Without a conversation in the state, the next sendMessage creates one on the server before
    // it asks.
    this.state = this.freshState({ isInitialized: true });
  }

  /** A new server conversation now (the new-conversation action). */
  async createNewConversation(): Promise<void> {
    if (this.state.isInitializing || this.state.isSending) return;
    // Held whole, so that a failed creation brings back the old conversation with its messages and
    // paging.
    const previous = this.state;
    this.state = this.freshState({ isInitializing: true, isInitialized: previous.isInitialized });
    try {
      const conversation = await this.repository.createConversation();
      if (this.disposed) return;
      this.state = this.freshState({ isInitialized: true, conversation });
    } catch (error) {
      if (!this.disposed) this.state = previous.copyWith({ isInitializing: false });
      throw asApiException(error);
    }
  }

  /** Opens a conversation from the history at its newest page. */
  async switchConversation(conversation: AgentConversation): Promise<void> {
    // A running answer is reported to the caller, but a second switch during loading is dropped
    // silently.
    if (this.state.isSending) throw refusal(appL10n().agent_chat_provider_message_current);
    if (this.state.isInitializing) return;
    const previous = this.state;
    // The chosen conversation is shown at once with an empty list, and isInitializing keeps
    // questions out until its page has arrived.
    this.state = this.freshState({
      isInitializing: true,
      isInitialized: previous.isInitialized,
      conversation,
      isHistoryConversationSelected: true,
    });
    try {
      const page = await this.repository.fetchMessages(conversation.id, 1);
      if (this.disposed) return;
      const messages = dedupeMessages(page.messages.map((m) => AgentUiMessage.fromServer(m)));
      // The list starts empty here, so every server id on this page counts as new.
      const serverIds = serverIdsOf(messages).size;
      // Page 1 is now in the list, so loadMore continues with page 2.
      this.state = this.freshState({
        isInitialized: true,
        conversation,
        messages,
        pageNum: 2,
        hasMore: pageHasMore(page, serverIds, page.messages.length),
        isHistoryConversationSelected: true,
      });
    } catch (error) {
      const failure = asApiException(error);
      if (!this.disposed) {
        // The conversation that was open before returns with its messages, together with the text
        // of the error.
        this.state = previous.copyWith({ isInitializing: false, initialError: failure.message });
      }
      throw failure;
    }
  }

  /** Puts the next older page before the messages. */
  async loadMore(): Promise<void> {
    const { conversation, isInitializing, isLoadingMore, hasMore, pageNum } = this.state;
    if (!conversation || isInitializing || isLoadingMore || !hasMore) return;
    // Set before the request starts, so a second scroll event during it returns at the check
    // above.
    this.state = this.state.copyWith({ isLoadingMore: true });
    try {
      const page = await this.repository.fetchMessages(conversation.id, pageNum);
      if (this.disposed) return;
      // Read again after the wait, since a question may have been asked while the page was loading
      // and its messages must not be lost.
      const current = this.state.messages;
      const known = serverIdsOf(current);
      const older = page.messages.map((m) => AgentUiMessage.fromServer(m));
      // A page can repeat messages that are already listed. One that brings no unknown server id
      // ends the paging instead of being followed by further requests.
      const newServerIds = older.filter((m) => m.serverId && !known.has(m.serverId)).length;
      // Older messages go first, and on a duplicate the copy already shown wins but moves to the
      // earlier place: older [a, b] with current [b', c] gives [a, b', c].
      const messages = dedupeMessages([...older, ...current]);
      this.state = this.state.copyWith({
        isLoadingMore: false,
        messages,
        pageNum: pageNum + 1,
        hasMore: pageHasMore(page, newServerIds, serverIdsOf(messages).size),
      });
    } catch (error) {
      // pageNum stays unchanged, so the next call asks for the same page again.
      if (!this.disposed) this.state = this.state.copyWith({ isLoadingMore: false });
      throw asApiException(error);
    }
  }

  private freshState(fields: ConstructorParameters<typeof AgentChatState>[0]): AgentChatState {
    // The lock is carried over unless the given fields override it. sendPredictAnalysis depends on
    // this, as it replaces the state in the middle of its send.
    return new AgentChatState({ isSending: this.state.isSending, ...fields });
  }

  // ---- sending --------------------------------------------------------------------------

  /** Asks a question; completes when the answer has ended. */
  async sendMessage(
    content: string,
    options: { readonly enableThink?: boolean; readonly roleId?: number | null } = {},
  ): Promise<void> {
    this.guardSend();
    // Follows the guard with no await between them, so two calls in quick succession cannot both
    // pass.
    this.state = this.state.copyWith({ isSending: true });
    // Says who must release the lock on an error: this method until the hand-over,
    // sendToConversation after it.
    let handedOver = false;
    try {
      let conversation = this.state.conversation;
      if (!conversation) {
        conversation = await this.repository.createConversation();
        if (this.disposed) return;
        // Stored before the question is sent, so a retry after a failed stream goes to this
        // conversation and does not create another.
        this.state = this.state.copyWith({
          conversation,
          isInitialized: true,
          clearInitialError: true,
        });
      }
      handedOver = true;
      await this.sendToConversation(content, conversation, {
        enableThink: options.enableThink ?? false,
        roleId: options.roleId ?? null,
      });
    } catch (error) {
      if (!handedOver) this.releaseSendLockIfNeeded();
      throw asApiException(error);
    }
  }

  /** Sends a failed question again (the failed copy leaves the list). */
  retryMessage(
    content: string,
    options: { readonly enableThink?: boolean; readonly roleId?: number | null } = {},
  ): Promise<void> {
    // The failed copy is found by its text in sendToConversation, so the content has to be the
    // same apart from surrounding spaces.
    return this.sendMessage(content, options);
  }

  /** A prediction analysis of an instrument, in a new server conversation. */
  async sendPredictAnalysis(message: string, systemCode: string): Promise<void> {
    this.guardSend();
    const content = message.trim();
    const code = systemCode.trim().toUpperCase();
    // Checked before the lock is taken, so this refusal leaves nothing to release.
    if (content === "" || code === "") throw refusal(appL10n().label_empty_analysis);
    this.state = this.state.copyWith({ isSending: true });
    let handedOver = false;
    try {
      const conversation = await this.repository.createConversation();
      if (this.disposed) return;
      // The previous conversation stays visible until the new one exists, so a failed creation
      // does not empty the chat.
      this.state = this.freshState({ isInitialized: true, conversation });
      handedOver = true;
      await this.sendToConversation(content, conversation, {
        enableThink: true,
        systemCode: code,
        usePredictStream: true,
      });
    } catch (error) {
      if (!handedOver) this.releaseSendLockIfNeeded();
      throw asApiException(error);
    }
  }

  /** Stops the running answer at once; what was shown of it stays. */
  cancelSending(): void {
    if (!this.state.isSending) return;
    const token = this.activeCancelToken;
    // The stream may take a while to notice the abort, so the lines below settle the messages
    // without waiting for it.
    token?.abort(new Error("the user stopped the answer"));
    // Must come before deactivate, which clears the active ids passed here and the token that
    // finishCancelledSend compares to decide whether to release the lock.
    this.finishCancelledSend(this.activeAssistantMessageId, token, this.activeUserMessageId);
    // The cancelled stream holds the lock no longer: when it notices, a newer send may hold it.
    if (token) this.deactivate(token);
  }

  /** Answers an interaction card; completes when the continuation has ended. */
  async submitInteraction(message: AgentUiMessage, reply: AgentInteractionReply): Promise<void> {
    this.guardSend();
    const conversation = this.state.conversation;
    // The reply is addressed by server id, so a card that exists only locally is refused.
    const messageId = message.serverId?.trim() ?? "";
    if (!conversation || messageId === "") throw refusal(appL10n().error_common_format);
    const interaction = message.commands.interaction;
    const roleId = resolveExpertSwitchRoleId(interaction, reply);
    this.state = this.state.copyWith({ isSending: true });
    const failed = await this.submitInteractionToConversation(conversation, message, {
      wantsPlaceholder: !interaction?.isAfterPhase,
      messageId,
      reply,
      roleId,
    });
    // A stream can end normally and still carry a failed result. Messages and lock are settled by
    // then; only the caller has yet to be told.
    if (failed) throw refusal(appL10n().error_request_failed);
  }

  override dispose(): void {
    // Set before the abort, so the cancel handling it sets off finds the flag and leaves the state
    // alone.
    this.disposed = true;
    this.cancelDeltaFrame?.();
    this.cancelDeltaFrame = null;
    this.activeCancelToken?.abort(new Error("the chat was closed"));
    super.dispose();
  }

  /**
   * Callers must set isSending after this without awaiting in between, or a second send could pass
   * the same check.
   */
  private guardSend(): void {
    const l10n = appL10n();
    if (this.state.isInitializing) throw refusal(l10n.agent_chat_provider_send_message);
    if (this.state.isSending) throw refusal(l10n.agent_chat_provider_message);
  }

  /** Releases the lock a send took before it handed over to its stream. */
  private releaseSendLockIfNeeded(): void {
    if (!this.disposed && this.state.isSending)
      this.state = this.state.copyWith({ isSending: false });
  }

  /**
   * Expects the lock to be held already. It adds the question and an empty answer, streams into
   * that answer, and ends in one of three ways: completed, cancelled (returns normally) or failed
   * (throws).
   */
  private async sendToConversation(
    content: string,
    conversation: AgentConversation,
    options: {
      readonly enableThink: boolean;
      readonly roleId?: number | null;
      readonly systemCode?: string;
      readonly usePredictStream?: boolean;
    },
  ): Promise<void> {
    const micros = nextSendMicros();
    const userId = `local_user_${micros}`;
    const assistantId = `local_assistant_${micros}`;
    // Serves both to cancel the request and to identify this send later on.
    const token = new AbortController();
    const usePredictStream = options.usePredictStream ?? false;
    const flow = this.startFlow(usePredictStream, options.systemCode, options.roleId);
    const createdAt = new Date(clock.now());
    const user = new AgentUiMessage({
      id: userId,
      role: "user",
      content,
      createdAt,
      status: AgentUiMessageStatus.sending,
    });
    // Streamed pieces are addressed to this message's id. If no text ever arrives, settleAssistant
    // removes it when the send is cancelled or fails.
    const placeholder = new AgentUiMessage({
      id: assistantId,
      role: "assistant",
      createdAt,
      status: AgentUiMessageStatus.streaming,
    });
    const question = content.trim();
    // A retryable "Hi " leaves the list when "Hi" is asked, whether through retryMessage or by
    // typing it again.
    const kept = this.state.messages.filter((m) => !(m.canRetry && m.content.trim() === question));
    this.state = this.state.copyWith({ isSending: true, messages: [...kept, user, placeholder] });
    const target: SendTarget = { token, userId, assistantId };
    // Done before the request starts, so cancelSending has a token and both ids from the outset.
    this.activate(target);
    try {
      const events = this.repository.sendMessage({
        cancelToken: token,
        content,
        conversationId: conversation.id,
        enableThink: options.enableThink,
        roleId: options.roleId,
        systemCode: options.systemCode,
        usePredictStream,
      });
      let interrupted = false;
      for await (const event of events) {
        // An event that arrives after the cancel is dropped, since the answer has already been
        // settled; leaving the loop also closes the stream.
        if (token.signal.aborted) break;
        // One interrupted event marks the whole answer, even if later events do not repeat it.
        interrupted ||= event.isInterrupted === true;
        this.applySendEvent(event, userId, assistantId);
      }
      // An aborted stream may end quietly or throw, so the cancel is handled both here and in the
      // catch block.
      if (token.signal.aborted) {
        this.finishCancelledSend(assistantId, token, userId);
        this.exitFlow(flow);
        return;
      }
      // A broken-off answer keeps what it showed and its status, and says it was cut.
      let messages = changeMessage(this.state.messages, assistantId, {
        status: AgentUiMessageStatus.sent,
        isInterrupted: interrupted,
      });
      messages = changeMessage(messages, userId, { status: AgentUiMessageStatus.sent });
      this.state = this.state.copyWith({ messages });
      // Has to run before the finally block, because after deactivate the token no longer matches
      // and the lock would stay taken.
      this.releaseIfCurrent(token);
      this.finishFlow(flow);
    } catch (error) {
      if (token.signal.aborted) {
        this.finishCancelledSend(assistantId, token, userId);
        this.exitFlow(flow);
        return;
      }
      let messages = changeMessage(this.state.messages, userId, {
        status: AgentUiMessageStatus.failed,
      });
      // A partial answer remains, marked as failed; an empty placeholder disappears.
      messages = settleAssistant(messages, assistantId, AgentUiMessageStatus.failed);
      this.state = this.state.copyWith({ messages });
      this.releaseIfCurrent(token);
      this.failFlow(flow, error);
      throw asApiException(error);
    } finally {
      // Does nothing when cancelSending has already let go of this token or a newer send has
      // become active.
      this.deactivate(token);
    }
  }

  private applySendEvent(event: AgentSendStreamEvent, userId: string, assistantId: string): void {
    // Pieces are queued before the data is handled: reading the state below writes them into the
    // list first, so the complete answer replaces them rather than having them appended to it.
    if (event.delta || event.thinkingDelta) {
      this.queueDelta(assistantId, event.delta ?? "", event.thinkingDelta ?? "");
    }
    if (event.data) {
      let messages = this.state.messages;
      // Both replacements keep the local ids, so the status changes at the end of the stream still
      // find these messages.
      messages = bindCompletedUserMessage(messages, userId, event.data.send);
      messages = replaceAssistantMessage(messages, assistantId, event.data.receive).list;
      this.state = this.state.copyWith({ messages });
    }
  }

  /**
   * Resolves to true when the stream ended but its data reported a failure, to false on success or
   * cancel, and throws when the request itself fails.
   */
  private async submitInteractionToConversation(
    conversation: AgentConversation,
    card: AgentUiMessage,
    request: {
      readonly wantsPlaceholder: boolean;
      readonly messageId: string;
      readonly reply: AgentInteractionReply;
      readonly roleId: number | null;
    },
  ): Promise<boolean> {
    const micros = nextSendMicros();
    const placeholderId = request.wantsPlaceholder ? `local_interaction_assistant_${micros}` : null;
    const token = new AbortController();
    // The card is locked before the request goes out; a cancel or an error unlocks it again.
    let messages = changeMessage(this.state.messages, card.id, { isInteractionSubmitted: true });
    if (placeholderId) {
      messages = [
        ...messages,
        new AgentUiMessage({
          id: placeholderId,
          role: "assistant",
          createdAt: new Date(clock.now()),
          status: AgentUiMessageStatus.streaming,
        }),
      ];
    }
    this.state = this.state.copyWith({ isSending: true, messages });
    this.activate({ token, userId: null, assistantId: placeholderId });
    // Taken before the stream starts, so the preamble is the card's text as it was, whatever the
    // continuation changes later.
    const context = {
      cardId: card.id,
      preamble: findMessage(messages, card.id)?.content ?? card.content,
      newAnswerId: `local_interaction_assistant_${micros}`,
    };
    // The message that receives the pieces. A merge may move it, even to the card itself, which is
    // why later steps compare it with card.id.
    let target = placeholderId;
    let failed = false;
    let interrupted = false;
    try {
      const events = this.repository.submitInteraction({
        cancelToken: token,
        conversationId: conversation.id,
        messageId: request.messageId,
        reply: request.reply,
        roleId: request.roleId,
      });
      // The stream is read to its end even when nothing of it is shown, so the lock is held until
      // the continuation is over.
      for await (const event of events) {
        if (token.signal.aborted) break;
        // An "after" card's continuation is not shown.
        if (target === null) continue;
        interrupted ||= event.isInterrupted === true;
        if (event.delta || event.thinkingDelta) {
          this.queueDelta(target, event.delta ?? "", event.thinkingDelta ?? "");
        }
        if (event.data) {
          // Reading the state writes the waiting pieces into the old target before the merge can
          // choose another one.
          const list = this.state.messages;
          const merged = mergeInteractionCompletedResult(list, target, event.data, context);
          target = merged.target;
          failed ||= merged.failed;
          // Without this, a cancel after the merge would settle the message that was the target
          // before. Only the current send may change the shared id.
          if (this.activeCancelToken === token) this.activeAssistantMessageId = target;
          if (merged.list !== list) this.state = this.state.copyWith({ messages: merged.list });
        }
      }
      if (token.signal.aborted) {
        // The reply did not run to its end, so the card can be answered again.
        this.setInteractionSubmitted(card.id, false);
        this.finishCancelledSend(target, token, null, card.id);
        return false;
      }
      let messages = settleAssistant(
        this.state.messages,
        target,
        AgentUiMessageStatus.sent,
        card.id,
      );
      // The card's own message showed a whole answer before; only a new answer can be cut.
      if (interrupted && target !== null && target !== card.id) {
        messages = changeMessage(messages, target, { isInterrupted: true });
      }
      this.state = this.state.copyWith({ messages });
      this.releaseIfCurrent(token);
      return failed;
    } catch (error) {
      // Runs for cancels and failures alike, so the card is open for another reply in both cases.
      this.setInteractionSubmitted(card.id, false);
      if (token.signal.aborted) {
        this.finishCancelledSend(target, token, null, card.id);
        return false;
      }
      this.state = this.state.copyWith({
        messages: settleAssistant(
          this.state.messages,
          target,
          AgentUiMessageStatus.failed,
          card.id,
        ),
      });
      this.releaseIfCurrent(token);
      throw asApiException(error);
    } finally {
      this.deactivate(token);
    }
  }

  private setInteractionSubmitted(id: string, submitted: boolean): void {
    if (this.disposed) return;
    this.state = this.state.copyWith({
      messages: updateMessage(this.state.messages, id, (m) =>
        m.copyWith({ isInteractionSubmitted: submitted }),
      ),
    });
  }

  /**
   * Settles a cancelled send: a question becomes sent, an answer with text stays as sent, marked
   * stopped, and one without leaves the list (never `keep`, an interaction card's own message,
   * which showed a whole answer before). Only the send that holds the lock releases it, so an old
   * stream noticing its cancel late leaves a newer one be.
   */
  private finishCancelledSend(
    assistantId: string | null,
    token: AbortController | null,
    userId: string | null,
    keep: string | null = null,
  ): void {
    if (this.disposed) return;
    // A stream that notices its abort late no longer matches the active token, so its clean-up
    // settles its own messages but leaves isSending as it finds it.
    const isCurrent = token === null || token === this.activeCancelToken;
    let messages = this.state.messages;
    if (userId !== null)
      messages = changeMessage(messages, userId, { status: AgentUiMessageStatus.sent });
    messages = settleAssistant(messages, assistantId, AgentUiMessageStatus.sent, keep);
    if (assistantId !== null && assistantId !== keep) {
      // If settleAssistant has just removed the answer, no message has this id and the list stays
      // as it is.
      messages = changeMessage(messages, assistantId, { isStopped: true });
    }
    this.state = this.state.copyWith({
      messages,
      isSending: isCurrent ? false : this.state.isSending,
    });
  }

  /**
   * Overwrites whatever was active, which the lock allows because only one send can hold it.
   */
  private activate(target: SendTarget): void {
    this.activeCancelToken = target.token;
    this.activeUserMessageId = target.userId;
    this.activeAssistantMessageId = target.assistantId;
  }

  private deactivate(token: AbortController): void {
    if (this.activeCancelToken !== token) return;
    this.activeCancelToken = null;
    this.activeUserMessageId = null;
    this.activeAssistantMessageId = null;
  }

  private releaseIfCurrent(token: AbortController): void {
    // Compares with the active token, so it has to be called before deactivate clears that.
    if (this.disposed || this.activeCancelToken !== token) return;
    this.state = this.state.copyWith({ isSending: false });
  }

  // ---- analytics ------------------------------------------------------------------------

  // A question asked before analytics has started still records its flow: its reports wait in
  // order, and each reads the attempt the first one opened.
  private startFlow(
    usePredictStream: boolean,
    systemCode: string | undefined,
    roleId: number | null | undefined,
  ): ChatFlow {
    // Returned at once and filled in by the callback below, which may run later; the reports share
    // this object, not a copy of the attempt.
    const flow: ChatFlow = { attempt: null };
    const properties: Record<string, unknown> = { usePredictStream };
    const code = systemCode?.trim().toUpperCase() ?? "";
    if (code !== "") properties.systemCode = code;
    // The role is recorded for ordinary questions only, and left out when none was chosen.
    if (!usePredictStream && roleId !== null && roleId !== undefined) properties.roleId = roleId;
    withAnalytics((analytics) => {
      try {
        flow.attempt = analytics.startFlow(FLOW_CODE, PAGE_CODE, properties);
      } catch (error) {
        // Analytics never stops a question; a vocabulary mistake only loses this flow.
        console.debug("[agent] 无法开始分析流程", error);
      }
    });
    return flow;
  }

  private finishFlow(flow: ChatFlow): void {
    withAnalytics((analytics) => {
      // Read inside the callback, because the attempt may not exist yet when finishFlow is called.
      // It stays null if opening the flow failed, and then nothing is reported.
      if (flow.attempt) analytics.finishFlowWithoutResult(flow.attempt);
    });
  }

  private exitFlow(flow: ChatFlow): void {
    withAnalytics((analytics) => {
      if (!flow.attempt) return;
      // The call is not awaited, so without this handler a failed report would surface as an
      // unhandled rejection.
      analytics.exitFlow(flow.attempt).catch((error: unknown) => {
        console.debug("[agent] 无法记录分析流程退出", error);
      });
    });
  }

  private failFlow(flow: ChatFlow, error: unknown): void {
    // API errors share one fixed code and others get the code from failureTypeName, so the error's
    // message is not passed on to the report.
    const errorCode = error instanceof ApiException ? "AGENT_API_ERROR" : failureTypeName(error);
    withAnalytics((analytics) => {
      if (!flow.attempt) return;
      analytics.completeFlow(flow.attempt, "FAILED", { errorCode }).catch((e: unknown) => {
        console.debug("[agent] 无法记录分析流程结果", e);
      });
    });
  }
}

/** A question's analytics flow; its attempt is there once the service has opened it. */
interface ChatFlow {
  attempt: BehaviorFlowAttempt | null;
}
