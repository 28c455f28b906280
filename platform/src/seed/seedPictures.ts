// Which generated picture each seeded record uses, and writing them into the picture store.
import type { MediaFolder, MediaStore } from '../services/mediaStore';
import sharp from 'sharp';
import { renderPicture, type PictureSpec } from '../services/pictures';

export const PHOTO_SIZE = { width: 400, height: 260 };
export const LOGO_SIZE = { width: 160, height: 160 };
const VARIANTS = 4;
/** Pictures sent to the store at once (a bucket answers each one over the network). */
const WRITERS = 8;

type Folder = MediaFolder;

/**
 * The same pixels, encoded by libpng at its best: a tenth of the bytes of the drawing's quick encoding
 * (about 5 KB instead of 45 KB for a 400×260 picture), which a 2G link feels on every page.
 */
export function compactPng(png: Buffer): Promise<Buffer> {
  return sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Collects the files the seed needs; each name is drawn once however many records share it. */
export class PicturePlan {
  private readonly files = new Map<string, { folder: Folder; name: string; spec: PictureSpec }>();

  private add(folder: Folder, name: string, spec: PictureSpec): string {
    if (!this.files.has(`${folder}/${name}`)) this.files.set(`${folder}/${name}`, { folder, name, spec });
    return name;
  }

  provinceCover(position: number): string {
    return this.add('photos', `provincia-${position}.png`, { ...PHOTO_SIZE, motif: 'provincia', variant: position });
  }

  /** Two pictures for the k-th attraction of a category. */
  attractionImages(category: string, k: number): string[] {
    return [k, k + 1].map((i) => {
      const n = (i % VARIANTS) + 1;
      return this.add('attrations', `${category}-${n}.png`, { ...PHOTO_SIZE, motif: category, variant: n });
    });
  }

  partnerPhotos(type: string, k: number): string[] {
    return [k, k + 1].map((i) => {
      const n = (i % VARIANTS) + 1;
      return this.add('photos', `${type}-${n}.png`, { ...PHOTO_SIZE, motif: type, variant: n });
    });
  }

  partnerLogo(type: string, k: number): string {
    const n = (k % 3) + 1;
    return this.add('photos', `logo-${type}-${n}.png`, { ...LOGO_SIZE, motif: type, variant: n + 4 });
  }

  productImage(motif: string, k: number): string {
    const n = (k % 3) + 1;
    return this.add('photos', `produto-${motif}-${n}.png`, { ...PHOTO_SIZE, motif, variant: n });
  }

  get size(): number {
    return this.files.size;
  }

  /** Writes the pictures the store does not have yet (all of them with `force`), a few at a time. */
  async write(store: MediaStore, force = false): Promise<number> {
    const queue = [...this.files.values()];
    let written = 0;
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const { folder, name, spec } = next;
        if (!force && (await store.stat(folder, name))) continue;
        await store.put(folder, name, await compactPng(renderPicture(spec)), { replace: true });
        written++;
      }
    };
    await Promise.all(Array.from({ length: WRITERS }, worker));
    return written;
  }
}

const PRODUCT_MOTIFS: Record<string, string> = {
  quarto: 'hotel',
  'serviço': 'servico',
  prato: 'restaurant',
  petisco: 'restaurant',
  bebida: 'cafetaria',
  doce: 'cafetaria',
  gelado: 'geladaria',
  'hambúrguer': 'hamburgueria',
  acompanhamento: 'hamburgueria',
  viatura: 'rent_a_car',
  pacote: 'mala',
  artesanato: 'cultural',
};

export function productMotif(category: string, partnerType: string): string {
  const c = category.toLowerCase();
  if (c === 'bebida' && partnerType === 'bar') return 'bar';
  return PRODUCT_MOTIFS[c] ?? 'servico';
}
