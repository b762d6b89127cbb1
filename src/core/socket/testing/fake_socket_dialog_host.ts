import type { SocketDialogHost, SocketDialogRequest } from "../socket_dialog_host.ts";

interface OpenDialog {
  readonly request: SocketDialogRequest<unknown>;
  /** Taps the button with this label. */
  tap(label: string): void;
  /** The back action. */
  back(): void;
}

/** A dialog host for tests: records each dialog and lets the test press its buttons. */
export class FakeSocketDialogHost implements SocketDialogHost {
  available = true;
  failWith: Error | null = null;
  readonly shown: OpenDialog[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  showConfirmDialog<R>(request: SocketDialogRequest<R>): Promise<R | undefined> {
    if (this.failWith) return Promise.reject(this.failWith);
    return new Promise((resolve) => {
      this.shown.push({
        request: request as SocketDialogRequest<unknown>,
        tap: (label) => {
          const action = request.actions.find((candidate) => candidate.label === label);
          if (!action) throw new Error(`no button "${label}"`);
          resolve(action.result);
        },
        back: () => resolve(undefined),
      });
    });
  }

  get last(): OpenDialog {
    const dialog = this.shown.at(-1);
    if (!dialog) throw new Error("no dialog was shown");
    return dialog;
  }
}
