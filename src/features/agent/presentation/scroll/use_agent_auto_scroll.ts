// Wires the list's following to the agent page: the scroll view and its content, the app's
// lifecycle, older pages near the top, and the decision at every render whether to follow.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { AgentChatState } from "../../data/models/agent_chat_state.ts";
import type { AgentPageContext } from "../pages/agent_page_context.ts";
import type { AgentGuidePolicy } from "../widgets/message/agent_message_rules.ts";
import { AgentChatScrollController } from "./agent_chat_scroll_controller.ts";
import { buildFollowSignature } from "./agent_follow_signature.ts";

/** Older messages load once the list is scrolled this close to its top. */
export const AGENT_LOAD_OLDER_OFFSET = 120;

export function useAgentAutoScroll(
  page: AgentPageContext,
  chat: AgentChatState,
  guideShows: AgentGuidePolicy,
) {
  const [controller] = useState(() => new AgentChatScrollController());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (scroller) controller.attach(scroller, content.current);
  }, [controller, scroller]);

  useEffect(() => {
    const lifecycle = getPlatform().lifecycle;
    controller.setActive(lifecycle.current === "resumed");
    return lifecycle.subscribe((state) => controller.setActive(state === "resumed"));
  }, [controller]);

  useEffect(
    () =>
      controller.addOffsetListener((offset) => {
        if (offset > AGENT_LOAD_OLDER_OFFSET) return;
        page.chat.loadMore().catch((error: unknown) => {
          // An older page that fails to load only leaves the list as it is.
          console.debug("[agent] 加载更早的消息失败", error);
        });
      }),
    [controller, page],
  );

  useEffect(() => () => controller.dispose(), [controller]);

  // What was above the messages at the last render: a change there keeps the view still.
  const above = useRef({ firstId: "", loadingMore: false });
  useLayoutEffect(() => {
    const follow = page.follow;
    const firstId = chat.messages[0]?.id ?? "";
    const changedAbove =
      follow.hasInitialScroll &&
      (above.current.loadingMore !== chat.isLoadingMore ||
        (above.current.firstId !== "" && above.current.firstId !== firstId));
    above.current = { firstId, loadingMore: chat.isLoadingMore };
    if (changedAbove) controller.keepViewAcrossChangeAbove();

    if (chat.isSending && !follow.wasSending) controller.follow(true, { force: true });
    follow.wasSending = chat.isSending;
    if (!chat.hasMessages) {
      controller.resetForEmptyConversation();
      follow.hasInitialScroll = false;
      follow.lastSignature = "";
    } else if (!chat.isLoadingMore) {
      if (!follow.hasInitialScroll) {
        follow.hasInitialScroll = true;
        controller.follow(true, { force: true });
      } else {
        const signature = buildFollowSignature(chat, guideShows);
        if (signature !== follow.lastSignature) {
          follow.lastSignature = signature;
          controller.follow(chat.isSending);
        }
      }
    }
    controller.noteLayout();
  });

  return { controller, scroller, setScroller, content };
}
