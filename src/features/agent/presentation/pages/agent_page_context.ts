// What the agent page's handlers share: the chat controller as it is now, the page's own values
// as of the last render, and the toasts that say nothing once the page is gone.
import type { RefObject } from "react";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { AgentChatController } from "../../providers/agent_chat_controller.ts";
import { agentChatControllerProvider } from "../../providers/agent_chat_providers.ts";
import { agentRoleSelectionProvider } from "../../providers/agent_role_selection_provider.ts";
import type { AgentInputController } from "../widgets/input/agent_input_controller.ts";

export interface AgentPageLatest {
  readonly l10n: AppLocalizations;
  readonly navigator: AppNavigator;
  readonly enableThink: boolean;
  /** The UI language's tag (the role list and the prompts' labels follow it). */
  readonly languageTag: string;
}

/** What the list's following remembers between renders. */
export interface AgentFollowMemory {
  lastSignature: string;
  /** The first jump to the bottom of the current conversation was made. */
  hasInitialScroll: boolean;
  wasSending: boolean;
}

export class AgentPageContext {
  readonly follow: AgentFollowMemory = {
    lastSignature: "",
    hasInitialScroll: false,
    wasSending: false,
  };

  constructor(
    readonly input: AgentInputController,
    private readonly latest: RefObject<AgentPageLatest>,
    private readonly mounted: RefObject<boolean>,
  ) {}

  /** The chat controller of now: sign-in and sign-out replace it. */
  get chat(): AgentChatController {
    return readProvider(agentChatControllerProvider.notifier);
  }

  get l10n(): AppLocalizations {
    return this.latest.current.l10n;
  }

  get navigator(): AppNavigator {
    return this.latest.current.navigator;
  }

  get languageTag(): string {
    return this.latest.current.languageTag;
  }

  get isShown(): boolean {
    return this.mounted.current;
  }

  /** What a question goes out with: deep thinking as switched, the role chosen at this moment. */
  get sendOptions(): { enableThink: boolean; roleId: number | null } {
    return {
      enableThink: this.latest.current.enableThink,
      roleId: readProvider(agentRoleSelectionProvider).roleId,
    };
  }

  showError(error: unknown): void {
    if (!this.isShown) return;
    const text = typeof error === "string" ? error : errorText(error, this.l10n);
    void showAppToast(text, { type: AppToastType.error, navigator: this.navigator });
  }

  showInfo(text: string): void {
    if (this.isShown) void showAppToast(text, { navigator: this.navigator });
  }
}
