// What keeps the feed controller on the code on screen: synchronise it after the frame (so rapid
// tab changes collapse to the last code), refresh a cached page behind the spinner the first
// time and silently later, reload when the language changes, and load the next page when the
// reader is within 240 pixels of the end (at once when the page does not fill the screen).
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import type { AppPullToRefreshHandle } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import type { NewsFeedController, NewsFeedState } from "../../providers/news_feed_controller.ts";
import { newsFeedControllerProvider } from "../../providers/news_feed_providers.ts";

/** Distance from the end of the feed (CSS pixels) at which the next page is asked for. */
export const NEWS_END_OF_LIST_DISTANCE = 240;

const afterFrame = (callback: () => void) => {
  requestAnimationFrame(() => callback());
};

interface BodyState {
  mounted: boolean;
  pendingSync: string | null;
  pendingLanguage: string | null;
  lastLanguage: string | null;
  nextPageRunning: boolean;
  refreshMotionShown: boolean;
  requestCode: string;
  /** The controller state the last commit put on screen. */
  rendered: NewsFeedState | null;
}

export interface NewsFeedSync {
  /** The pull's action: page 1 of the code on screen, keeping what is shown when it is known. */
  readonly refresh: () => Promise<void>;
  /** The footer's retry and the end-of-list load. */
  readonly loadNextPage: () => Promise<void>;
  /** The end-of-list check; the scroll area calls it on every scroll. */
  readonly checkEnd: () => void;
}

type ControllerRef = RefObject<NewsFeedController>;

/** The body's actions; they read everything that changes from `body` and the refs. */
function createSync(
  body: BodyState,
  controller: ControllerRef,
  scrollElement: RefObject<HTMLElement | null>,
  refreshIndicator: RefObject<AppPullToRefreshHandle | null>,
) {
  const checkEnd = () => {
    const element = scrollElement.current;
    if (element === null || body.nextPageRunning || !body.mounted) return;
    const state = controller.current.state;
    // The distance is only known once the state is on screen.
    if (body.rendered !== state) {
      afterFrame(checkEnd);
      return;
    }
    if (state.isInitialLoading || state.isLoadingMore || !state.hasMore) return;
    const distance = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (distance <= NEWS_END_OF_LIST_DISTANCE) void loadNextPage();
  };

  const loadNextPage = async () => {
    if (body.nextPageRunning) return;
    body.nextPageRunning = true;
    try {
      await controller.current.loadNextPage();
    } finally {
      body.nextPageRunning = false;
    }
    // A tall screen may still not be filled; a failed page waits for the reader instead.
    if (body.mounted && controller.current.state.loadMoreErrorMessage === null)
      afterFrame(checkEnd);
  };

  const refresh = async () => {
    const code = body.pendingSync ?? body.requestCode;
    const state = controller.current.state;
    const preserve = state.activeCategoryCode === code && state.hasResolvedCurrentCategory;
    await controller.current.refreshCategory(code, { preserveVisibleData: preserve });
    if (body.mounted) afterFrame(checkEnd);
  };

  const synchronise = async (code: string) => {
    const served = await controller.current.syncCategory(code);
    if (!body.mounted || body.pendingSync !== null || body.requestCode !== code) return;
    if (!served) {
      afterFrame(checkEnd);
      return;
    }
    if (body.refreshMotionShown) {
      void controller.current.refreshCategory(code, { preserveVisibleData: true });
      afterFrame(checkEnd);
      return;
    }
    body.refreshMotionShown = true;
    afterFrame(() => {
      const latest = controller.current;
      if (!body.mounted || latest.state.activeCategoryCode !== code || body.pendingSync !== null)
        return;
      if (refreshIndicator.current) void refreshIndicator.current.show();
      else void latest.refreshCategory(code, { preserveVisibleData: true });
    });
  };

  /** Run after every commit: the language check, then the synchronisation of `code`. */
  const afterCommit = (code: string, languageCode: string) => {
    if (languageCode !== body.lastLanguage) {
      const first = body.lastLanguage === null;
      body.lastLanguage = languageCode;
      if (!first && body.pendingLanguage !== code) {
        body.pendingLanguage = code;
        afterFrame(() => {
          if (!body.mounted || body.pendingLanguage !== code || body.requestCode !== code) return;
          body.pendingLanguage = null;
          void controller.current.refreshCategory(code);
        });
      }
    }
    const state = controller.current.state;
    const settled =
      state.activeCategoryCode === code &&
      (state.isInitialLoading || state.hasResolvedCurrentCategory);
    if (settled || body.pendingSync === code) return;
    body.pendingSync = code;
    afterFrame(() => {
      if (!body.mounted || body.pendingSync !== code) return;
      body.pendingSync = null;
      void synchronise(code);
    });
  };

  return { checkEnd, loadNextPage, refresh, afterCommit };
}

export function useNewsFeedSync(
  requestCode: string,
  languageCode: string,
  scrollElement: RefObject<HTMLElement | null>,
  refreshIndicator: RefObject<AppPullToRefreshHandle | null>,
): NewsFeedSync {
  const controller = useWatch(newsFeedControllerProvider.notifier);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const [body] = useState<BodyState>(() => ({
    mounted: true,
    pendingSync: null,
    pendingLanguage: null,
    lastLanguage: null,
    nextPageRunning: false,
    refreshMotionShown: false,
    requestCode,
    rendered: null,
  }));
  body.requestCode = requestCode;
  const shown = useWatch(newsFeedControllerProvider);
  useLayoutEffect(() => {
    body.rendered = shown;
  });
  const [sync] = useState(() => createSync(body, controllerRef, scrollElement, refreshIndicator));

  useEffect(() => {
    body.mounted = true;
    return () => {
      body.mounted = false;
    };
  }, [body]);

  // After every commit, as the controller's state may have changed under the same code.
  useEffect(() => sync.afterCommit(requestCode, languageCode));

  return sync;
}
