import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Where uploaded documents live: a folder for the demo, memory for tests. */
export type FileStore = {
  save(bytes: Buffer, extension: ImageKind['extension']): Promise<string>;
  read(name: string): Promise<Buffer | null>;
  remove(name: string): Promise<void>;
};

export type ImageKind = { mime: string; extension: 'jpg' | 'png' | 'webp' | 'gif' | 'heic' };

/** Stored names are generated here and only names of this form are ever looked up. */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|gif|heic)$/;
export const isStoredName = (name: string): boolean => STORED_NAME.test(name);

const newName = (extension: string): string => `${randomBytes(16).toString('hex')}.${extension}`;

export function memoryFileStore(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    async save(bytes, extension) {
      const name = newName(extension);
      files.set(name, bytes);
      return name;
    },
    async read(name) {
      return isStoredName(name) ? (files.get(name) ?? null) : null;
    },
    async remove(name) {
      files.delete(name);
    },
  };
}

export function folderFileStore(folder: string): FileStore {
  const ready = mkdir(folder, { recursive: true });
  return {
    async save(bytes, extension) {
      await ready;
      const name = newName(extension);
      await writeFile(path.join(folder, name), bytes, { flag: 'wx' });
      return name;
    },
    async read(name) {
      if (!isStoredName(name)) return null;
      try {
        return await readFile(path.join(folder, name));
      } catch {
        return null;
      }
    },
    async remove(name) {
      if (isStoredName(name)) await rm(path.join(folder, name), { force: true });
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
