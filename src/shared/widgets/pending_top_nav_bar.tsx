// Stands in for the shared top navigation bar until it lands; pages switch to AppTopNavBar then.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";

/**
 * The title is positioned against the header, 80 pixels in from both sides, so it stays centred
 * whether or not the back button is shown, and a long one ends in an ellipsis instead of running
 * under the button. The height and side padding scale with the `--h` and `--w` variables, but the
 * title's insets and font size do not.
 */
export function PendingTopNavBar(props: {
  /**
   * Without a title the heading is still rendered, only empty.
   */
  title?: string;
  showBack: boolean;
  backgroundColor: string;
}) {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: "calc(44 * var(--h))",
        padding: "0 calc(16 * var(--w))",
        background: props.backgroundColor,
        position: "relative",
      }}
    >
      {props.showBack && (
        <button
          type="button"
          onClick={() => navigator.handleBack()}
          aria-label={l10n.label_response}
        >
          ‹
        </button>
      )}
      <h1
        style={{
          position: "absolute",
          left: 80,
          right: 80,
          margin: 0,
          textAlign: "center",
          fontSize: 18,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.title}
      </h1>
    </header>
  );
}
