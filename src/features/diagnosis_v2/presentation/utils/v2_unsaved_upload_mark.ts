// Screenshots picked but not saved live only in the page's memory, and a reload loses them. While
// the upload page holds some it leaves a mark in the session store (this tab or process only,
// naming the user and the flow), so that the same flow, opened again by a reload, can say they
// were not kept. Leaving the page, saving them, or signing out takes the mark away.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { getPlatform, isPlatformReady } from "@/core/services/platform/platform.ts";
import { userKeyOf } from "@/core/services/user_local_preferences_service.ts";
import { authRepositoryProvider, authStateNotifier } from "@/core/session/session.ts";

const MARK_KEY = "diagnosis_v2_unsaved_upload";

/** The flow an upload page serves: its mode and the task it continues ("" for a new one). */
export function v2UploadFlowKey(history: boolean, taskId: string): string {
  return `${history ? "HISTORY" : "POSITION"}:${taskId}`;
}

/** The signed-in user's key; null for a guest, or when the saved profile cannot be read. */
async function currentUserKey(): Promise<string | null> {
  try {
    return userKeyOf(await readProvider(authRepositoryProvider).getSavedUserInfo());
  } catch {
    // No readable session: no user to mark for or to tell.
    return null;
  }
}

/** Marks the flow as holding unsaved screenshots of the signed-in user (none: nothing). */
export async function markV2UnsavedUpload(flow: string, stillUnsaved: () => boolean) {
  const user = await currentUserKey();
  if (user === null || !stillUnsaved()) return;
  getPlatform().sessionStore.setString(MARK_KEY, JSON.stringify({ user, flow }));
}

export function clearV2UnsavedUpload(): void {
  getPlatform().sessionStore.remove(MARK_KEY);
}

/**
 * Whether this user's last page of this flow was left with unsaved screenshots (a reload, a
 * closed tab); the mark is taken either way, so it is told once.
 */
export async function takeV2UnsavedUpload(flow: string): Promise<boolean> {
  const raw = getPlatform().sessionStore.getString(MARK_KEY);
  if (raw === null) return false;
  clearV2UnsavedUpload();
  const user = await currentUserKey();
  try {
    const mark = JSON.parse(raw) as { user?: unknown; flow?: unknown };
    return user !== null && mark.user === user && mark.flow === flow;
  } catch {
    // A mark that no longer parses tells nothing.
    return false;
  }
}

// Another user of this tab must not be told about it.
authStateNotifier.subscribe((signedIn) => {
  if (signedIn === false && isPlatformReady()) clearV2UnsavedUpload();
});
