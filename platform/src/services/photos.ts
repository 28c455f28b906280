// Uploaded pictures made fit for phones: turned upright, location and camera data dropped, and stored at
// the widths the app shows, so a photo of several megabytes never travels to a traveller.
import sharp from 'sharp';
import type { PictureExtension } from './mediaStore';

/** The width each stored copy is at most; the plain name holds the one cards and pages show. */
export const PHOTO_WIDTHS = { small: 400, shown: 800, large: 1600 } as const;
// Pictures bigger than this many pixels are refused before decoding (a crafted file can claim huge sizes).
const MOST_PIXELS = 50_000_000;

export interface Resized {
  /** Suffix added to the upload's name ('' for the shown width). */
  suffix: string;
  width: number;
  bytes: Buffer;
}

export class UnreadablePicture extends Error {}

/** The copies to store for one upload, in its own format; metadata is never copied over. */
export async function resizePhoto(bytes: Buffer, kind: PictureExtension): Promise<Resized[]> {
  let upright: Buffer;
  try {
    // rotate() with no angle applies the EXIF orientation, after which no EXIF, GPS or XMP is kept.
    upright = await sharp(bytes, { limitInputPixels: MOST_PIXELS, failOn: 'error' }).rotate().toBuffer();
  } catch (error) {
    throw new UnreadablePicture(String(error));
  }
  return Promise.all(
    Object.values(PHOTO_WIDTHS).map(async (width) => {
      const resized = sharp(upright).resize({ width, withoutEnlargement: true });
      const encoded =
        kind === 'jpg'
          ? resized.jpeg({ quality: 78, mozjpeg: true })
          : kind === 'webp'
            ? resized.webp({ quality: 78 })
            : resized.png({ compressionLevel: 9, palette: true, quality: 85 });
      const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
      return { suffix: width === PHOTO_WIDTHS.shown ? '' : `-${width}`, width: info.width, bytes: data };
    }),
  );
}

/** `abc.jpg` with suffix `-400` gives `abc-400.jpg`. */
export function withSuffix(name: string, suffix: string): string {
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}${suffix}${name.slice(dot)}`;
}

/** Every stored file of one upload. */
export function storedNames(name: string): string[] {
  return Object.values(PHOTO_WIDTHS).map((width) => withSuffix(name, width === PHOTO_WIDTHS.shown ? '' : `-${width}`));
}
