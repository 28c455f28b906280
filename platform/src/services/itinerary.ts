// The offline planner: a Markdown itinerary composed only from the platform's own content.
import { inPlace, PARTNER_TYPE_LABELS } from '@velumbra/contract';
import { budgetLevel, tripLength, type BudgetLevel, type TripRequest } from './prompt';

export interface Dish {
  name: string;
  description: string;
  scope: string;
}

export interface PlanProvince {
  name: string;
  capital: string;
  position: number;
  description: string;
  climate: string;
  best_season: string;
  rainy_season: string;
  dry_season: string;
  dishes: Dish[];
}

export interface PlanAttraction {
  name: string;
  category_code: string;
  city: string;
  province: string;
  description: string;
  coord_precision: string | null;
  is_featured: boolean;
  rating: number;
}

export interface PlanProduct {
  name: string;
  price: number;
  category: string;
}

export interface PlanPartner {
  name: string;
  type: string;
  city: string;
  province: string;
  phone: string;
  stars: number | null;
  rating: number;
  products: PlanProduct[];
}

export interface PlanData {
  /** Null plans for Angola at large. */
  province: PlanProvince | null;
  provinces: PlanProvince[];
  attractions: PlanAttraction[];
  partners: PlanPartner[];
}

const INTEREST_CATEGORIES: Record<string, string[]> = {
  'praias & costa': ['praia', 'miradouro'],
  'cultura & história': ['historico', 'cultural'],
  'aventura & natureza': ['natureza', 'parque', 'miradouro'],
  'cidades & urbano': ['cultural', 'historico'],
  'fauna & flora': ['parque', 'natureza'],
  gastronomia: [],
};

// Agencies have no label in the app's table; the plan's prose names them in full.
const TYPE_LABELS: Record<string, string> = PARTNER_TYPE_LABELS;


const EATING = ['restaurant', 'hamburgueria', 'bar', 'misto'];
const SNACKS = ['cafetaria', 'geladaria'];
const PHOTO_CATEGORIES = ['miradouro', 'praia', 'natureza', 'parque'];

const kz = (n: number) => `Kz ${new Intl.NumberFormat('pt-AO').format(Math.round(n))}`;
const lower = (s: string) => s.toLowerCase();

function score(a: PlanAttraction, trip: TripRequest): number {
  let s = a.is_featured ? 0.5 : 0;
  s += a.rating / 10;
  for (const interest of trip.interests) {
    if ((INTEREST_CATEGORIES[lower(interest)] ?? []).includes(a.category_code)) s += 2;
  }
  if (trip.preferences.includes('aventura') && ['natureza', 'parque'].includes(a.category_code)) s += 1;
  if (trip.preferences.includes('relax') && ['praia', 'miradouro'].includes(a.category_code)) s += 1;
  return s;
}

function firstSentence(text: string): string {
  const m = /^(.+?[.!?])(\s|$)/.exec(text.trim());
  return m ? m[1] : text.trim();
}

function cheapest(partner: PlanPartner, categories?: string[]): PlanProduct | undefined {
  return partner.products
    .filter((p) => p.price > 0 && (!categories || categories.includes(lower(p.category))))
    .sort((a, b) => a.price - b.price)[0];
}

/** Most a day may cost at each budget level, in kwanza. */
const DAILY_CAP: Record<BudgetLevel, number> = { economico: 10000, intermedio: 25000, conforto: 50000, premium: Infinity };

interface Stay {
  lodging: PlanPartner;
  room: PlanProduct;
}

const LODGING = ['hotel', 'resort', 'hospedaria', 'misto'];

/**
 * The room that best fits the budget: at the economic level the cheapest; otherwise the dearest
 * one within about 60% of the day's budget, else the cheapest.
 */
function stayFor(partners: PlanPartner[], province: string, level: BudgetLevel): Stay | undefined {
  const rooms: Stay[] = partners
    .filter((p) => p.province === province && LODGING.includes(p.type))
    .flatMap((lodging) => lodging.products.filter((r) => lower(r.category) === 'quarto' && r.price > 0).map((room) => ({ lodging, room })));
  if (rooms.length === 0) return undefined;
  rooms.sort((a, b) => a.room.price - b.room.price || (b.lodging.stars ?? 0) - (a.lodging.stars ?? 0));
  if (level === 'economico') return rooms[0];
  const fitting = rooms.filter((r) => r.room.price <= DAILY_CAP[level] * 0.6);
  return fitting.length ? fitting[fitting.length - 1] : rooms[0];
}

const MAIN_DISHES = ['prato', 'hambúrguer', 'petisco'];

/**
 * A main dish for one meal: at the economic level the cheapest; otherwise the dearest within
 * about 20% of the day's budget and within what is left for the meal, else the cheapest.
 */
function mealPrice(place: PlanPartner, level: BudgetLevel, perMeal: number = Infinity): PlanProduct | undefined {
  const dishes = place.products.filter((p) => p.price > 0 && MAIN_DISHES.includes(lower(p.category))).sort((a, b) => a.price - b.price);
  if (dishes.length === 0) return undefined;
  if (level === 'economico') return dishes[0];
  const fitting = dishes.filter((d) => d.price <= Math.min(DAILY_CAP[level] * 0.2, perMeal));
  return fitting.length ? fitting[fitting.length - 1] : dishes[0];
}

interface Meal {
  place: PlanPartner;
  dish?: PlanProduct;
}

/**
 * Where to eat in a province, in the order to offer them: cheapest first at the economic level.
 * Places whose meal goes over what a meal may cost are left out while any other fits.
 */
function mealsIn(data: PlanData, province: string, level: BudgetLevel, perMeal: number): Meal[] {
  const meals = data.partners
    .filter((p) => p.province === province && EATING.includes(p.type))
    .map((place) => ({ place, dish: mealPrice(place, level, perMeal) }));
  const price = (m: Meal) => m.dish?.price ?? Infinity;
  if (level === 'economico') meals.sort((a, b) => price(a) - price(b));
  const fitting = meals.filter((m) => price(m) <= perMeal);
  if (fitting.length) return fitting;
  const cheapestMeal = [...meals].sort((a, b) => price(a) - price(b))[0];
  return cheapestMeal ? [cheapestMeal] : [];
}

interface Day {
  province: string;
  slots: (PlanAttraction | null)[];
}

/** Days needed when each day stays in one province. */
function daysNeeded(chosen: PlanAttraction[], perDay: number): number {
  const counts = new Map<string, number>();
  for (const a of chosen) counts.set(a.province, (counts.get(a.province) ?? 0) + 1);
  return [...counts.values()].reduce((sum, n) => sum + Math.ceil(n / perDay), 0);
}

function planDays(trip: TripRequest, data: PlanData): Day[] {
  const { days, morningOnly } = tripLength(trip.duration);
  const perDay = morningOnly || trip.preferences.includes('relax') ? 1 : 2;
  const ranked = [...data.attractions].sort((a, b) => score(b, trip) - score(a, trip));
  let chosen = ranked.slice(0, days * perDay);
  // Drop the weakest picks until every day can stay inside one province.
  while (chosen.length > 1 && daysNeeded(chosen, perDay) > days) chosen = chosen.slice(0, -1);
  const order = new Map(data.provinces.map((p) => [p.name, p.position]));
  const byProvince = new Map<string, PlanAttraction[]>();
  for (const a of [...chosen].sort((a, b) => (order.get(a.province) ?? 0) - (order.get(b.province) ?? 0))) {
    byProvince.set(a.province, [...(byProvince.get(a.province) ?? []), a]);
  }
  const plan: Day[] = [];
  for (const [province, list] of byProvince) {
    for (let i = 0; i < list.length; i += perDay) plan.push({ province, slots: list.slice(i, i + perDay) });
  }
  // Fill half-empty days with the next best sights of the same province.
  const used = new Set(chosen);
  for (const day of plan) {
    for (const a of ranked) {
      if (day.slots.length >= perDay) break;
      if (!used.has(a) && a.province === day.province) {
        day.slots.push(a);
        used.add(a);
      }
    }
  }
  const last = plan[plan.length - 1]?.province ?? data.province?.name ?? 'Luanda';
  while (plan.length < days) plan.push({ province: last, slots: [null] });
  return plan;
}

function visitLine(a: PlanAttraction): string {
  return `Visita a **${a.name}** (${a.city}): ${firstSentence(a.description)}`;
}

function partnersIn(data: PlanData, province: string, types: string[]) {
  return data.partners.filter((p) => p.province === province && types.includes(p.type));
}

function capitalOf(data: PlanData, province: string): string {
  return data.provinces.find((p) => p.name === province)?.capital ?? province;
}

export function composeItinerary(trip: TripRequest, data: PlanData): string {
  const level = budgetLevel(trip.budget);
  const { morningOnly } = tripLength(trip.duration);
  const relax = trip.preferences.includes('relax');
  const family = trip.preferences.includes('familia');
  const place = data.province?.name ?? 'Angola';
  const days = planDays(trip, data);
  const cap = DAILY_CAP[level];
  // A one-day or morning plan ends the same day: no night's stay.
  const overnight = days.length > 1 && !morningOnly;
  const budgetText = trip.budget || 'o orçamento escolhido';
  /** What one day costs in a province before sights and tours: the night and two meals. */
  const dayBase = (province: string) => {
    const stay = overnight ? stayFor(data.partners, province, level) : undefined;
    const perMeal = (cap - (stay?.room.price ?? 0)) / 2;
    const meals = mealsIn(data, province, level, Math.max(0, perMeal));
    return { stay, meals, spent: (stay?.room.price ?? 0) + 2 * (meals[0]?.dish?.price ?? 0) };
  };
  const out: string[] = [];

  out.push(`# Roteiro VELUMBRA: ${place}`);
  out.push('');
  out.push(`*${trip.duration || 'Duração livre'} · ${trip.budget || 'Orçamento livre'}*`);
  if (trip.interests.length) out.push(`*Interesses: ${trip.interests.join(', ')}*`);
  out.push('');
  out.push('> Roteiro preparado pelo planeador offline da VELUMBRA, a partir das províncias, atrações e parceiros registados na plataforma.');

  out.push('', '## Introdução sobre o destino', '');
  if (data.province) {
    out.push(data.province.description);
    out.push('', `**Clima:** ${data.province.climate}. **Melhor época para visitar:** ${data.province.best_season}.`);
  } else {
    out.push(
      `Angola vai do deserto do Namibe às florestas de Cabinda. Este roteiro passa por ${[...new Set(days.map((d) => d.province))].join(', ')}, seguindo as atrações que melhor combinam com os seus interesses.`,
    );
  }

  out.push('', '## Roteiro dia a dia');
  const provincesVisited = [...new Set(days.map((d) => d.province))];
  for (const province of overnight ? provincesVisited : []) {
    const stay = stayFor(data.partners, province, level);
    if (!stay) continue;
    const where = `${stay.lodging.name} (${TYPE_LABELS[stay.lodging.type]}, ${stay.lodging.city}), ${stay.room.name} a ${kz(stay.room.price)} por noite. Tel. ${stay.lodging.phone}.`;
    out.push(
      '',
      stay.room.price <= cap
        ? `**Onde ficar${data.province ? '' : ` ${inPlace(province)}`}:** ${where}`
        : `**Onde ficar${data.province ? '' : ` ${inPlace(province)}`}:** nenhum alojamento parceiro cabe em ${budgetText} por dia; o mais acessível é ${where}`,
    );
  }
  const eatCursor = new Map<string, number>();
  const rotate = <T>(key: string, options: T[]): T | undefined => {
    if (options.length === 0) return undefined;
    const i = eatCursor.get(key) ?? 0;
    eatCursor.set(key, i + 1);
    return options[i % options.length];
  };
  const snacksIn = (province: string) => {
    const places = partnersIn(data, province, SNACKS);
    const price = (p: PlanPartner) => cheapest(p)?.price ?? Infinity;
    return level === 'economico' ? [...places].sort((a, b) => price(a) - price(b)) : places;
  };
  const toursUsed = new Set<string>();
  const nextTour = (province: string, allowance: number) => {
    for (const agency of partnersIn(data, province, ['agencia_viagens'])) {
      const item = agency.products.find((p) => p.price > 0 && p.price <= allowance && !toursUsed.has(`${agency.name}/${p.name}`));
      if (item) {
        toursUsed.add(`${agency.name}/${item.name}`);
        return { agency, item };
      }
    }
    return undefined;
  };
  const dishes = (province: string) => data.provinces.find((p) => p.name === province)?.dishes ?? [];
  // Where each province's previous day had dinner: the next day goes elsewhere while the province has another place.
  const lastDinner = new Map<string, { day: number; name: string }>();
  const dinnerFor = (province: string, day: number, offered: Meal[], perMeal: number): Meal | undefined => {
    let pick = rotate(`${province}/eat`, offered);
    const previous = lastDinner.get(province);
    if (pick && previous && previous.day === day - 1 && pick.place.name === previous.name) {
      // Those within the meal's budget first, then the cheapest of the rest.
      const price = (m: Meal) => m.dish?.price ?? Infinity;
      const others = mealsIn(data, province, level, Infinity)
        .filter((m) => m.place.name !== previous.name)
        .sort((a, b) => Number(price(a) > perMeal) - Number(price(b) > perMeal) || price(a) - price(b));
      pick = offered.find((m) => m.place.name !== previous.name) ?? others[0] ?? pick;
    }
    if (pick) lastDinner.set(province, { day, name: pick.place.name });
    return pick;
  };

  days.forEach((day, index) => {
    out.push('', `### Dia ${index + 1}${data.province ? '' : ` · ${day.province}`}`);
    const [first, second] = day.slots;
    const city = capitalOf(data, day.province);
    const base = dayBase(day.province);
    const tour = first ? undefined : nextTour(day.province, cap - base.spent);
    const morning = first
      ? visitLine(first)
      : tour
        ? `Passeio organizado com **${tour.agency.name}**: ${tour.item.name}, ${kz(tour.item.price)}.`
        : `Manhã livre ${inPlace(city)}, ao seu ritmo.`;
    out.push(`- **Manhã:** ${morning}`);
    if (morningOnly) {
      const snack = rotate(`${day.province}/snack`, snacksIn(day.province));
      if (snack) out.push(`- **Pausa:** ${snack.name} (${snack.city}) para um café ou um gelado antes de seguir viagem.`);
      return;
    }
    if (second) out.push(`- **Tarde:** ${visitLine(second)}`);
    else if (relax) out.push('- **Tarde:** Tempo livre para descansar e aproveitar o alojamento.');
    else out.push(`- **Tarde:** Passeio livre por ${city}${family ? ', com paragens para as crianças descansarem' : ''}.`);
    const dinner = dinnerFor(day.province, index, base.meals, Math.max(0, (cap - (base.stay?.room.price ?? 0)) / 2));
    const dish = dishes(day.province)[index % Math.max(1, dishes(day.province).length)];
    if (dinner) {
      const meal = dinner.dish;
      out.push(`- **Noite:** Jantar em **${dinner.place.name}** (${dinner.place.city})${meal ? `: ${meal.name}, ${kz(meal.price)}` : ''}.`);
    } else if (dish) {
      out.push(`- **Noite:** Jantar com um prato da região: **${dish.name}**, ${lower(dish.description[0]) + dish.description.slice(1)}`);
    } else {
      out.push(`- **Noite:** Jantar ${inPlace(city)}.`);
    }
  });

  out.push('', '## Restaurantes e pratos típicos recomendados');
  const eateryPrice = (p: PlanPartner) => cheapest(p)?.price ?? Infinity;
  const eateries = provincesVisited.flatMap((p) => {
    const places = partnersIn(data, p, [...EATING, ...SNACKS]);
    return level === 'economico' ? [...places].sort((a, b) => eateryPrice(a) - eateryPrice(b)) : places;
  });
  if (eateries.length) {
    out.push('', '**Parceiros VELUMBRA:**');
    for (const e of eateries.slice(0, 6)) {
      const listed = level === 'economico' ? [...e.products].filter((p) => p.price > 0).sort((a, b) => a.price - b.price) : e.products;
      const items = listed.slice(0, 2).map((p) => `${p.name} (${kz(p.price)})`);
      out.push(`- **${e.name}** (${TYPE_LABELS[e.type]}, ${e.city})${items.length ? `: ${items.join(', ')}` : ''}. Tel. ${e.phone}.`);
    }
  } else {
    out.push('', `Ainda não temos restaurantes parceiros ${inPlace(place)}; procure os pratos típicos abaixo.`);
  }
  const allDishes = provincesVisited.flatMap((p) => dishes(p).map((d) => ({ ...d, province: p })));
  const special = allDishes.filter((d) => d.scope !== 'nacional');
  const national = [...new Set(allDishes.filter((d) => d.scope === 'nacional').map((d) => d.name))];
  if (special.length) {
    out.push('', '**Pratos e sabores da região:**');
    for (const d of special.slice(0, 8)) out.push(`- **${d.name}**${data.province ? '' : ` (${d.province})`}: ${d.description}`);
  }
  if (national.length) out.push('', `**Também à mesa, como em todo o país:** ${national.join(', ')}.`);

  out.push('', '## Dicas práticas (transporte, segurança, clima)', '');
  const cars = provincesVisited.flatMap((p) => partnersIn(data, p, ['rent_a_car']));
  const agencies = provincesVisited.flatMap((p) => partnersIn(data, p, ['agencia_viagens']));
  if (cars.length) {
    const car = cars[0];
    const vehicle = cheapest(car, ['viatura']);
    out.push(`- **Transporte:** ${car.name} (${car.city}) aluga viaturas${vehicle ? `, desde ${kz(vehicle.price)} por dia (${vehicle.name})` : ''}. Tel. ${car.phone}.`);
  } else {
    out.push('- **Transporte:** combine as deslocações com antecedência; para parques e zonas rurais, informe-se sobre o estado das estradas antes de partir.');
  }
  if (agencies.length) out.push(`- **Passeios organizados:** ${agencies[0].name} (${agencies[0].city}), Tel. ${agencies[0].phone}.`);
  out.push('- **Segurança:** guarde cópias dos documentos, evite mostrar objectos de valor e prefira transporte de confiança, sobretudo à noite.');
  const climateOf = data.province ? [data.province] : data.provinces.filter((p) => provincesVisited.includes(p.name));
  for (const p of climateOf.slice(0, 4)) {
    out.push(`- **Clima${data.province ? '' : ` em ${p.name}`}:** ${p.climate}. Chuvas: ${p.rainy_season}. Cacimbo: ${p.dry_season}.`);
  }
  const approximate = days.flatMap((d) => d.slots).filter((a): a is PlanAttraction => a !== null && a.coord_precision === 'localidade');
  if (approximate.length) {
    out.push(
      `- **Localização:** para ${approximate.slice(0, 3).map((a) => a.name).join(', ')}, as coordenadas indicadas são as da localidade, não do local exacto; confirme o acesso localmente.`,
    );
  }
  if (family) out.push('- **Em família:** leve água e protector solar, e reserve tempo para pausas entre as visitas.');
  if (trip.preferences.includes('aventura')) out.push('- **Aventura:** para trilhos e quedas de água, use calçado firme e não vá sozinho.');

  out.push('', '## Estimativa de custos por dia', '');
  const base = days[0]?.province ?? place;
  const start = dayBase(base);
  const rows: [string, number][] = [];
  if (start.stay) rows.push([`Alojamento (${start.stay.lodging.name}, ${start.stay.room.name})`, start.stay.room.price]);
  if (morningOnly) {
    const snack = snacksIn(base)[0];
    const item = snack ? cheapest(snack) : undefined;
    if (snack && item) rows.push([`Pausa (${item.name}, ${snack.name})`, item.price]);
  } else {
    const meal = start.meals[0];
    if (meal?.dish) rows.push([`Refeições (2 × ${meal.dish.name}, ${meal.place.name})`, meal.dish.price * 2]);
  }
  const spent = rows.reduce((sum, [, v]) => sum + v, 0);
  const car = partnersIn(data, base, ['rent_a_car'])[0];
  const carPrice = car ? cheapest(car, ['viatura']) : undefined;
  // A hired car only when the budget leaves room for it.
  if (!morningOnly && car && carPrice && spent + carPrice.price <= cap) rows.push([`Viatura (${carPrice.name}, ${car.name})`, carPrice.price]);
  const total = rows.reduce((s, [, v]) => s + v, 0);
  if (rows.length && total <= cap) {
    out.push('| Item | Valor por dia |', '|---|---|');
    for (const [label, value] of rows) out.push(`| ${label} | ${kz(value)} |`);
    out.push(`| **Total estimado** | **${kz(total)}** |`);
    out.push('', `Preços dos parceiros VELUMBRA; entradas e transportes locais à parte. Orçamento escolhido: ${trip.budget || 'não indicado'}.`);
  } else if (rows.length) {
    // Said plainly: an over-budget day is never presented as the plan's total.
    out.push(
      `**Fora do orçamento:** com os preços dos parceiros VELUMBRA em ${base}, não há forma de ${overnight ? 'passar o dia e a noite' : 'passar o dia'} dentro de ${budgetText}. A opção mais próxima, abaixo, custa ${kz(total)} por dia, ${kz(total - cap)} acima do limite.`,
      '',
      '| Opção mais próxima | Valor por dia |',
      '|---|---|',
    );
    for (const [label, value] of rows) out.push(`| ${label} | ${kz(value)} |`);
    out.push(`| **Total da opção mais próxima (acima do orçamento)** | **${kz(total)}** |`);
    out.push('', 'Entradas e transportes locais à parte. Escolha um orçamento maior ou confirme outras opções no local.');
  } else {
    out.push(`Ainda não temos preços de parceiros em ${base}. Orçamento escolhido: ${trip.budget || 'não indicado'}; confirme os valores no local.`);
  }

  out.push('', '## Sugestões de locais instagramáveis', '');
  const pool = data.province ? data.attractions : days.flatMap((d) => d.slots).filter((a): a is PlanAttraction => a !== null);
  const photogenic = [...pool].sort((a, b) => Number(PHOTO_CATEGORIES.includes(b.category_code)) - Number(PHOTO_CATEGORIES.includes(a.category_code)) || score(b, trip) - score(a, trip));
  for (const a of photogenic.slice(0, 4)) out.push(`- **${a.name}** (${a.city})`);
  if (photogenic.length === 0) out.push(`- O centro de ${place}, ao fim da tarde.`);

  return out.join('\n');
}
