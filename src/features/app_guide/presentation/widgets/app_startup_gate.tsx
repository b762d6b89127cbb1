import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppLocalizationScope } from "@/core/l10n/app_localization_scope.tsx";
import { appAcceptLanguageTag } from "@/core/l10n/language_state.ts";
import { clock } from "@/core/utils/clock.ts";
import type { AppGuidePageData } from "../../data/models/app_guide_page_data.ts";
import type { AppGuideRepository } from "../../data/repositories/app_guide_repository.ts";
import type { AppGuideSeenStore } from "../../data/storage/app_guide_seen_store.ts";
import { AppGuidePage } from "../pages/app_guide_page.tsx";
import styles from "./app_startup_gate.module.css";

export interface AppStartupGateProps {
  readonly seenStore: AppGuideSeenStore;
  readonly repository: AppGuideRepository;
  readonly buildRoot: () => ReactNode;
  /** Runs once when the gate hands over to the app. */
  readonly onEnter: () => Promise<void>;
  readonly guideTimeoutMs: number;
}

type Phase =
  | { readonly kind: "deciding" }
  | { readonly kind: "guide"; readonly pages: readonly AppGuidePageData[] }
  | { readonly kind: "entered" };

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

/** Shows the first-run guide until it has been displayed once, then the app. */
export function AppStartupGate({
  seenStore,
  repository,
  buildRoot,
  onEnter,
  guideTimeoutMs,
}: AppStartupGateProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "deciding" });
  const mounted = useRef(true);
  const entering = useRef(false);
  const pendingMark = useRef<Promise<void> | null>(null);
  const pagesHeld = useRef(false);
  const latest = useRef({ seenStore, repository, onEnter, guideTimeoutMs });

  const markShown = () => {
    if (pendingMark.current) return;
    pendingMark.current = latest.current.seenStore.markShown().catch((error: unknown) => {
      console.warn("引导页展示标记保存失败：", error);
    });
  };

  const enter = async () => {
    if (entering.current || !mounted.current) return;
    entering.current = true;
    if (pagesHeld.current) markShown();
    await pendingMark.current;
    if (!mounted.current) return;
    await latest.current.onEnter();
    if (mounted.current) setPhase({ kind: "entered" });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the decision runs once per gate.
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const shown = await latest.current.seenStore.hasShown().catch(() => false);
      if (!mounted.current) return;
      if (shown) return enter();
      const pages = await fetchWithin(latest.current.repository, latest.current.guideTimeoutMs);
      if (!mounted.current) return;
      if (pages.length === 0) return enter();
      pagesHeld.current = true;
      setPhase({ kind: "guide", pages });
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  if (phase.kind === "entered") return <>{buildRoot()}</>;
  return (
    <AppLocalizationScope isRoot={false}>
      {phase.kind === "guide" ? (
        <AppGuidePage pages={phase.pages} onShown={markShown} onFinish={() => void enter()} />
      ) : (
        <div className={styles.deciding} data-testid="startup-gate" />
      )}
    </AppLocalizationScope>
  );
}
