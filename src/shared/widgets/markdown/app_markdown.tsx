// The app's one Markdown view: GitHub-flavoured Markdown as a block of styled text, sized to its
// content. Raw HTML in the source is shown as text, never rendered; links open only http(s)
// addresses and images load only over http(s), always without a referrer.
import { type CSSProperties, type ReactNode, useContext, useMemo, useState } from "react";
import Markdown, { type Components, type ExtraProps } from "react-markdown";
import remarkGfm from "remark-gfm";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { NavigatorContext } from "@/core/routes/navigator/navigator_context.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import styles from "./app_markdown.module.css";
import { type AppMarkdownImageRules, appMarkdownImageSource } from "./app_markdown_image_url.ts";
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
   * Images only from absolute http(s) addresses: for texts written elsewhere, whose relative
   * paths mean nothing on this site.
   */
  readonly externalImagesOnly?: boolean;
  /**
   * The text was written by a model: an image from a host other than the site origin or the API
   * host shows as a placeholder with its alt text and loads only when tapped.
   */
  readonly writtenByModel?: boolean;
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
  const { textSize, externalImagesOnly = false, writtenByModel = false } = props;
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
          rules={{ externalOnly: externalImagesOnly, writtenByModel }}
          onOpen={(url) => void showAppImagePreview([url], { navigator, noReferrer: true })}
        />
      ),
    }),
    [onTapLink, l10n, mounted, navigator, externalImagesOnly, writtenByModel],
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

function MarkdownImage(props: {
  src: string;
  alt: string;
  rules: AppMarkdownImageRules;
  onOpen: (url: string) => void;
}) {
  const { src, alt, rules, onOpen } = props;
  const l10n = useL10n();
  const source = appMarkdownImageSource(src, rules);
  const [failed, setFailed] = useState<string | null>(null);
  const [asked, setAsked] = useState<string | null>(null);
  if (source === null) return null;
  const { url } = source;
  if (failed === url) {
    return (
      <span className={styles.imageFailed} role="img" aria-label={alt}>
        {l10n.error_failed}
      </span>
    );
  }
  if (!source.loadsAtOnce && asked !== url) {
    const hasAlt = alt.trim() !== "";
    // The same button then holds the image, so a keyboard's focus stays on it.
    return (
      <button
        type="button"
        className={styles.imagePlaceholder}
        data-testid="app-markdown-image-placeholder"
        onClick={() => setAsked(url)}
      >
        <StandardIcon name="imageOutline" size="16px" className={styles.placeholderIcon} />
        {hasAlt ? <span className={styles.placeholderAlt}>{alt}</span> : null}
        {/* The alt text and the action read as two words to a screen reader. */}
        {hasAlt ? " " : null}
        <span className={styles.placeholderAction}>{l10n.label_markdown_image_tap_to_load}</span>
      </button>
    );
  }
  return (
    <button type="button" className={styles.imageButton} onClick={() => onOpen(url)}>
      <img
        className={styles.image}
        src={url}
        alt={alt}
        referrerPolicy="no-referrer"
        onError={() => setFailed(url)}
      />
    </button>
  );
}
