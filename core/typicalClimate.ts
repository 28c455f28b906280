// The typical climate of the weather screen's eight cities, copied from the sourced province content
// (the platform's seed, with its sources): shown, labelled as typical, when no live reading is at hand.

export interface TypicalClimate {
  province: string;
  type: string;
  /** Average yearly temperature; null where the sources give none. */
  avgTempC: number | null;
  annualRainMm: number | null;
  rainySeason: string;
  drySeason: string;
  notes: string;
  /** Months (1 to 12) of the rainy season, read from its text. */
  rainyMonths: readonly number[];
}

export const TYPICAL_CLIMATE: Readonly<Record<string, TypicalClimate>> = {
  Luanda: {
    province: 'Luanda',
    type: 'Tropical semiárido costeiro (quente e seco), moderado pela corrente fria de Benguela',
    avgTempC: null,
    annualRainMm: 405,
    rainySeason: 'Outubro–Abril no regime nacional; em Luanda a curta estação das chuvas concentra-se sobretudo em Março–Abril',
    drySeason: 'Maio–Outubro (meses praticamente sem chuva; cacimbo oficial do INAMET: 15 Maio–15 Agosto)',
    notes: 'Precipitação anual média ~405 mm com grande variabilidade interanual.',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
  Benguela: {
    province: 'Benguela',
    type: 'Tropical árido no litoral (corrente fria de Benguela); mais húmido para o interior',
    avgTempC: 24,
    annualRainMm: null,
    rainySeason: 'Outubro–Abril (regime nacional)',
    drySeason: 'Maio–Setembro',
    notes: 'Três zonas de altitude: litoral (0–500 m), centro (500–1 200 m) e leste (>1 500 m).',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
  'Lubango (Huíla)': {
    province: 'Huíla',
    type: 'Tropical de altitude, alternadamente húmido e seco; temperado nas zonas altas (Lubango, Humpata, Tchivinguiro)',
    avgTempC: 20,
    annualRainMm: null,
    rainySeason: 'Outubro–Abril (regime nacional)',
    drySeason: 'Maio–Setembro (noites frias no planalto)',
    notes: 'Temperatura média anual ~20 °C.',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
  Malanje: {
    province: 'Malanje',
    type: 'Tropical húmido mesotérmico',
    avgTempC: 22,
    annualRainMm: null,
    rainySeason: 'Agosto–Maio (cerca de nove meses, segundo o Welcome to Angola)',
    drySeason: '15 de Maio–15 de Agosto',
    notes: 'Mês mais frio: Junho (~20 °C); mais quentes: Março e Abril (~25 °C).',
    rainyMonths: [8, 9, 10, 11, 12, 1, 2, 3, 4, 5],
  },
  Namibe: {
    province: 'Namibe',
    type: 'Desértico/semidesértico costeiro, temperado e seco no litoral pela corrente fria de Benguela',
    avgTempC: 21,
    annualRainMm: null,
    rainySeason: 'Outubro–Abril (chuvas escassas)',
    drySeason: 'Maio–Setembro (nevoeiros costeiros)',
    notes: 'Temperaturas entre 17 °C e 25 °C, média ~21 °C; o nevoeiro marítimo é fonte de humidade no deserto.',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
  Huambo: {
    province: 'Huambo',
    type: 'Tropical de altitude (planalto central, ~1 700 m)',
    avgTempC: 19,
    annualRainMm: 1400,
    rainySeason: 'Outubro–Abril (chuvas constantes, calor pouco sentido)',
    drySeason: 'Maio–Agosto/Setembro (seco e frio; à noite pode descer a 4 °C)',
    notes: 'Precipitação média anual ~1 400 mm; média anual 19–21 °C.',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
  Cabinda: {
    province: 'Cabinda',
    type: 'Tropical húmido (próximo do equador), quente',
    avgTempC: 25,
    annualRainMm: 800,
    rainySeason: 'Setembro–Abril (quente e húmida)',
    drySeason: 'Maio–Setembro',
    notes: 'Precipitação anual em torno de 800 mm; média de 25 °C (algumas fontes indicam 25–30 °C).',
    rainyMonths: [9, 10, 11, 12, 1, 2, 3, 4],
  },
  Saurimo: {
    province: 'Lunda Sul',
    type: 'Tropical húmido, quente e chuvoso (planalto, Saurimo a ~1 096 m)',
    avgTempC: null,
    annualRainMm: null,
    rainySeason: 'Outubro–Abril (regime nacional)',
    drySeason: 'Maio–Setembro',
    notes: 'Temperatura média entre 16 °C e 23 °C.',
    rainyMonths: [10, 11, 12, 1, 2, 3, 4],
  },
};

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** The season of a month in Angola's time: rainy or dry (cacimbo), with the month's name. */
export function seasonOf(climate: TypicalClimate, now: number = Date.now()): { rainy: boolean; month: string; months: string } {
  // Angola keeps UTC+1 all year.
  const month = new Date(now + 3_600_000).getUTCMonth() + 1;
  const rainy = climate.rainyMonths.includes(month);
  return { rainy, month: MONTHS[month - 1], months: rainy ? climate.rainySeason : climate.drySeason };
}
