// Pictures in an S3-compatible bucket (Amazon S3, MinIO, Garage, Ceph RGW, SeaweedFS…), shared by instances.
import type { Readable } from 'node:stream';
import { DeleteObjectCommand, GetObjectCommand, HeadObjectCommand, ListObjectsV2Command, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import {
  assertMediaAddress,
  contentTypeOf,
  MediaUnavailableError,
  isMediaName,
  type MediaEntry,
  type MediaFolder,
  type MediaInfo,
  type MediaRead,
  type MediaStore,
  type S3StoreSettings,
} from './mediaStore';

interface SdkError {
  name?: string;
  $metadata?: { httpStatusCode?: number };
}

function status(error: unknown): number | undefined {
  return (error as SdkError | undefined)?.$metadata?.httpStatusCode;
}

/** A missing object; a missing bucket is a fault of the setup, so it stays an outage. */
function missingObject(error: unknown): boolean {
  const name = (error as SdkError | undefined)?.name;
  return name === 'NoSuchKey' || (name === 'NotFound' && status(error) === 404);
}

export class S3MediaStore implements MediaStore {
  readonly where: string;
  private readonly client: S3Client;
  private readonly bucket: string;
  private readonly prefix: string;

  constructor(settings: S3StoreSettings) {
    this.bucket = settings.bucket;
    this.prefix = settings.prefix;
    this.where = `s3://${settings.bucket}/${settings.prefix}${settings.endpoint ? ` (${settings.endpoint})` : ''}`;
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint || undefined,
      forcePathStyle: settings.pathStyle,
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
      // Self-hosted stores do not all know the SDK's newer default checksums; send them only where S3 requires.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      // A store that does not answer must not hold requests: a picture fails fast and the route says outage.
      requestHandler: { connectionTimeout: 3000, requestTimeout: 15000, socketTimeout: 15000 },
      maxAttempts: 2,
    });
  }

  private key(folder: MediaFolder, name: string): string {
    assertMediaAddress(folder, name);
    return `${this.prefix}${folder}/${name}`;
  }

  private unavailable(action: string, key: string, error: unknown): MediaUnavailableError {
    const { name, code, message } = (error ?? {}) as SdkError & { code?: string; message?: string };
    const reason = code ?? (name && name !== 'Error' ? name : undefined) ?? message ?? String(error);
    return new MediaUnavailableError(`Armazenamento S3 indisponível ao ${action} ${key} em ${this.bucket}: ${reason}`, { cause: error });
  }

  // No conditional write here: not every S3-compatible store honours If-None-Match on PUT, and upload
  // names are random UUIDs, so a put never meets an existing name.
  async put(folder: MediaFolder, name: string, bytes: Buffer): Promise<void> {
    const key = this.key(folder, name);
    try {
      await this.client.send(
        new PutObjectCommand({ Bucket: this.bucket, Key: key, Body: bytes, ContentLength: bytes.length, ContentType: contentTypeOf(name) }),
      );
    } catch (error) {
      throw this.unavailable('gravar', key, error);
    }
  }

  async read(folder: MediaFolder, name: string, options: { ifNoneMatch?: string } = {}): Promise<MediaRead> {
    const key = this.key(folder, name);
    try {
      const reply = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: key, IfNoneMatch: options.ifNoneMatch || undefined }),
      );
      const info: MediaInfo = { size: reply.ContentLength ?? 0, etag: reply.ETag ?? '', lastModified: reply.LastModified };
      return { found: true, notModified: false, info, body: reply.Body as Readable };
    } catch (error) {
      if (missingObject(error)) return { found: false };
      if (status(error) === 304) {
        const info = await this.stat(folder, name);
        return info ? { found: true, notModified: true, info } : { found: false };
      }
      throw this.unavailable('ler', key, error);
    }
  }

  async stat(folder: MediaFolder, name: string): Promise<MediaInfo | null> {
    const key = this.key(folder, name);
    try {
      const reply = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: key }));
      return { size: reply.ContentLength ?? 0, etag: reply.ETag ?? '', lastModified: reply.LastModified };
    } catch (error) {
      if (missingObject(error)) return null;
      throw this.unavailable('ler', key, error);
    }
  }

  async remove(folder: MediaFolder, name: string): Promise<void> {
    const key = this.key(folder, name);
    try {
      await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
    } catch (error) {
      throw this.unavailable('apagar', key, error);
    }
  }

  async *list(folder: MediaFolder): AsyncIterable<MediaEntry> {
    const start = `${this.prefix}${folder}/`;
    let token: string | undefined;
    do {
      let page;
      try {
        page = await this.client.send(new ListObjectsV2Command({ Bucket: this.bucket, Prefix: start, ContinuationToken: token }));
      } catch (error) {
        throw this.unavailable('listar', start, error);
      }
      for (const object of page.Contents ?? []) {
        const name = (object.Key ?? '').slice(start.length);
        if (isMediaName(name)) yield { name, size: object.Size ?? 0, etag: object.ETag ?? '' };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
