import { act, fireEvent, screen } from "@testing-library/react";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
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
});
