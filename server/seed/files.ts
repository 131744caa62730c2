import { swatchPng, type Rgb } from '../lib/png.js';

export const UPLOADS_PREFIX = '/__uploads/';

export interface StoredFile {
  bytes: Buffer;
  mimetype: string;
}

const SWATCHES: Record<string, Rgb> = {
  kitchen: [196, 120, 60],
  bathroom: [60, 130, 190],
  bedroom: [140, 90, 170],
  living: [80, 150, 90],
  outdoor: [70, 120, 60],
  keys: [200, 170, 40],
  receipt: [150, 150, 150],
  damage: [190, 60, 60],
  door: [110, 80, 60],
  general: [90, 90, 120],
};

/** Name (below UPLOADS_PREFIX) of a seed picture. */
export const seedFileName = (swatch: string) => `seed/${swatch}.png`;

/** The seed pictures, made once per process; uploads of a run live in the data instead. */
export const SEED_FILES: ReadonlyMap<string, StoredFile> = new Map(
  Object.entries(SWATCHES).map(([name, rgb]) => [
    seedFileName(name),
    { bytes: swatchPng(rgb), mimetype: 'image/png' },
  ]),
);

export const seedFilePath = (swatch: string) => `${UPLOADS_PREFIX}${seedFileName(swatch)}`;
