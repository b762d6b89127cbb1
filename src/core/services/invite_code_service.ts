// A friend's invitation code reaches a new user as a link or a shared phrase; it is kept until
// registration or the redeem page uses it.
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";

export const INVITE_CODE_KEY = "invite_code";

const CODE = /^[A-Za-z0-9_-]+$/;
const LINK_PATTERN = /[?&]code=([A-Za-z0-9_-]+)/i;
const PHRASE_PATTERN = /#TessalySmart_([A-Za-z0-9_-]+)#/;

/** A candidate is a code when, trimmed, it is non-empty and only letters, digits, "_" and "-". */
export function normalizeInviteCode(candidate: string | null | undefined): string | null {
  const trimmed = (candidate ?? "").trim();
  return trimmed !== "" && CODE.test(trimmed) ? trimmed : null;
}

/** The code in a text: a link's "code=" first, else the shared phrase. */
export function extractInviteCode(text: string | null | undefined): string | null {
  const source = text ?? "";
  return (
    normalizeInviteCode(LINK_PATTERN.exec(source)?.[1]) ??
    normalizeInviteCode(PHRASE_PATTERN.exec(source)?.[1])
  );
}

function queryCode(address: string): string | null {
  try {
    const url = new URL(address, "https://invite.invalid/");
    return normalizeInviteCode(url.searchParams.get("code"));
  } catch {
    // Not an address: the launch link carries no code.
    return null;
  }
}

/** The code of a launch address: its "code" query, then its fragment's, then anywhere in it. */
export function extractInviteCodeFromUri(uri: string): string | null {
  const hashAt = uri.indexOf("#");
  const withoutFragment = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const fromQuery = queryCode(withoutFragment);
  if (fromQuery) return fromQuery;
  const fragment = hashAt >= 0 ? uri.slice(hashAt + 1).trim() : "";
  if (fragment !== "") {
    const fromFragment = queryCode(fragment) ?? extractInviteCode(fragment);
    if (fromFragment) return fromFragment;
  }
  return extractInviteCode(uri);
}

export class InviteCodeService {
  constructor(private readonly store: KeyValueStore) {}

  async captureFromLaunchUri(uri: string | null | undefined): Promise<string | null> {
    const code = uri ? extractInviteCodeFromUri(uri) : null;
    if (code) await this.store.setString(INVITE_CODE_KEY, code);
    return code;
  }

  async readFromClipboard(): Promise<string | null> {
    return extractInviteCode((await AppClipboardUtils.readText()) ?? "");
  }

  /** Stores a code found on the clipboard, unless it is the ignored one (then any stored code goes). */
  async captureFromClipboard(ignoredInviteCode = ""): Promise<string | null> {
    const code = await this.readFromClipboard();
    if (!code) return null;
    const ignored = normalizeInviteCode(ignoredInviteCode);
    if (ignored !== null && ignored === code) {
      await this.store.remove(INVITE_CODE_KEY);
      return null;
    }
    await this.store.setString(INVITE_CODE_KEY, code);
    return code;
  }

  getInviteCode(): string {
    return this.store.getString(INVITE_CODE_KEY)?.trim() ?? "";
  }

  async clearInviteCode(): Promise<void> {
    await this.store.remove(INVITE_CODE_KEY);
  }

  async clearClipboard(): Promise<void> {
    await AppClipboardUtils.clearText();
  }
}
