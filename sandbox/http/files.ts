import { randomUUID } from "node:crypto";

export interface StoredFile {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  /** The account that uploaded it, the only one that may read it; seeded files have none. */
  readonly ownerId: number | null;
}

/** Uploaded files, served back under "/app-file/<id>". */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  /** Stores an account's upload under a new random id. */
  put(bytes: Buffer, contentType: string, name: string, ownerId: number): StoredFile {
    const id = randomUUID().replace(/-/g, "");
    const file = { id, name, contentType, bytes, ownerId };
    this.files.set(id, file);
    return file;
  }

  /** Stores a public file under a fixed id (seeded files such as guide images). */
  putWithId(id: string, bytes: Buffer, contentType: string, name: string): StoredFile {
    const file = { id, name, contentType, bytes, ownerId: null };
    this.files.set(id, file);
    return file;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
  }
}
