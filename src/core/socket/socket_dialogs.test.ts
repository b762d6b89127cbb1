/*
 * Drives both dialog controllers through a fake host passed to their constructors, so the
 * installed one is not used. A test starts a show call without awaiting it, reads the request the
 * host recorded, taps a button or goes back, and only then awaits the call, by which time its
 * callback has run. The once-flag lives in the controller, so each test builds its own. The
 * expected texts are English, so the catalogue must be in that language here.
 */
import { SocketConnectionFailureDialogController } from "./socket_connection_failure_dialog.ts";
import { SocketSessionKickedDialogController } from "./socket_session_kicked_dialog.ts";
import { FakeSocketDialogHost } from "./testing/fake_socket_dialog_host.ts";

/**
 * Lets a zero-delay timer fire, so promise callbacks already queued have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SocketConnectionFailureDialogController", () => {
  it("shows the catalogue's texts; Reconnect closes it and then reconnects", async () => {
    const host = new FakeSocketDialogHost();
    const controller = new SocketConnectionFailureDialogController(() => host);
    const reconnect = vi.fn();
    const done = controller.showLongFailureDialog(reconnect);
    // No wait is needed here: ask() reaches the host before its first await.
    expect(host.last.request).toMatchObject({
      title: "Connection Failed",
      message:
        "Network connection lost for an extended period. Please check your network and try again.",
      actions: [
        { label: "Later", isPrimary: false },
        { label: "Reconnect", isPrimary: true },
      ],
    });
    expect(controller.isShowing).toBe(true);
    host.last.tap("Reconnect");
    await done;
    expect(reconnect).toHaveBeenCalledOnce();
    expect(controller.isShowing).toBe(false);
  });

  // Later yields "later" and the back action null, and neither equals "reconnect", the one result
  // that runs the callback.
  it.each([
    ["Later", (dialog: FakeSocketDialogHost["last"]) => dialog.tap("Later")],
    ["the back action", (dialog: FakeSocketDialogHost["last"]) => dialog.back()],
  ])("after %s does not show again until reset, and runs no callback", async (_how, close) => {
    const host = new FakeSocketDialogHost();
    const controller = new SocketConnectionFailureDialogController(() => host);
    const reconnect = vi.fn();
    const first = controller.showLongFailureDialog(reconnect);
    // Refused while the first is still open: ask() returns undefined at once, so this await cannot
    // hang.
    await controller.showLongFailureDialog(reconnect);
    expect(host.shown).toHaveLength(1);
    close(host.last);
    await first;
    // Now isShowing is false again; the once-flag alone refuses this call.
    await controller.showLongFailureDialog(reconnect);
    expect(host.shown).toHaveLength(1);
    controller.reset();
    // Not awaited, since nothing closes this dialog and the promise would stay pending.
    void controller.showLongFailureDialog(reconnect);
    expect(host.shown).toHaveLength(2);
    expect(reconnect).not.toHaveBeenCalled();
  });

  it("shows nothing while no root view is mounted, and keeps its once-flag clear", async () => {
    const host = new FakeSocketDialogHost();
    host.available = false;
    const controller = new SocketConnectionFailureDialogController(() => host);
    // Availability is checked before either flag is set; the other way round this call would use
    // up the one showing and the next would be refused.
    await controller.showLongFailureDialog(() => {});
    host.available = true;
    void controller.showLongFailureDialog(() => {});
    expect(host.shown).toHaveLength(1);
  });

  it("passes a failure to show on and is ready to show again", async () => {
    const host = new FakeSocketDialogHost();
    host.failWith = new Error("no overlay");
    const controller = new SocketConnectionFailureDialogController(() => host);
    await expect(controller.showLongFailureDialog(() => {})).rejects.toThrow("no overlay");
    // ask() clears the flag in a finally block, so a rejection from the host does not leave it
    // stuck.
    expect(controller.isShowing).toBe(false);
  });
});

describe("SocketSessionKickedDialogController", () => {
  it("shows one dialog for two notices; each button closes it, then runs its callback", async () => {
    const host = new FakeSocketDialogHost();
    const controller = new SocketSessionKickedDialogController(() => host);
    const order: string[] = [];
    const cancel = async () => {
      order.push("cancel");
    };
    const relogin = async () => {
      order.push("relogin");
    };
    const first = controller.showSessionKickedDialog(cancel, relogin);
    const second = controller.showSessionKickedDialog(cancel, relogin);
    // Resolves while the first dialog is still open, because a refused call waits for no button.
    await second;
    expect(host.shown).toHaveLength(1);
    expect(host.last.request).toMatchObject({
      title: "Account Signed Out",
      message:
        "Your account was signed in on another device or browser, so this session has ended. Please log in again to continue.",
      actions: [
        { label: "Cancel", isPrimary: false },
        { label: "Log In Again", isPrimary: true },
      ],
    });
    host.last.tap("Cancel");
    await first;
    expect(order).toEqual(["cancel"]);

    // A new sign-in resets it; the next notice shows it again.
    controller.reset();
    const third = controller.showSessionKickedDialog(cancel, relogin);
    await settle();
    host.last.tap("Log In Again");
    await third;
    expect(host.shown).toHaveLength(2);
    expect(order).toEqual(["cancel", "relogin"]);
  });

  it("closed by the back action runs only the dismissal; a notice it does not show runs nothing", async () => {
    const host = new FakeSocketDialogHost();
    const controller = new SocketSessionKickedDialogController(() => host);
    const order: string[] = [];
    const record = (what: string) => async () => void order.push(what);
    const shown = controller.showSessionKickedDialog(
      record("cancel"),
      record("relogin"),
      record("dismissed"),
    );
    // Refused calls give undefined, not the null of the back action, so onDismissed is skipped
    // too.
    await controller.showSessionKickedDialog(
      record("cancel"),
      record("relogin"),
      record("dismissed"),
    );
    host.last.back();
    await shown;
    await controller.showSessionKickedDialog(
      record("cancel"),
      record("relogin"),
      record("dismissed"),
    );
    expect(order).toEqual(["dismissed"]);
  });
});
