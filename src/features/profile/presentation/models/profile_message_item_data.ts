// Messages and category tabs ready to draw: the id, the local time text, the title colour and the
// addresses of the icon and the images (only http(s) addresses come out).
import { formatDate, parseIsoDateTime } from "@/core/utils/date_format.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import { resolveServerImageUrl } from "@/shared/utils/server_image_url.ts";
import type {
  UserMessageRecord,
  UserMessageUnreadCategoryCount,
} from "../../data/models/profile_message_models.ts";

const BLACK = "#000000";

/** "yyyy-MM-dd HH:mm" in the device's zone; a text that is no date-time is shown as it came. */
export function messageTimeText(pushTime: string, createTime: string): string {
  const text = pushTime.trim() !== "" ? pushTime.trim() : createTime.trim();
  if (text === "") return "";
  const date = parseIsoDateTime(text);
  return date === null ? text : formatDate(date, "yyyy-MM-dd HH:mm");
}

/** "#RRGGBB" or "AARRGGBB" (one "#" optional) as a CSS colour; black for anything else. */
export function messageTitleColor(text: string): string {
  const digits = text.trim().replace(/^#/, "");
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return BLACK;
  if (digits.length === 6) return `#${digits.toUpperCase()}`;
  const alpha = Number.parseInt(digits.slice(0, 2), 16);
  const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
  // Two decimals keep every one of the 256 alpha steps apart.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 100) / 100})`;
}

/** The image references split at "," and "，", each as an address; blanks dropped, order kept. */
export function messageImageUrls(images: string): string[] {
  return images
    .split(/[,\uFF0C]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map(resolveServerImageUrl)
    .filter((url) => url !== "");
}

/** The Markdown as the words a reader sees: no images, links as their text, no marks. */
export function messagePlainText(markdown: string): string {
  return markdown
    .replace(/!\[[^\]]*\]\([^)]+\)/g, "")
    .replace(/\[([^\]]+)\]\([^)]+\)/g, "$1")
    .replace(/[`*_~>#]+/g, "")
    .replace(/^\s*[-+]\s+/gm, "")
    .trim();
}

export class ProfileMessagePreviewData {
  constructor(
    readonly title: string,
    readonly imageUrls: readonly string[],
  ) {
    Object.freeze(this);
  }
}

export class ProfileMessageItemData {
  private constructor(
    /** The message id when it is 1 or more, else the event id. */
    readonly id: string,
    readonly categoryCode: string,
    readonly title: string,
    /** A CSS colour. */
    readonly titleColor: string,
    /** Markdown. */
    readonly content: string,
    readonly timeText: string,
    readonly readStatus: string,
    readonly templateCode: string,
    readonly previewData: ProfileMessagePreviewData | null,
    /** "" when there is none. */
    readonly iconUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromRecord(record: UserMessageRecord): ProfileMessageItemData {
    const images = messageImageUrls(record.pushImages);
    return new ProfileMessageItemData(
      isPositiveIdText(record.id) ? record.id : record.eventId,
      record.pushType.trim(),
      record.pushTitle.trim(),
      messageTitleColor(record.titleColor),
      record.pushContent.trim(),
      messageTimeText(record.pushTime, record.createTime),
      record.readStatus,
      record.templateCode,
      images.length > 0 ? new ProfileMessagePreviewData(record.pushTitle.trim(), images) : null,
      resolveServerImageUrl(record.iconUrl),
    );
  }

  get hasImages(): boolean {
    return this.previewData !== null;
  }

  get isUnread(): boolean {
    return this.readStatus.trim().toUpperCase() === "UNREAD";
  }

  get isAssetCardExpiringMessage(): boolean {
    return this.templateCode.trim().toUpperCase() === "ASSET_CARD_EXPIRING";
  }

  get hasLeadingIconUrl(): boolean {
    return this.iconUrl.trim() !== "";
  }

  /** The same message, read: the only change ever made to one. */
  copyWith(): ProfileMessageItemData {
    return new ProfileMessageItemData(
      this.id,
      this.categoryCode,
      this.title,
      this.titleColor,
      this.content,
      this.timeText,
      "READ",
      this.templateCode,
      this.previewData,
      this.iconUrl,
    );
  }
}

export class ProfileMessageTabData {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly unreadCount: number,
  ) {
    Object.freeze(this);
  }

  static fromUnreadCount(count: UserMessageUnreadCategoryCount): ProfileMessageTabData {
    return new ProfileMessageTabData(count.code.trim(), count.name.trim(), count.unreadCount);
  }

  copyWith(unreadCount: number): ProfileMessageTabData {
    return new ProfileMessageTabData(this.code, this.name, unreadCount);
  }
}
