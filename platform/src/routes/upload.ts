// Picture upload: one PNG, JPEG or WebP, recognised by its first bytes, resized to the app's widths without
// its metadata, and stored under a random name.
import { randomUUID } from 'node:crypto';
import type { Api } from '../http/api';
import { UPLOAD_MAX_BYTES } from '../config';
import { nowIso, publicOrigin, requireUser, type Ctx } from '../http/context';
import { mediaFor } from '../http/records';
import { ApiError, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { MOST_PIXELS, resizePhoto, TooManyPixels, UnreadablePicture, withSuffix } from '../services/photos';
import { checkUploadQuota, recordUpload } from '../services/quota';
import { mediaUnavailable } from './media';

export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'webp' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** A multipart body the form reader could not read through. */
export const BROKEN_FORM = 'O formulário da imagem chegou incompleto ou mal formado. Envie a imagem de novo.';

export async function uploadRoutes(app: Api, ctx: Ctx) {
  app.post('/upload', { schema: RouteSchemas.upload }, async (req, reply) => {
    const user = await requireUser(ctx, req);
    if (!req.isMultipart()) throw new ApiError(400, 'Envie a imagem num formulário multipart.');
    // An account past its quota is refused before its body is read or decoded: a burst of refused
    // uploads costs a query each, not a picture each.
    await checkUploadQuota(ctx, user.id, 0);
    let bytes: Buffer | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 2, fields: 10, parts: 12 } })) {
        if (part.type !== 'file') continue;
        if (bytes) throw new ApiError(400, 'Envie apenas uma imagem.');
        bytes = await part.toBuffer();
      }
    } catch (error) {
      // Our refusals and the size limits keep their answers; anything else the form reader throws
      // (no boundary, a part cut off, broken part headers) is a malformed body, not our fault.
      if (error instanceof ApiError || (error as { statusCode?: number }).statusCode === 413) throw error;
      throw new ApiError(400, BROKEN_FORM);
    }
    if (!bytes) throw new ApiError(400, 'Nenhuma imagem recebida.');
    const kind = pictureKind(bytes);
    if (!kind) throw new ApiError(400, 'A imagem deve ser PNG, JPEG ou WebP.');
    let copies;
    try {
      copies = await resizePhoto(bytes, kind);
    } catch (error) {
      if (error instanceof UnreadablePicture) throw new ApiError(400, 'Não foi possível ler a imagem. Envie outra fotografia PNG, JPEG ou WebP.');
      if (error instanceof TooManyPixels) {
        throw new ApiError(413, `A imagem tem mais de ${MOST_PIXELS / 1_000_000} megapíxeis. Envie uma fotografia mais pequena.`);
      }
      throw error;
    }
    // The quota counts what is kept: every stored width.
    const size = copies.reduce((sum, c) => sum + c.bytes.length, 0);
    // Checked again with the bytes kept, without writing anything; counted for good when the record is written.
    await checkUploadQuota(ctx, user.id, size);
    // The stored name is ours alone: nothing the client sent reaches the path.
    const name = `${randomUUID()}.${kind}`;
    const names = copies.map((c) => withSuffix(name, c.suffix));
    const removeAll = () =>
      Promise.all(names.map((n) => ctx.media.remove('photos', n))).catch((removal: unknown) => req.log.error({ err: removal }, `imagem órfã ${name}`));
    // The pictures first, then their record: a failed write leaves no record pointing at nothing.
    try {
      await Promise.all(copies.map((c, i) => ctx.media.put('photos', names[i], c.bytes)));
    } catch (error) {
      await removeAll();
      return mediaUnavailable(reply, req, error);
    }
    try {
      await recordUpload(ctx, { user_id: user.id, filename: name, kind, size, created_at: nowIso(ctx) });
    } catch (error) {
      // No picture without its record, over the quota included.
      await removeAll();
      throw error;
    }
    reply.status(201);
    return ok({ url: mediaFor(publicOrigin(ctx, req)).photo(name), filename: name, size }, 'Imagem enviada.');
  });
}
