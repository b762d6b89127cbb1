import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppLocalizationScope } from "@/core/l10n/app_localization_scope.tsx";
import { appAcceptLanguageTag } from "@/core/l10n/language_state.ts";
import { clock } from "@/core/utils/clock.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { AppGuidePageData } from "../../data/models/app_guide_page_data.ts";
import type { AppGuideRepository } from "../../data/repositories/app_guide_repository.ts";
import type { AppGuideSeenStore } from "../../data/storage/app_guide_seen_store.ts";

// The guide's pages are a chunk of their own: most launches never show them.
const guidePage = lazyComponent(
  async () => (await import("../pages/app_guide_page.tsx")).AppGuidePage,
);

/**
 * What the gate shows first: the app (the entry callback has run), or the guide's pages. It is
 * decided before the first render, so the app's first frame is its only one.
 */
export type AppStartupDecision =
  | { readonly kind: "entered" }
  | { readonly kind: "guide"; readonly pages: readonly AppGuidePageData[] };

export interface AppStartupDecisionOptions {
  readonly seenStore: AppGuideSeenStore;
  readonly repository: AppGuideRepository;
  /** Runs once when the gate hands over to the app. */
  readonly onEnter: () => Promise<void>;
  readonly guideTimeoutMs: number;
}

async function fetchWithin(
  repository: AppGuideRepository,
  timeoutMs: number,
): Promise<AppGuidePageData[]> {
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await Promise.race([
      repository.fetchPages(appAcceptLanguageTag(), controller.signal),
      new Promise<AppGuidePageData[]>((resolve) =>
        controller.signal.addEventListener("abort", () => resolve([])),
      ),
    ]);
  } catch {
    // Without a guide the app starts as if it had been seen.
    return [];
  } finally {
    clock.clearTimeout(timer);
  }
}

/**
 * The guide shows until it has been displayed once: with the marker present no request is made;
 * without it the guide is fetched (at most `guideTimeoutMs`), and without pages the app starts
 * and the marker stays unwritten, so the next launch asks again.
 */
export async function decideAppStartup(
  options: AppStartupDecisionOptions,
): Promise<AppStartupDecision> {
  const shown = await options.seenStore.hasShown().catch(() => false);
  const pages = shown ? [] : await fetchWithin(options.repository, options.guideTimeoutMs);
  // The guide's code loads before the first render, which then shows it at once; without its
  // code the app starts as if there were no guide.
  if (pages.length > 0 && (await guidePage.preload())) return { kind: "guide", pages };
  await options.onEnter();
  return { kind: "entered" };
}

export interface AppStartupGateProps {
  readonly decision: AppStartupDecision;
  readonly seenStore: AppGuideSeenStore;
  readonly buildRoot: () => ReactNode;
  /** Runs once when the guide hands over to the app. */
  readonly onEnter: () => Promise<void>;
}

/** Shows the first-run guide when the decision holds pages, then the app. */
export function AppStartupGate({ decision, seenStore, buildRoot, onEnter }: AppStartupGateProps) {
  const [entered, setEntered] = useState(decision.kind === "entered");
  const mounted = useRef(true);
  const entering = useRef(false);
  const pendingMark = useRef<Promise<void> | null>(null);
  const latest = useRef({ seenStore, onEnter });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markShown = () => {
    if (pendingMark.current) return;
    pendingMark.current = latest.current.seenStore.markShown().catch((error: unknown) => {
      console.warn("引导页展示标记保存失败：", error);
    });
  };

  const enter = async () => {
    if (entering.current || !mounted.current) return;
    entering.current = true;
    markShown();
    await pendingMark.current;
    if (!mounted.current) return;
    await latest.current.onEnter();
    if (mounted.current) setEntered(true);
  };

  if (entered || decision.kind === "entered") return <>{buildRoot()}</>;
  return (
    <AppLocalizationScope isRoot={false}>
      <guidePage.Component
        pages={decision.pages}
        onShown={markShown}
        onFinish={() => void enter()}
      />
    </AppLocalizationScope>
  );
}
