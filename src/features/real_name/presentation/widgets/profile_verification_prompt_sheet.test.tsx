import { act, fireEvent, screen, within } from "@testing-library/react";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { showProfileVerificationPromptSheet } from "./profile_verification_prompt_sheet.tsx";

describe("showProfileVerificationPromptSheet", () => {
  it("asked again while the closed one is still leaving, offers only the new prompt's actions", async () => {
    const { navigator } = renderApp();
    const first = actNow(() => showProfileVerificationPromptSheet(() => {}, { navigator }));
    await screen.findByRole("button", { name: "Start Verification" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    await first;
    void actNow(() => showProfileVerificationPromptSheet(() => {}, { navigator }));
    expect(await screen.findAllByRole("button", { name: "Start Verification" })).toHaveLength(1);
  });

  it.each(["", "review", "fail"])(
    "shows a profile whose verification reads %j the same sheet, which stays until answered",
    async (status) => {
      const auth = new FakeAuthRepository("T1");
      auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7, realNameAuthStatus: status });
      const { navigator, store } = renderApp(null, {
        overrides: [authRepositoryProvider.overrideWith(auth)],
      });
      await act(() => store.get(currentLoginUserProvider.future));
      void actNow(() => showProfileVerificationPromptSheet(() => {}, { navigator }));
      const sheet = await screen.findByRole("dialog", { name: "Asset Security & Compliance" });
      const content = within(sheet).getByTestId("profile-verification-prompt");
      expect([...content.querySelectorAll("h2, p")].map((node) => node.textContent)).toEqual([
        "Asset Security & Compliance",
        "To ensure your fund security and smoothly connect to the global trading network, identity verification is required before deposit or withdrawal.",
      ]);
      expect(content).toHaveTextContent(/^Asset Security & Compliance.*Custody Disclaimer:/);
      expect(content).not.toHaveTextContent("Reviewing");
      expect(
        within(sheet)
          .getAllByRole("button")
          .map((button) => button.textContent),
      ).toEqual(["Start Verification", "Cancel"]);

      // The approval arriving meanwhile closes nothing: the user answers the sheet.
      auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7, realNameAuthStatus: "success" });
      invalidate(currentLoginUserProvider, store);
      await act(() => store.get(currentLoginUserProvider.future));
      expect(screen.getByRole("dialog", { name: "Asset Security & Compliance" })).toBeVisible();
    },
  );
});
