// Province and attraction texts, composed only from the verified facts in content/provinces.json.
import fs from 'node:fs';
import path from 'node:path';
import type { AttractionCategory } from '@velumbra/contract';
import { inPlace } from '@velumbra/contract';

interface Fact {
  fact: string;
  date: string | null;
}
interface Legend {
  name: string;
  summary: string;
}
interface DishFact {
  name: string;
  description: string;
  scope: 'local' | 'provincial' | 'regional' | 'nacional';
}
export interface AttractionFact {
  name: string;
  category: AttractionCategory;
  city: string;
  latitude: number | null;
  longitude: number | null;
  coord_precision: 'exata' | 'localidade' | null;
  note: string;
}
export interface ProvinceFact {
  name: string;
  capital: string;
  capital_coordinates: { latitude: number; longitude: number };
  population_2014: number;
  climate: {
    type: string;
    avg_temp_c: number | null;
    rainy_season: string;
    dry_season_cacimbo: string;
    best_season: string;
  };
  history: Fact[];
  myths_legends: Legend[];
  gastronomy: DishFact[];
  attractions: AttractionFact[];
  additional_attractions?: AttractionFact[];
}

export function loadProvinceFacts(): ProvinceFact[] {
  const file = path.join(__dirname, 'content', 'provinces.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ProvinceFact[];
}

const number = (n: number) => new Intl.NumberFormat('pt-AO').format(n);
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`;
}

export function allAttractions(p: ProvinceFact): AttractionFact[] {
  return [...p.attractions, ...(p.additional_attractions ?? [])];
}

/** The climate type up to its first qualifier: short enough for a chip. */
export function shortClimate(type: string): string {
  return type.split(/[(,;]/)[0].trim();
}

export function describeProvince(p: ProvinceFact): string {
  const capital = p.capital === p.name ? `${inPlace(p.capital)}, a cidade que lhe dá o nome` : inPlace(p.capital);
  const places = joinNames(p.attractions.slice(0, 3).map((a) => a.name));
  const temp = p.climate.avg_temp_c !== null ? `, com média anual de cerca de ${p.climate.avg_temp_c} °C` : '';
  return [
    `A província de ${p.name} tem capital ${capital}.`,
    `No Censo de 2014 (INE) contava ${number(p.population_2014)} habitantes.`,
    `O clima é ${lowerFirst(p.climate.type)}${temp}.`,
    places ? `Entre os locais a visitar estão ${places}.` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

export function historyText(p: ProvinceFact): string {
  return p.history.map((h) => (h.date && h.date !== '—' ? `${h.date}: ${h.fact}` : h.fact)).join('\n\n');
}

export function mythsText(p: ProvinceFact): string {
  return p.myths_legends.map((m) => `${m.name}: ${m.summary}`).join('\n\n');
}

const SCOPE_ORDER = { local: 0, provincial: 1, regional: 2, nacional: 3 } as const;

/** Specialities first; national staples are marked as such, never passed off as local. */
export function gastronomyText(p: ProvinceFact): string {
  return [...p.gastronomy]
    .sort((a, b) => SCOPE_ORDER[a.scope] - SCOPE_ORDER[b.scope])
    .map((g) => {
      const label = g.scope === 'nacional' ? ' (prato nacional)' : g.scope === 'regional' ? ' (prato da região)' : '';
      return `${g.name}${label}: ${g.description}`;
    })
    .join('\n\n');
}

export function populationText(p: ProvinceFact): string {
  return `${number(p.population_2014)} habitantes (Censo 2014)`;
}

/** Editorial picks for the home feed: the seven official natural wonders and two landmark sites. */
const FEATURED = [
  'Quedas de Kalandula',
  'Fenda da Tundavala',
  'Morro do Moco',
  'Floresta do Maiombe',
  'Lagoa Carumbo',
  'Quedas do Rio Chiumbe (Tchihumbwe)',
  'Grutas do Nzenzo',
  'M\'banza Kongo – Património Mundial da UNESCO',
  'Fortaleza de São Miguel',
];

export function isFeatured(a: AttractionFact): boolean {
  return FEATURED.includes(a.name);
}
