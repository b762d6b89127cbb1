// The stored files a signed-in user may see (receipts, QR codes), fetched once with the session
// and kept as blobs up to a byte budget, so a list that scrolls them back into view or a preview
// that opens one again does not fetch it anew. The cache belongs to one session: the provider
// builds a new one whenever the signed-in flag changes, so no user sees another's files.
import type { ApiClient } from "@/core/network/api_client.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";

/** What the cache keeps at most, counted in the files' bytes. */
export const STORED_FILE_CACHE_BYTES = 24 * 1024 * 1024;

interface Entry {
  readonly blob: Promise<Blob>;
  /** Known once the file has arrived. */
  bytes: number;
}

export class StoredFileCache {
  /** In the order of use, least recently used first. */
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  constructor(
    private readonly client: Pick<ApiClient, "getBytes">,
    private readonly maxBytes = STORED_FILE_CACHE_BYTES,
  ) {}

  /** The bytes the arrived files take. */
  get size(): number {
    return this.totalBytes;
  }

  /**
   * The stored file of that id as a blob of its content type. A failed fetch is not kept, so the
   * next call tries again; concurrent calls for one id share one request.
   */
  load(fileId: string): Promise<Blob> {
    const id = fileId.trim();
    const cached = this.entries.get(id);
    if (cached) {
      this.entries.delete(id);
      this.entries.set(id, cached);
      return cached.blob;
    }
    const entry: Entry = { blob: this.download(id), bytes: 0 };
    this.entries.set(id, entry);
    entry.blob.then(
      (blob) => {
        if (this.entries.get(id) !== entry) return;
        entry.bytes = blob.size;
        this.totalBytes += blob.size;
        this.evict();
      },
      () => {
        if (this.entries.get(id) === entry) this.entries.delete(id);
      },
    );
    return entry.blob;
  }

  /** Forgets every file; a download on its way is not kept when it arrives. */
  clear(): void {
    this.entries.clear();
    this.totalBytes = 0;
  }

  private async download(id: string): Promise<Blob> {
    const { bytes, contentType } = await this.client.getBytes(Endpoints.appFileById(id));
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  }

  /** Drops the least recently used files until the rest fits; the newest always stays. */
  private evict(): void {
    for (const [id, entry] of this.entries) {
      if (this.totalBytes <= this.maxBytes || this.entries.size <= 1) return;
      if (entry.bytes === 0) continue;
      this.entries.delete(id);
      this.totalBytes -= entry.bytes;
    }
  }
}

export const storedFileCacheProvider = provider(
  (ref) => {
    ref.watch(authStateProvider);
    return new StoredFileCache(ref.watch(apiClientProvider));
  },
  { label: "storedFileCacheProvider" },
);
