// The change log read as words: each stored field by its label, each value as the forms show it.
import { ATTRACTION_CATEGORY_LABELS, PARTNER_TYPE_LABELS } from '@velumbra/contract';
import { DAY_MONTH_YEAR, formatDateText, LOCALE } from './format';
import { priceText } from './records';

type Kind = 'text' | 'yesNo' | 'pictures' | 'money' | 'percent' | 'day' | 'moment' | 'number' | 'label';

interface FieldRule {
  label: string;
  kind: Kind;
  labels?: Readonly<Record<string, string>>;
}

const FIELDS: Readonly<Record<string, FieldRule>> = {
  name: { label: 'Nome', kind: 'text' },
  title: { label: 'Título', kind: 'text' },
  description: { label: 'Descrição', kind: 'text' },
  capital: { label: 'Capital', kind: 'text' },
  climate: { label: 'Clima', kind: 'text' },
  population: { label: 'População', kind: 'text' },
  best_season: { label: 'Melhor época', kind: 'text' },
  history: { label: 'História', kind: 'text' },
  myths: { label: 'Mitos e lendas', kind: 'text' },
  gastronomy: { label: 'Gastronomia', kind: 'text' },
  dishes: { label: 'Pratos típicos', kind: 'text' },
  rainy_season: { label: 'Época das chuvas', kind: 'text' },
  dry_season: { label: 'Época seca', kind: 'text' },
  city: { label: 'Cidade', kind: 'text' },
  address: { label: 'Morada', kind: 'text' },
  neighbourhood: { label: 'Bairro', kind: 'text' },
  phone: { label: 'Telefone', kind: 'text' },
  whatsapp: { label: 'WhatsApp', kind: 'text' },
  website: { label: 'Sítio na internet', kind: 'text' },
  email: { label: 'Email', kind: 'text' },
  opening_hours: { label: 'Horário', kind: 'text' },
  notice: { label: 'Aviso', kind: 'text' },
  category: { label: 'Categoria', kind: 'text' },
  category_code: { label: 'Categoria', kind: 'label', labels: ATTRACTION_CATEGORY_LABELS as Record<string, string> },
  type: { label: 'Tipo', kind: 'label', labels: PARTNER_TYPE_LABELS as Record<string, string> },
  stars: { label: 'Estrelas', kind: 'number' },
  lat: { label: 'Latitude', kind: 'number' },
  lng: { label: 'Longitude', kind: 'number' },
  price: { label: 'Preço', kind: 'money' },
  discount: { label: 'Desconto', kind: 'percent' },
  available: { label: 'Disponível', kind: 'yesNo' },
  hidden: { label: 'Escondido', kind: 'yesNo' },
  suspended: { label: 'Suspenso', kind: 'yesNo' },
  is_public: { label: 'Pública', kind: 'yesNo' },
  is_featured: { label: 'Em destaque', kind: 'yesNo' },
  photos: { label: 'Fotografias', kind: 'pictures' },
  images: { label: 'Fotografias', kind: 'pictures' },
  cover_image: { label: 'Capa', kind: 'pictures' },
  logo: { label: 'Logótipo', kind: 'pictures' },
  starts_at: { label: 'Início', kind: 'day' },
  ends_at: { label: 'Fim', kind: 'day' },
  created_at: { label: 'Criado em', kind: 'moment' },
};

// Bookkeeping the title line already says (the business) or that nobody edits.
const UNSHOWN = new Set(['partner_id', 'province_id', 'version', 'search_text', 'id', 'coord_precision', 'rating', 'reviews_count']);

const numberFormat = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 6 });

function pictureCount(value: unknown): number | null {
  let list = value;
  if (typeof value === 'string') {
    if (value === '') return 0;
    try {
      list = JSON.parse(value);
    } catch {
      return 1;
    }
  }
  return Array.isArray(list) ? list.length : null;
}

/** A stored value as the forms show it; "—" for none. */
export function changeValueText(key: string, value: unknown): string {
  if (value === undefined || value === null) return '—';
  const rule = FIELDS[key];
  switch (rule?.kind) {
    case 'yesNo':
      return value === true || value === 1 || value === '1' ? 'Sim' : 'Não';
    case 'pictures': {
      const n = pictureCount(value);
      return n === null ? '—' : n === 0 ? 'nenhuma' : n === 1 ? '1 fotografia' : `${n} fotografias`;
    }
    case 'money':
      return priceText(value, '—', LOCALE);
    case 'percent':
      return `${String(value)} %`;
    case 'day':
      return formatDateText(value, DAY_MONTH_YEAR, 'asIs');
    case 'moment':
      return formatDateText(value, { ...DAY_MONTH_YEAR, hour: '2-digit', minute: '2-digit' }, 'asIs');
    case 'number':
      return typeof value === 'number' ? numberFormat.format(value) : String(value);
    case 'label':
      return rule.labels?.[String(value)] ?? String(value);
    default:
      if (typeof value === 'string') return value === '' ? '(vazio)' : value;
      return typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
  }
}

export interface ChangedField {
  key: string;
  label: string;
  before: string;
  after: string;
}

/** The fields of one log entry worth reading, each labelled, in the order the forms list them. */
export function changedFields(before: Record<string, unknown>, after: Record<string, unknown>): ChangedField[] {
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !UNSHOWN.has(k));
  const order = Object.keys(FIELDS);
  const rank = (k: string) => (order.includes(k) ? order.indexOf(k) : order.length);
  return keys
    .sort((a, b) => rank(a) - rank(b))
    .map((key) => ({ key, label: FIELDS[key]?.label ?? key, before: changeValueText(key, before[key]), after: changeValueText(key, after[key]) }));
}
