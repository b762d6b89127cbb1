// Files served under "/app-file/<id>". Uploads are kept on disk, in a folder of the sandbox's own
// that goes with the run (at a reset, when the sandbox closes, when the process ends), as a real
// backend keeps files; only their description stays in memory. The sandbox's seeded pictures are
// small and part of its seed, and stay in memory.
import { createHash, randomUUID } from "node:crypto";
import { createReadStream, mkdtempSync, rmSync, unlinkSync } from "node:fs";
import { readFile, rename } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { Readable } from "node:stream";

export interface StoredFile {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  readonly size: number;
  /** SHA-256 of the bytes. */
  readonly digest: Buffer;
  /** The account that uploaded it, the only one that may read it; seeded files have none. */
  readonly ownerId: number | null;
}

/** How many bytes of uploads one account, and all of them together, may keep. */
export interface UploadBounds {
  readonly accountBytes: number;
  readonly totalBytes: number;
}

const MB = 1024 * 1024;
export const UPLOAD_BOUNDS: UploadBounds = { accountBytes: 200 * MB, totalBytes: 1024 * MB };

interface Upload {
  readonly file: StoredFile;
  readonly path: string;
  /** A record (a deposit, a withdrawal, an identity check, a diagnosis) points to it. */
  pinned: boolean;
  /** Its bytes are in place (an upload still being moved there is never dropped). */
  written: boolean;
}

const digestOf = (bytes: Buffer) => createHash("sha256").update(bytes).digest();

export class FileStore {
  /** The files of the seed, in memory. */
  private readonly seeded = new Map<string, { file: StoredFile; bytes: Buffer }>();
  /** Uploads on disk, oldest first. */
  private readonly uploads = new Map<string, Upload>();
  private readonly accountBytes = new Map<number, number>();
  private totalBytes = 0;
  /** Counts resets, so that an upload still being written when one comes is let go. */
  private generation = 0;
  private folder: string | null = null;
  private readonly removeAtExit = () => this.removeFolder();

  constructor(readonly bounds: UploadBounds = UPLOAD_BOUNDS) {}

  /** A new path in the uploads' folder for a file being received. */
  incomingPath(): string {
    return path.join(this.ownFolder(), `incoming-${randomUUID()}`);
  }

  /**
   * Keeps a received file (at `received.path`, moved from there) as an account's upload under a
   * new random id, or gives null when there is no room (the file is then left where it is): the
   * account's, then everyone's, oldest uploads that no record points to make room first.
   */
  async keep(
    received: { readonly path: string; readonly size: number; readonly digest: Buffer },
    contentType: string,
    name: string,
    ownerId: number,
    options: { readonly pinned?: boolean } = {},
  ): Promise<StoredFile | null> {
    if (!this.makeRoom(ownerId, received.size)) return null;
    const id = randomUUID().replace(/-/g, "");
    const file: StoredFile = {
      id,
      name,
      contentType,
      size: received.size,
      digest: received.digest,
      ownerId,
    };
    const filePath = path.join(this.ownFolder(), id);
    const upload: Upload = {
      file,
      path: filePath,
      pinned: options.pinned === true,
      written: false,
    };
    // The room is taken before the move, so that uploads at once cannot pass the bounds.
    this.uploads.set(id, upload);
    this.count(ownerId, received.size);
    const generation = this.generation;
    try {
      await rename(received.path, filePath);
    } catch (error) {
      this.forget(id);
      throw error;
    }
    if (generation !== this.generation) {
      this.unlinkQuietly(filePath);
      return null;
    }
    upload.written = true;
    return file;
  }

  /** Keeps a seeded file of an account in memory (the receipts of its first deposits). */
  put(bytes: Buffer, contentType: string, name: string, ownerId: number): StoredFile {
    return this.keepSeeded(randomUUID().replace(/-/g, ""), bytes, contentType, name, ownerId);
  }

  /** Keeps a public file under a fixed id (seeded files such as guide images). */
  putWithId(id: string, bytes: Buffer, contentType: string, name: string): StoredFile {
    return this.keepSeeded(id, bytes, contentType, name, null);
  }

  get(id: string): StoredFile | undefined {
    return this.uploads.get(id)?.file ?? this.seeded.get(id)?.file;
  }

  /** A record points to the upload from now on: it is kept as long as the run. */
  pin(id: string): void {
    const upload = this.uploads.get(id);
    if (upload) upload.pinned = true;
  }

  /** The file's bytes as a stream. */
  open(file: StoredFile): Readable {
    const upload = this.uploads.get(file.id);
    if (upload) return createReadStream(upload.path);
    return Readable.from([this.seeded.get(file.id)?.bytes ?? Buffer.alloc(0)]);
  }

  async bytesOf(file: StoredFile): Promise<Buffer> {
    const upload = this.uploads.get(file.id);
    if (upload) return readFile(upload.path);
    return this.seeded.get(file.id)?.bytes ?? Buffer.alloc(0);
  }

  /** The bytes of the uploads an account keeps (absent: everyone's). */
  bytesKept(ownerId?: number): number {
    return ownerId === undefined ? this.totalBytes : (this.accountBytes.get(ownerId) ?? 0);
  }

  /** The folder the uploads are kept in (made with the first upload). */
  get uploadFolder(): string {
    return this.ownFolder();
  }

  /** Forgets every file (a reset): the uploads' files are removed from disk. */
  clear(): void {
    this.generation += 1;
    for (const upload of this.uploads.values()) this.unlinkQuietly(upload.path);
    this.uploads.clear();
    this.accountBytes.clear();
    this.totalBytes = 0;
    this.seeded.clear();
  }

  /** Forgets every file and removes the folder (the sandbox closes). */
  close(): void {
    this.clear();
    this.removeFolder();
  }

  private keepSeeded(
    id: string,
    bytes: Buffer,
    contentType: string,
    name: string,
    ownerId: number | null,
  ): StoredFile {
    const file: StoredFile = {
      id,
      name,
      contentType,
      size: bytes.length,
      digest: digestOf(bytes),
      ownerId,
    };
    this.seeded.set(id, { file, bytes });
    return file;
  }

  private ownFolder(): string {
    if (this.folder === null) {
      this.folder = mkdtempSync(path.join(tmpdir(), "tessaly-sandbox-uploads-"));
      process.once("exit", this.removeAtExit);
    }
    return this.folder;
  }

  private removeFolder(): void {
    if (this.folder === null) return;
    rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
    process.off("exit", this.removeAtExit);
  }

  /** Whether `size` more bytes of the owner's fit, after dropping what may go. */
  private makeRoom(ownerId: number, size: number): boolean {
    if (size > this.bounds.accountBytes || size > this.bounds.totalBytes) return false;
    const fits = () =>
      this.bytesKept(ownerId) + size <= this.bounds.accountBytes &&
      this.totalBytes + size <= this.bounds.totalBytes;
    for (const dropOwn of [true, false]) {
      for (const upload of [...this.uploads.values()]) {
        if (fits()) return true;
        const mayGo =
          upload.written && !upload.pinned && (!dropOwn || upload.file.ownerId === ownerId);
        // Over the whole bound only: anyone's oldest upload may go; over the account's, its own.
        if (mayGo && (dropOwn || this.totalBytes + size > this.bounds.totalBytes)) {
          this.unlinkQuietly(upload.path);
          this.forget(upload.file.id);
        }
      }
    }
    return fits();
  }

  private count(ownerId: number, bytes: number): void {
    this.accountBytes.set(ownerId, this.bytesKept(ownerId) + bytes);
    this.totalBytes += bytes;
  }

  private forget(id: string): void {
    const upload = this.uploads.get(id);
    if (!upload) return;
    this.uploads.delete(id);
    this.count(upload.file.ownerId ?? 0, -upload.file.size);
  }

  private unlinkQuietly(filePath: string): void {
    try {
      unlinkSync(filePath);
    } catch {
      // Not written yet, or gone already.
    }
  }
}
