import { randomUUID } from "node:crypto";

export interface StoredFile {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Uploaded files, served back under "/app-file/<id>". */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  put(bytes: Buffer, contentType: string, name: string): StoredFile {
    const id = randomUUID().replace(/-/g, "");
    const file = { id, name, contentType, bytes };
    this.files.set(id, file);
    return file;
  }

  /** Stores a file under a fixed id (seeded files such as guide images). */
  putWithId(id: string, bytes: Buffer, contentType: string, name: string): StoredFile {
    const file = { id, name, contentType, bytes };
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
