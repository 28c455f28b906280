// Where pictures live: a folder on this machine (the default) or an S3-compatible bucket shared by every
// instance. Routes, uploads and the seed see only this interface.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

export const MEDIA_FOLDER_NAMES = ['photos', 'attrations'] as const;
export type MediaFolder = (typeof MEDIA_FOLDER_NAMES)[number];

export const PICTURE_TYPES = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' } as const;
export type PictureExtension = keyof typeof PICTURE_TYPES;

/**
 * The only names a store reads or writes: the platform's own (random upload names, seed names), one path
 * segment of letters, digits, '-' and '_', then a picture extension. Nothing else can address a file or key.
 */
const MEDIA_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,150}\.(png|jpg|webp)$/;
const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(-\d{3,4})?\.(png|jpg|webp)$/;

export function isMediaFolder(folder: string): folder is MediaFolder {
  return (MEDIA_FOLDER_NAMES as readonly string[]).includes(folder);
}

export function isMediaName(name: string): boolean {
  return MEDIA_NAME.test(name);
}

/** Random upload names (and their other widths, `-400`) are never written twice, so their bytes never change. */
export function isImmutableName(name: string): boolean {
  return UPLOAD_NAME.test(name);
}

export function contentTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1) as PictureExtension;
  return PICTURE_TYPES[extension] ?? 'application/octet-stream';
}

export function assertMediaAddress(folder: string, name: string): void {
  if (!isMediaFolder(folder) || !isMediaName(name)) throw new Error(`Nome de imagem recusado: ${JSON.stringify(`${folder}/${name}`)}`);
}

export const MEDIA_UNAVAILABLE = 'O armazenamento de imagens está indisponível. Tente novamente dentro de momentos.';

/** The store could not be reached or refused the operation: an outage, never "not found". */
export class MediaUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MediaUnavailableError';
  }
}

export interface MediaInfo {
  size: number;
  /** Quoted entity tag, as sent in ETag. */
  etag: string;
  lastModified?: Date;
}

export type MediaRead =
  | { found: false }
  | { found: true; notModified: true; info: MediaInfo }
  | { found: true; notModified: false; info: MediaInfo; body: Readable };

export interface MediaStore {
  /** For start-up lines: the folder, or s3://bucket/prefix (never credentials). */
  readonly where: string;
  /** Writes a picture whole (a reader never sees half of it). Without `replace` the folder refuses an existing name; a bucket relies on names being random. */
  put(folder: MediaFolder, name: string, bytes: Buffer, options?: { replace?: boolean }): Promise<void>;
  /** The picture as a stream, or `notModified` when `ifNoneMatch` names its current tag. */
  read(folder: MediaFolder, name: string, options?: { ifNoneMatch?: string }): Promise<MediaRead>;
  stat(folder: MediaFolder, name: string): Promise<MediaInfo | null>;
  /** Removes a picture; a missing one is not an error. */
  remove(folder: MediaFolder, name: string): Promise<void>;
  /** Every picture of a folder (names the store would not read are left out), for backups. */
  list(folder: MediaFolder): AsyncIterable<MediaEntry>;
  close(): Promise<void>;
}

export interface MediaEntry {
  name: string;
  size: number;
  etag: string;
}

/** True when an If-None-Match header names this tag (weak comparison, as for GET). */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function missing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ELOOP';
}

/** Pictures in `<dir>/photos/` and `<dir>/attrations/`. */
export class LocalMediaStore implements MediaStore {
  readonly where: string;

  constructor(private readonly dir: string) {
    this.where = dir;
  }

  private file(folder: MediaFolder, name: string): string {
    assertMediaAddress(folder, name);
    return path.join(this.dir, folder, name);
  }

  async put(folder: MediaFolder, name: string, bytes: Buffer, options: { replace?: boolean } = {}): Promise<void> {
    const file = this.file(folder, name);
    const partial = path.join(this.dir, folder, `.${randomUUID()}.part`);
    try {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(partial, bytes, { flag: 'wx' });
      // A link fails when the name exists; a rename replaces it. Either way the name appears whole.
      if (options.replace) await fs.promises.rename(partial, file);
      else await linkOrCopy(partial, file);
    } catch (error) {
      throw new MediaUnavailableError(`Não foi possível gravar ${folder}/${name} em ${this.dir}`, { cause: error });
    } finally {
      await fs.promises.rm(partial, { force: true }).catch(() => {});
    }
  }

  async read(folder: MediaFolder, name: string, options: { ifNoneMatch?: string } = {}): Promise<MediaRead> {
    const file = this.file(folder, name);
    let handle: fs.promises.FileHandle;
    try {
      // The last step never follows a link, so a link planted in the folder cannot point outside it.
      handle = await fs.promises.open(file, fs.constants.O_RDONLY | (fs.constants.O_NOFOLLOW ?? 0));
    } catch (error) {
      if (missing(error)) return { found: false };
      throw new MediaUnavailableError(`Não foi possível ler ${folder}/${name}`, { cause: error });
    }
    try {
      const stats = await handle.stat();
      if (!stats.isFile()) {
        await handle.close();
        return { found: false };
      }
      const info = infoOf(stats);
      if (matchesTag(options.ifNoneMatch, info.etag)) {
        await handle.close();
        return { found: true, notModified: true, info };
      }
      return { found: true, notModified: false, info, body: handle.createReadStream({ autoClose: true }) };
    } catch (error) {
      await handle.close().catch(() => {});
      throw new MediaUnavailableError(`Não foi possível ler ${folder}/${name}`, { cause: error });
    }
  }

  async stat(folder: MediaFolder, name: string): Promise<MediaInfo | null> {
    try {
      const stats = await fs.promises.lstat(this.file(folder, name));
      return stats.isFile() ? infoOf(stats) : null;
    } catch (error) {
      if (missing(error)) return null;
      throw new MediaUnavailableError(`Não foi possível ler ${folder}/${name}`, { cause: error });
    }
  }

  async remove(folder: MediaFolder, name: string): Promise<void> {
    await fs.promises.rm(this.file(folder, name), { force: true });
  }

  async *list(folder: MediaFolder): AsyncIterable<MediaEntry> {
    let names: string[];
    try {
      names = (await fs.promises.readdir(path.join(this.dir, folder))).filter(isMediaName).sort();
    } catch (error) {
      if (missing(error)) return;
      throw new MediaUnavailableError(`Não foi possível ler ${this.dir}/${folder}`, { cause: error });
    }
    for (const name of names) {
      const info = await this.stat(folder, name);
      if (info) yield { name, size: info.size, etag: info.etag };
    }
  }

  async close(): Promise<void> {}
}

/** Some shared file systems have no hard links; an exclusive copy still never overwrites. */
async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await fs.promises.link(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw error;
    await fs.promises.copyFile(from, to, fs.constants.COPYFILE_EXCL);
  }
}

function infoOf(stats: fs.Stats): MediaInfo {
  return { size: stats.size, etag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`, lastModified: stats.mtime };
}

export interface S3StoreSettings {
  /** Empty: Amazon S3 itself, found from the region. */
  endpoint?: string;
  bucket: string;
  region: string;
  /** Both or neither; neither uses the SDK's usual sources (AWS_* variables, profiles, machine roles). */
  accessKeyId?: string;
  secretAccessKey?: string;
  /** bucket in the path (http://host/bucket/key), as most self-hosted stores want. */
  pathStyle: boolean;
  /** Keys start with this ('' or ending in '/'), so one bucket can hold other things too. */
  prefix: string;
}

export type MediaSettings = { kind: 'local'; dir: string } | ({ kind: 's3' } & S3StoreSettings);

/** The configured store. The AWS SDK is loaded only when a bucket is configured. */
export async function openMediaStore(settings: MediaSettings): Promise<MediaStore> {
  if (settings.kind === 'local') return new LocalMediaStore(settings.dir);
  const { S3MediaStore } = await import('./s3MediaStore.js');
  return new S3MediaStore(settings);
}
