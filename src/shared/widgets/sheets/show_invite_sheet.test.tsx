import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import {
  InviteContent,
  InviteDetailPage,
  InviteDetailSummary,
} from "@/shared/models/invite_models.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { showInviteSheet } from "./show_invite_sheet.tsx";

beforeEach(() => {
  vi.spyOn(InviteService, "fetchDetailSummary").mockResolvedValue(InviteDetailSummary.empty);
  vi.spyOn(InviteService, "fetchDetailPage").mockResolvedValue(InviteDetailPage.empty);
});

function open(content = new InviteContent("K7X9", "Join me with K7X9")) {
  const app = renderApp();
  const closed = actNow(() => showInviteSheet(content, "tok", { navigator: app.navigator }));
  const sheet = () => within(screen.getByTestId("app-bottom-sheet"));
  return { ...app, closed, sheet };
}

describe("showInviteSheet", () => {
  it("copies and shares the invitation text, closing the sheet", async () => {
    const { platform, closed, sheet } = open();
    fireEvent.click(sheet().getByRole("button", { name: "Copy and Share" }));
    await closed;
    expect(platform.clipboard.text).toBe("Join me with K7X9");
    await waitFor(() =>
      expect(platform.share.shared).toEqual([
        {
          kind: "text",
          request: {
            text: "Join me with K7X9",
            subject: "Invite Friends",
            title: "Invite Friends",
          },
        },
      ]),
    );
  });

  it("copies the code with the copy button and says so", async () => {
    const { platform, closed } = open();
    fireEvent.click(screen.getByRole("button", { name: "My Invite Code" }));
    await closed;
    expect(platform.clipboard.text).toBe("K7X9");
    expect(await screen.findByText("Copied")).toBeInTheDocument();
  });

  it("offers only Cancel on the details tab", async () => {
    const { sheet, closed } = open();
    fireEvent.click(sheet().getByRole("tab", { name: "Invite Details" }));
    expect(await sheet().findByText("No Data")).toBeInTheDocument();
    expect(sheet().queryByRole("button", { name: "Copy and Share" })).toBeNull();
    fireEvent.click(sheet().getByRole("button", { name: "Cancel" }));
    await closed;
  });
});
