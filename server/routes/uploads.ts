// Catalogue photos: received as multipart uploads, checked, stored under random names in the data
// folder and served back from /uploads/<name>.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { merchant } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { one, run, strOrNull, transaction } from '../db.ts';
import { itemNotFound, itemRow, menuItemJson } from '../domain/menuItems.ts';
import { ok } from '../http/envelope.ts';
import { HttpError, failure, invalid } from '../http/errors.ts';
import { uploadUrl } from '../http/origin.ts';
import { idParam } from '../http/validate.ts';
import { contentTypes, sniffImage } from '../images.ts';
import { isoAt } from '../time.ts';

export const maxImageBytes = 5 * 1024 * 1024;

/** Only names this module made itself: nothing else can reach the file system through the URL. */
const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export async function removeUpload(ctx: Context, name: string | null): Promise<void> {
  if (name && storedName.test(name)) {
    await rm(path.join(ctx.uploadsDir, name), { force: true });
  }
}

export function uploadRoutes(api: FastifyInstance, ctx: Context): void {
  api.post('/partner/menu-items/:id/upload-image', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, itemNotFound);
    if (!request.isMultipart()) {
      throw new HttpError(
        415,
        "L'image doit être envoyée en multipart/form-data dans le champ « image ».",
      );
    }
    const part = await request.file();
    if (!part) throw invalid('Aucune image reçue dans le champ « image ».');
    const bytes = await part.toBuffer();
    if (part.fieldname !== 'image') {
      throw invalid("L'image doit être envoyée dans le champ « image ».");
    }
    if (bytes.length === 0) throw invalid('Le fichier envoyé est vide.');
    const kind = sniffImage(bytes);
    if (!kind) {
      throw new HttpError(
        415,
        "Format d'image non pris en charge : envoyez un JPEG, PNG, GIF ou WebP.",
      );
    }
    itemRow(ctx.db, shopId, id);
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    await mkdir(ctx.uploadsDir, { recursive: true });
    await writeFile(path.join(ctx.uploadsDir, name), bytes, { flag: 'wx' });
    // The photo being replaced is read in the same synchronous step as the update, after the
    // wait for the file: another upload of the same item may have finished meanwhile, and its
    // file, not the one seen before the wait, is the one that goes.
    const replaced = transaction(ctx.db, () => {
      const row = one(
        ctx.db,
        'SELECT image FROM menu_items WHERE id = ? AND shop_id = ?',
        id,
        shopId,
      );
      if (!row) return undefined;
      run(
        ctx.db,
        'UPDATE menu_items SET image = ?, updated_at = ? WHERE id = ? AND shop_id = ?',
        name,
        isoAt(ctx.now()),
        id,
        shopId,
      );
      return strOrNull(row.image);
    });
    if (replaced === undefined) {
      // The item was deleted while the file was being written.
      await removeUpload(ctx, name);
      throw new HttpError(404, itemNotFound);
    }
    await removeUpload(ctx, replaced);
    const origin = ctx.publicOrigin;
    return ok(
      reply,
      {
        image_url: uploadUrl(origin, name),
        item: menuItemJson(itemRow(ctx.db, shopId, id), origin),
      },
      'Image mise à jour.',
    );
  });
}

export function uploadServing(root: FastifyInstance, ctx: Context): void {
  root.get('/uploads/:name', async (request, reply) => {
    const name = (request.params as { name?: unknown }).name;
    const match = typeof name === 'string' ? storedName.exec(name) : null;
    if (!match?.[1] || typeof name !== 'string') return failure(reply, 404, 'Image introuvable.');
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(ctx.uploadsDir, name));
    } catch {
      return failure(reply, 404, 'Image introuvable.');
    }
    return reply
      .header('Content-Type', contentTypes[match[1]] ?? 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(bytes);
  });
}
