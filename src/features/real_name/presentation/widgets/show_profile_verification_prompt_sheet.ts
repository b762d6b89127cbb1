// The identity-verification prompt; its code loads when it first opens.
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";

export async function showProfileVerificationPromptSheet(
  onStart: () => void,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<void> {
  const sheet = await import("./profile_verification_prompt_sheet.tsx");
  await sheet.showProfileVerificationPromptSheet(onStart, options);
}
