// Uploaded pictures made fit for phones: turned upright, location and camera data dropped, and stored at
// the widths the app shows, so a photo of several megabytes never travels to a traveller.
import sharp from 'sharp';
import type { PictureExtension } from './mediaStore';
import { turns } from './turns';

/** The width each stored copy is at most; the plain name holds the one cards and pages show. */
export const PHOTO_WIDTHS = { small: 400, shown: 800, large: 1600 } as const;

/**
 * Pictures with more pixels are refused from their header, before decoding (a crafted file can claim
 * huge sizes). 50 MP takes the full-resolution mode of today's 48–50 MP phone cameras (8000×6000,
 * 8160×6120); their usual output is 12 MP. The 108 and 200 MP modes write files far over the 5 MB an
 * upload may have anyway.
 */
export const MOST_PIXELS = 50_000_000;

/**
 * Pictures worked on at once; the others wait their turn, so a burst of uploads costs time, not memory.
 * Each one holds a few strips of its picture at a time (about 40 MB for a 49 MP PNG at 1600 wide).
 */
export const PHOTO_CONCURRENCY = 2;

// Every upload is new: libvips' cache of operations would only hold memory. One libvips thread per
// picture; the queue decides how many run side by side.
sharp.cache(false);
sharp.concurrency(1);

const photoWork = turns(PHOTO_CONCURRENCY);

/** Pictures being resized and waiting for their turn now. */
export function photoLoad(): { running: number; waiting: number } {
  return photoWork.load();
}

export interface Resized {
  /** Suffix added to the upload's name ('' for the shown width). */
  suffix: string;
  width: number;
  bytes: Buffer;
}

export class UnreadablePicture extends Error {}

export class TooManyPixels extends Error {}

const READ = { limitInputPixels: MOST_PIXELS, failOn: 'error', sequentialRead: true } as const;

function encode(picture: sharp.Sharp, kind: PictureExtension, width: number): sharp.Sharp {
  if (kind === 'jpg') return picture.jpeg({ quality: 78, mozjpeg: true });
  if (kind === 'webp') return picture.webp({ quality: 78 });
  // Palette quantising keeps a float copy of every pixel: cheap at the widths phones are sent, about
  // 40 MB at 1600 wide, which stays lossless instead.
  return width <= PHOTO_WIDTHS.shown ? picture.png({ compressionLevel: 9, palette: true, quality: 85 }) : picture.png({ compressionLevel: 9 });
}

/** The copies to store for one upload, in its own format; metadata is never copied over. */
export async function resizePhoto(bytes: Buffer, kind: PictureExtension): Promise<Resized[]> {
  let header: sharp.Metadata;
  try {
    header = await sharp(bytes).metadata();
  } catch (error) {
    throw new UnreadablePicture(String(error));
  }
  if ((header.width ?? 0) * (header.height ?? 0) > MOST_PIXELS) throw new TooManyPixels();
  return photoWork.run(async () => {
    const copies: Resized[] = [];
    // Each width straight from the upload, one after another: no full-size copy is ever made, and the
    // decoder streams the picture through the resize a few lines at a time. rotate() with no angle
    // applies the EXIF orientation, after which no EXIF, GPS or XMP is kept.
    for (const width of Object.values(PHOTO_WIDTHS)) {
      try {
        const resized = sharp(bytes, READ).rotate().resize({ width, withoutEnlargement: true });
        const { data, info } = await encode(resized, kind, width).toBuffer({ resolveWithObject: true });
        copies.push({ suffix: width === PHOTO_WIDTHS.shown ? '' : `-${width}`, width: info.width, bytes: data });
      } catch (error) {
        throw new UnreadablePicture(String(error));
      }
    }
    return copies;
  });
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
