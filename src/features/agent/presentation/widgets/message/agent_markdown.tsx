// The answers' Markdown view, whose code (the Markdown parser and its extensions) is a chunk of
// its own: the page's first frame shows no answer, since answers come over the network, and the
// page asks for the code once that frame is on screen. An answer shown before the code is there
// shows as plain text until it is.
import { Suspense } from "react";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { AppMarkdownProps } from "@/shared/widgets/markdown/app_markdown.tsx";
import styles from "./agent_markdown.module.css";

const markdown = lazyComponent<AppMarkdownProps>(
  async () => (await import("@/shared/widgets/markdown/app_markdown.tsx")).AppMarkdown,
);

/** Starts loading the Markdown code; resolves with whether it is there. */
export const preloadAgentMarkdown = markdown.preload;

export function AgentMarkdown(props: AppMarkdownProps) {
  return (
    <Suspense fallback={<p className={styles.plain}>{props.data}</p>}>
      <markdown.Component {...props} />
    </Suspense>
  );
}
