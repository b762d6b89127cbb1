import { useContext, useEffect, useRef } from "react";
import { EntryContext, useNavigator, useNavigatorState } from "./navigator_context.ts";

/** Whether the calling page is the one in front (top of the stack, and its tab selected). */
export function useIsInFront(): boolean {
  const scope = useContext(EntryContext);
  const state = useNavigatorState();
  if (!scope) return false;
  if (!scope.isTop) return false;
  return scope.branchIndex === undefined || scope.branchIndex === state.shell.index;
}

/** Whether the calling page is a tab's root page, which has no back button. */
export function useIsTabRoot(): boolean {
  return useContext(EntryContext)?.branchIndex !== undefined;
}

/**
 * Lets the page refuse the back button: `canPop` is asked on every back press; when it answers
 * false the page stays and `onBlocked` runs.
 */
export function usePopGuard(canPop: () => boolean, onBlocked?: () => void): void {
  const scope = useContext(EntryContext);
  const navigator = useNavigator();
  const latest = useRef({ canPop, onBlocked });
  latest.current = { canPop, onBlocked };
  const entryKey = scope?.entryKey;
  useEffect(() => {
    if (!entryKey) return;
    navigator.setPopGuard(entryKey, () => {
      const allowed = latest.current.canPop();
      if (!allowed) latest.current.onBlocked?.();
      return allowed;
    });
    return () => navigator.setPopGuard(entryKey, null);
  }, [navigator, entryKey]);
}

/**
 * Keeps the calling page's own values in its address (null leaves a key out), so that a reload
 * or a copied link opens the page as it is shown. Each change rewrites the current history entry
 * rather than adding one; the page reads the values back from its `location` when it is built.
 */
export function useAddressQuery(values: Readonly<Record<string, string | null>>): void {
  const scope = useContext(EntryContext);
  const navigator = useNavigator();
  const text = JSON.stringify(values);
  const entryKey = scope?.entryKey;
  const branchIndex = scope?.branchIndex;
  useEffect(() => {
    if (entryKey === undefined) return;
    navigator.replaceQuery(
      { entryKey, branchIndex },
      JSON.parse(text) as Record<string, string | null>,
    );
  }, [navigator, entryKey, branchIndex, text]);
}
