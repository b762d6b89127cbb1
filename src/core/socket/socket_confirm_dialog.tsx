import styles from "./socket_confirm_dialog.module.css";
import type { SocketDialogRequest } from "./socket_dialog_host.ts";

interface Props<R> {
  readonly request: SocketDialogRequest<R>;
  readonly onChoose: (result: R) => void;
}

/**
 * A centred card with a title, a message and its buttons; the barrier does not close it. It
 * stands in until the shared kit's confirmation dialog is wired in as the dialog host.
 */
export function SocketConfirmDialog<R>({ request, onChoose }: Props<R>) {
  const titleId = `${request.name}-title`;
  return (
    <div className={styles.barrier}>
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-dialog={request.name}
      >
        <h2 id={titleId} className={styles.title}>
          {request.title}
        </h2>
        <p className={styles.message}>{request.message}</p>
        <div className={styles.actions}>
          {request.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={action.isPrimary ? styles.primary : styles.secondary}
              onClick={() => onChoose(action.result)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
