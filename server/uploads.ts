import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Where uploaded documents live: a folder for the demo, memory for tests. A document is first
 * written under a temporary name and moved to its own name only once the row naming it is
 * committed, so a crash leaves no file that looks stored but belongs to nobody.
 */
export type FileStore = {
  /** Writes the bytes under a temporary name; answers the name they get on `commit`. */
  stage(bytes: Buffer, extension: ImageKind['extension']): Promise<string>;
  commit(name: string): Promise<void>;
  read(name: string): Promise<Buffer | null>;
  /** Removes the file, staged or committed. */
  remove(name: string): Promise<void>;
  /** At start: staged files that a row names are moved into place; files no row names are removed. */
  sweep(namedByRow: ReadonlySet<string>): Promise<{ removed: number; recovered: number }>;
};

export type ImageKind = { mime: string; extension: 'jpg' | 'png' | 'webp' | 'gif' | 'heic' };

/** Stored names are generated here and only names of this form are ever looked up. */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|gif|heic)$/;
export const isStoredName = (name: string): boolean => STORED_NAME.test(name);
const STAGED_SUFFIX = '.part';

const newName = (extension: string): string => `${randomBytes(16).toString('hex')}.${extension}`;

export function memoryFileStore(): FileStore {
  const files = new Map<string, Buffer>();
  const staged = new Map<string, Buffer>();
  return {
    async stage(bytes, extension) {
      const name = newName(extension);
      staged.set(name, bytes);
      return name;
    },
    async commit(name) {
      const bytes = staged.get(name);
      if (!bytes) return;
      staged.delete(name);
      files.set(name, bytes);
    },
    async read(name) {
      return isStoredName(name) ? (files.get(name) ?? null) : null;
    },
    async remove(name) {
      files.delete(name);
      staged.delete(name);
    },
    async sweep() {
      return { removed: 0, recovered: 0 };
    },
  };
}

export function folderFileStore(folder: string): FileStore {
  const ready = mkdir(folder, { recursive: true });
  const at = (name: string) => path.join(folder, name);
  return {
    async stage(bytes, extension) {
      await ready;
      const name = newName(extension);
      await writeFile(at(name + STAGED_SUFFIX), bytes, { flag: 'wx' });
      return name;
    },
    async commit(name) {
      if (isStoredName(name)) await rename(at(name + STAGED_SUFFIX), at(name));
    },
    async read(name) {
      if (!isStoredName(name)) return null;
      try {
        return await readFile(at(name));
      } catch {
        return null;
      }
    },
    async remove(name) {
      if (!isStoredName(name)) return;
      await rm(at(name), { force: true });
      await rm(at(name + STAGED_SUFFIX), { force: true });
    },
    async sweep(namedByRow) {
      await ready;
      let removed = 0;
      let recovered = 0;
      for (const entry of await readdir(folder)) {
        const name = entry.endsWith(STAGED_SUFFIX) ? entry.slice(0, -STAGED_SUFFIX.length) : entry;
        if (!namedByRow.has(name)) {
          await rm(at(entry), { force: true, recursive: true });
          removed += 1;
        } else if (entry !== name) {
          // The row was committed but the move did not happen: finish it.
          await rename(at(entry), at(name));
          recovered += 1;
        }
      }
      return { removed, recovered };
    },
  };
}

/** Recognises the picture formats a phone camera or gallery gives, by content rather than by the sender's label. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) {
    return { mime: 'image/gif', extension: 'gif' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(brand)) return { mime: 'image/heic', extension: 'heic' };
  }
  return null;
}

export const MIME_BY_EXTENSION: Record<ImageKind['extension'], string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};
