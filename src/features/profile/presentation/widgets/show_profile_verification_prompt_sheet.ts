// The identity-verification prompt; its code loads when it first opens.

export async function showProfileVerificationPromptSheet(onStart: () => void): Promise<void> {
  const sheet = await import("./profile_verification_prompt_sheet.tsx");
  await sheet.showProfileVerificationPromptSheet(onStart);
}
