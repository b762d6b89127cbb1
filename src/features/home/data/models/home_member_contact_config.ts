// One customer-service contact as the backend configures it for every client: its kind, its
// order, its icon and the contact value per client type.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, readInt, readTrimmedString } from "@/core/utils/json_readers.ts";

/** Client type (trimmed, upper-cased) → contact value (trimmed; "" for none). */
function readClientContactValues(value: unknown): ReadonlyMap<string, string> {
  if (!isJsonObject(value)) return new Map();
  return new Map(
    Object.entries(value).map(([key, item]) => [
      key.trim().toUpperCase(),
      item === null || item === undefined ? "" : readTrimmedString(String(item)),
    ]),
  );
}

export class HomeMemberContactConfig extends jsonModel({
  id: field({ read: (value) => readInt(value) }),
  contactType: readTrimmedString,
  clientContactValues: field({
    read: readClientContactValues,
    write: (map: ReadonlyMap<string, string>) => Object.fromEntries(map),
  }),
  icon: readTrimmedString,
  sortOrder: field({ read: (value) => readInt(value) }),
  status: readTrimmedString,
}) {
  get isEnabled(): boolean {
    return this.status.trim().toUpperCase() === "ENABLE";
  }

  get isNewsContact(): boolean {
    return this.contactType.trim().toLowerCase() === "news";
  }

  get androidContactValue(): string {
    return (this.clientContactValues.get("ANDROID") ?? "").trim();
  }
}

/** The enabled "news" contacts by `sortOrder`, then `id`. */
export function selectHomeServiceContacts(
  configs: readonly HomeMemberContactConfig[],
): HomeMemberContactConfig[] {
  return configs
    .filter((config) => config.isEnabled && config.isNewsContact)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}
