// What the itinerary planner asks, and the rules of choosing.

export const PROVINCES = [
  'Luanda',
  'Benguela',
  'Huíla',
  'Malanje',
  'Namibe',
  'Cabinda',
  'Huambo',
  'Bié',
  'Kwanza Norte',
  'Kwanza Sul',
  'Lunda Norte',
  'Lunda Sul',
  'Moxico',
  'Cunene',
  'Cuando Cubango',
  'Uíge',
  'Zaire',
  'Bengo',
] as const;

export const DURATIONS = [
  'Apenas uma manhã',
  'Um dia inteiro',
  'Um fim de semana',
  '3-4 dias',
  'Uma semana',
  'Mais de uma semana',
] as const;

export const INTERESTS = [
  'Praias & Costa',
  'Cultura & História',
  'Aventura & Natureza',
  'Gastronomia',
  'Cidades & Urbano',
  'Fauna & Flora',
] as const;

export const BUDGETS = [
  'Até 10.000 Kz (económico)',
  '10k-25k Kz (intermédio)',
  '25k-50k Kz (conforto)',
  'Acima de 50k Kz (premium)',
] as const;

/** In the order they are sent. */
export const PREFERENCES = [
  { key: 'familia', label: 'Viagem em Família' },
  { key: 'aventura', label: 'Actividades de Aventura' },
  { key: 'relax', label: 'Foco em Relaxamento' },
] as const;

export type PreferenceKey = (typeof PREFERENCES)[number]['key'];
export type Preferences = Record<PreferenceKey, boolean>;

export const MAX_INTERESTS = 3;

export interface PlannerChoices {
  province: string;
  duration: string;
  /** In the order they were tapped. */
  interests: string[];
  budget: string;
  preferences: Preferences;
}

const noPreferences: Preferences = { familia: false, aventura: false, relax: false };

export const INITIAL_CHOICES: PlannerChoices = {
  province: 'Luanda',
  duration: '',
  interests: [],
  budget: '',
  preferences: noPreferences,
};

/** A chosen interest is removed; a new one joins at the end while there is room; otherwise nothing. */
export function toggleInterest(interests: readonly string[], label: string): string[] {
  if (interests.includes(label)) return interests.filter((i) => i !== label);
  if (interests.length >= MAX_INTERESTS) return [...interests];
  return [...interests, label];
}

/** The message of the first missing choice, in the order they are checked, or null. */
export function missingChoice(choices: PlannerChoices): string | null {
  if (choices.duration === '') return 'Seleccione a duração da viagem.';
  if (choices.interests.length === 0) return 'Seleccione pelo menos um interesse.';
  if (choices.budget === '') return 'Seleccione o seu orçamento.';
  return null;
}

/** A new itinerary starts from scratch but keeps the province. */
export function newItinerary(choices: PlannerChoices): PlannerChoices {
  return { ...INITIAL_CHOICES, province: choices.province };
}
