// Reads the trip request out of the itinerary planner's prompt ("**Local:** Luanda" and so on).

export interface TripRequest {
  province: string;
  duration: string;
  interests: string[];
  budget: string;
  preferences: string[];
}

function field(prompt: string, label: string): string {
  const match = new RegExp(`\\*\\*${label}:\\*\\*[ \\t]*([^\\n]*)`, 'i').exec(prompt);
  return match ? match[1].trim() : '';
}

function list(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function parseTripRequest(prompt: string): TripRequest {
  const preferences = field(prompt, 'Preferências');
  return {
    province: field(prompt, 'Local'),
    duration: field(prompt, 'Duração'),
    interests: list(field(prompt, 'Interesses')),
    budget: field(prompt, 'Orçamento'),
    preferences: /nenhuma/i.test(preferences) ? [] : list(preferences).map((p) => p.toLowerCase()),
  };
}

/** Days the plan covers, and whether it is only a morning. */
export function tripLength(duration: string): { days: number; morningOnly: boolean } {
  const d = duration.toLowerCase();
  if (d.includes('manhã') || d.includes('manha')) return { days: 1, morningOnly: true };
  if (d.includes('dia inteiro')) return { days: 1, morningOnly: false };
  if (d.includes('fim de semana')) return { days: 2, morningOnly: false };
  if (d.includes('mais de uma semana')) return { days: 10, morningOnly: false };
  if (d.includes('semana')) return { days: 7, morningOnly: false };
  const numbers = (d.match(/\d+/g) ?? []).map(Number).filter((n) => n > 0);
  if (numbers.length) return { days: Math.min(14, Math.max(...numbers)), morningOnly: false };
  return { days: 3, morningOnly: false };
}

export type BudgetLevel = 'economico' | 'intermedio' | 'conforto' | 'premium';

export function budgetLevel(budget: string): BudgetLevel {
  const b = budget.toLowerCase();
  if (b.includes('premium') || b.includes('acima')) return 'premium';
  if (b.includes('conforto')) return 'conforto';
  if (b.includes('intermédio') || b.includes('intermedio')) return 'intermedio';
  return 'economico';
}
