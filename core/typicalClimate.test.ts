import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TYPICAL_CLIMATE, seasonOf } from './typicalClimate';

// The sourced province content the platform seeds from: the app's copy must say the same.
const provinces: { name: string; climate: Record<string, unknown> }[] = JSON.parse(
  readFileSync(join(__dirname, '../platform/src/seed/content/provinces.json'), 'utf8'),
);

describe('the typical climate of the weather cities', () => {
  it.each(Object.entries(TYPICAL_CLIMATE))('%s copies its province content faithfully', (_city, climate) => {
    const source = provinces.find((p) => p.name === climate.province)?.climate;
    expect(source).toBeDefined();
    expect(climate).toMatchObject({
      type: source!.type,
      avgTempC: source!.avg_temp_c,
      annualRainMm: source!.annual_rain_mm,
      rainySeason: source!.rainy_season,
      drySeason: source!.dry_season_cacimbo,
      notes: source!.notes,
    });
  });

  it.each([
    [Date.UTC(2027, 0, 1, 12), true, 'Janeiro'],
    [Date.UTC(2027, 6, 1, 12), false, 'Julho'],
    // 23:30 UTC on 30 September is already 1 October in Angola.
    [Date.UTC(2027, 8, 30, 23, 30), true, 'Outubro'],
  ])('reads the season of Lubango at %d in Angola time', (now, rainy, month) => {
    expect(seasonOf(TYPICAL_CLIMATE['Lubango (Huíla)'], now)).toMatchObject({ rainy, month });
  });
});
