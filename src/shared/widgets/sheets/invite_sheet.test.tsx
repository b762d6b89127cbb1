import { fireEvent, screen, waitFor } from "@testing-library/react";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  InviteContent,
  InviteDetailItem,
  InviteDetailPage,
  InviteDetailSummary,
} from "@/shared/models/invite_models.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { InviteSheet } from "./invite_sheet.tsx";

const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new InviteDetailItem(`user${from + i}`, 5, ""));

function serve(total: number, failPages: number[] = []) {
  vi.spyOn(InviteService, "fetchDetailSummary").mockResolvedValue(new InviteDetailSummary(25, 125));
  return vi.spyOn(InviteService, "fetchDetailPage").mockImplementation(async (_token, page) => {
    if (failPages.includes(page)) {
      failPages.splice(failPages.indexOf(page), 1);
      throw new ApiException({ message: "busy", type: ApiFailureType.server });
    }
    const start = (page - 1) * 10;
    return new InviteDetailPage(records(start, Math.max(0, Math.min(10, total - start))), total);
  });
}

function open(initialInviteTab: boolean, content = new InviteContent("K7X9", "Join me")) {
  const onTabChanged = vi.fn();
  const onCopyCode = vi.fn();
  renderApp(
    <InviteSheet
      onTabChanged={onTabChanged}
      onCopyCode={onCopyCode}
      initialInviteTab={initialInviteTab}
      content={content}
      token="t"
    />,
  );
  return { onTabChanged, onCopyCode };
}

const loadMore = () => screen.queryByRole("button", { name: "Load More" });

describe("InviteSheet", () => {
  it("shows -- and an inactive copy button without a code", () => {
    const { onCopyCode } = open(true, new InviteContent("", ""));
    expect(screen.getByTestId("invite-code").textContent).toBe("--");
    const copy = screen.getByRole("button", { name: "My Invite Code" });
    expect(copy).toBeDisabled();
    fireEvent.click(copy);
    expect(onCopyCode).not.toHaveBeenCalled();
  });

  it("loads the details once, however often the tab is chosen", async () => {
    const fetchPage = serve(3);
    const { onTabChanged } = open(true);
    fireEvent.click(screen.getByRole("tab", { name: "Invite Details" }));
    await screen.findAllByTestId("invite-record");
    fireEvent.click(screen.getByRole("tab", { name: "Invite Friends" }));
    fireEvent.click(screen.getByRole("tab", { name: "Invite Details" }));
    fireEvent.click(screen.getByRole("tab", { name: "Invite Details" }));
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(onTabChanged.mock.calls).toEqual([[false], [true], [false]]);
    expect(screen.getByText("25")).toBeInTheDocument();
  });

  it("offers more pages until all 25 records are loaded", async () => {
    serve(25);
    open(false);
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(10));
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(20));
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(25));
    expect(loadMore()).toBeNull();
  });

  it("shows the empty card and no load-more button when there is nothing", async () => {
    serve(0);
    open(false);
    expect(await screen.findByText("No Data")).toBeInTheDocument();
    expect(loadMore()).toBeNull();
  });

  it("keeps the loaded records when a further page fails, with the load-more button active", async () => {
    const fetchPage = serve(25, [2]);
    open(false);
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(10));
    fireEvent.click(loadMore()!);
    expect(await screen.findByText("busy")).toBeInTheDocument();
    expect(screen.getAllByTestId("invite-record")).toHaveLength(10);
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(20));
    expect(fetchPage.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByText("busy")).toBeNull();
  });

  it("shows the failure of the first page with a retry", async () => {
    serve(3, [1]);
    open(false);
    expect(await screen.findByText("busy")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByTestId("invite-record")).toHaveLength(3));
  });
});
