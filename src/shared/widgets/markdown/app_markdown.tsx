// The app's one Markdown view: GitHub-flavoured Markdown as a block of styled text, sized to its
// content. Raw HTML in the source is shown as text, never rendered; links open only http(s)
// addresses and images load only over http(s).
import { type CSSProperties, type ReactNode, useContext, useMemo, useState } from "react";
import Markdown, { type Components, type ExtraProps } from "react-markdown";
import remarkGfm from "remark-gfm";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { NavigatorContext } from "@/core/routes/navigator/navigator_context.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import styles from "./app_markdown.module.css";
import { resolveAppMarkdownImageUrl } from "./app_markdown_image_url.ts";
import { normalizeMarkdown } from "./app_markdown_normalize.ts";
import { openAppMarkdownUrlInBrowser, toExternalWebAddress } from "./app_markdown_url_launcher.ts";
import { AppMarkdownVariant } from "./app_markdown_variant.ts";
import { remarkSoftBreaks } from "./remark_soft_breaks.ts";

export { AppMarkdownVariant };

export type AppMarkdownLinkHandler = (text: string, href: string, title: string | null) => void;

export interface AppMarkdownProps {
  readonly data: string;
  readonly selectable: boolean;
  /** Replaces the default link handling when given. */
  readonly onTapLink?: AppMarkdownLinkHandler;
  /** Each block as wide as its content (true) or the full width (false). */
  readonly fitContent: boolean;
  readonly variant: AppMarkdownVariant;
  readonly completeIncompleteTable: boolean;
  /** The body text's size in design points, at a line height of 1.5; the variant's when absent. */
  readonly textSize?: number;
  /**
   * Images only from absolute http(s) addresses, loaded without a referrer: for texts written
   * elsewhere, whose relative paths mean nothing on this site.
   */
  readonly externalImagesOnly?: boolean;
}

const REMARK_PLUGINS = [remarkGfm, remarkSoftBreaks];

// Addresses reach the components untouched; the link and image components below decide.
const keepUrl = (url: string) => url;

interface TreeNode {
  readonly type: string;
  readonly value?: string;
  readonly children?: readonly TreeNode[];
}

function textOf(nodes: readonly TreeNode[] | undefined): string {
  let text = "";
  for (const node of nodes ?? []) {
    if (node.type === "text") text += node.value ?? "";
    else if (node.type === "element") text += textOf(node.children);
  }
  return text;
}

export function AppMarkdown(props: AppMarkdownProps) {
  const { data, selectable, onTapLink, fitContent, variant, completeIncompleteTable } = props;
  const { textSize, externalImagesOnly = false } = props;
  const l10n = useL10n();
  const navigator = useContext(NavigatorContext) ?? undefined;
  const mounted = useMountedRef();
  const text = useMemo(
    () => normalizeMarkdown(data, { completeTable: completeIncompleteTable }),
    [data, completeIncompleteTable],
  );

  const components = useMemo<Components>(
    () => ({
      a: ({ node, href, title, children }) => (
        <MarkdownLink
          node={node}
          href={href ?? ""}
          title={title ?? null}
          onTapLink={onTapLink}
          onOpenFailed={() => {
            if (mounted.current) {
              void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
            }
          }}
        >
          {children}
        </MarkdownLink>
      ),
      img: ({ src, alt }) => (
        <MarkdownImage
          src={typeof src === "string" ? src : ""}
          alt={alt ?? ""}
          failedText={l10n.error_failed}
          externalOnly={externalImagesOnly}
          onOpen={(url) => void showAppImagePreview([url], { navigator })}
        />
      ),
    }),
    [onTapLink, l10n, mounted, navigator, externalImagesOnly],
  );

  if (text === "") return null;
  return (
    <div
      className={[
        styles.markdown,
        styles[variant],
        fitContent ? styles.fit : styles.stretch,
        selectable ? styles.selectable : styles.unselectable,
      ].join(" ")}
      style={textSize ? ({ "--md-text": textSize, "--md-line": 1.5 } as CSSProperties) : undefined}
      data-testid="app-markdown"
    >
      <Markdown remarkPlugins={REMARK_PLUGINS} components={components} urlTransform={keepUrl}>
        {text}
      </Markdown>
    </div>
  );
}

interface MarkdownLinkProps {
  readonly node: ExtraProps["node"];
  readonly href: string;
  readonly title: string | null;
  readonly onTapLink: AppMarkdownLinkHandler | undefined;
  readonly onOpenFailed: () => void;
  readonly children: ReactNode;
}

function MarkdownLink({ node, href, title, onTapLink, onOpenFailed, children }: MarkdownLinkProps) {
  const address = href.trim();
  if (onTapLink) {
    // The caller handles every link itself; nothing here navigates.
    return (
      <button
        type="button"
        className={styles.link}
        onClick={() => onTapLink(textOf(node?.children), href, title)}
      >
        {children}
      </button>
    );
  }
  const safe = toExternalWebAddress(address);
  if (safe === null) {
    // Relative paths, mail and app schemes, and script addresses do nothing: no link at all.
    return <span className={styles.link}>{children}</span>;
  }
  return (
    <a
      className={styles.link}
      href={safe}
      title={title ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        void openAppMarkdownUrlInBrowser(address).then((opened) => {
          if (!opened) onOpenFailed();
        });
      }}
    >
      {children}
    </a>
  );
}

const ABSOLUTE_HTTP = /^https?:\/\//i;

function MarkdownImage(props: {
  src: string;
  alt: string;
  failedText: string;
  externalOnly: boolean;
  onOpen: (url: string) => void;
}) {
  const { src, alt, failedText, externalOnly, onOpen } = props;
  const address = src.trim();
  const url = externalOnly
    ? ABSOLUTE_HTTP.test(address)
      ? toSafeHttpUrl(address)
      : null
    : resolveAppMarkdownImageUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null) return null;
  if (failed === url) {
    return (
      <span className={styles.imageFailed} role="img" aria-label={alt}>
        {failedText}
      </span>
    );
  }
  return (
    <button type="button" className={styles.imageButton} onClick={() => onOpen(url)}>
      <img
        className={styles.image}
        src={url}
        alt={alt}
        referrerPolicy={externalOnly ? "no-referrer" : undefined}
        onError={() => setFailed(url)}
      />
    </button>
  );
}
