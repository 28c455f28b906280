// The demo traveller's history, the partner accounts and the campaigns (all fictional).
import type { ReservationKind } from '@velumbra/contract';
import type { ReservationStatus } from '../db/schema';

export const DEMO_EMAIL = 'demo@velumbra.ao';
export const DEMO_TRAVELLER = {
  name: 'Viajante Demo',
  phone: '+244 900 000 001',
  province: 'Luanda',
  nationality: 'Angolana',
  bio: 'Conta de demonstração da VELUMBRA.',
};

export const partnerAccountEmail = (type: string) => `${type}@parceiros.velumbra.ao`;

/** The platform's demo operator: keeps the catalogue and moderates. */
export const OPERATOR_EMAIL = 'operador@velumbra.ao';
export const OPERATOR_NAME = 'Operador VELUMBRA';

export interface DemoReservation {
  partner: string;
  type: ReservationKind;
  status: ReservationStatus;
  /** Days from the seed date; null for a table reservation. */
  stay: [number, number] | null;
  guests: number;
  createdDaysAgo: number;
  extraNotes: string[];
}

export const DEMO_RESERVATIONS: DemoReservation[] = [
  { partner: 'Hotel Miradouro da Baía', type: 'booking', status: 'pending', stay: [21, 24], guests: 2, createdDaysAgo: 0, extraNotes: ['Quarto: superior'] },
  { partner: 'Restaurante Maré da Ilha', type: 'reservation', status: 'confirmed', stay: null, guests: 1, createdDaysAgo: 2, extraNotes: ['Mesa para: 4', 'Horário: sábado às 20:00'] },
  { partner: 'Mussulo Palmeiras Resort', type: 'booking', status: 'cancelled', stay: [-12, -10], guests: 2, createdDaysAgo: 20, extraNotes: ['Quarto: standard'] },
  { partner: 'Hotel Planalto da Chela', type: 'booking', status: 'completed', stay: [-40, -37], guests: 1, createdDaysAgo: 50, extraNotes: ['Quarto: standard', 'Obs: Chegada depois das 22h.'] },
];

export interface DemoNotification {
  title: string;
  body: string;
  daysAgo: number;
  read: boolean;
}

export const DEMO_NOTIFICATIONS: DemoNotification[] = [
  { title: 'Reserva concluída', body: 'A sua reserva em Hotel Planalto da Chela foi concluída. Obrigado pela preferência.', daysAgo: 36, read: true },
  { title: 'Reserva cancelada', body: 'A sua reserva em Mussulo Palmeiras Resort foi cancelada pelo estabelecimento.', daysAgo: 15, read: true },
  { title: 'Nova promoção', body: 'Fim de semana no Mussulo com 15% de desconto no Mussulo Palmeiras Resort.', daysAgo: 3, read: false },
  { title: 'Reserva confirmada', body: 'A sua reserva em Restaurante Maré da Ilha foi confirmada.', daysAgo: 1, read: false },
  { title: 'Planeie a próxima viagem', body: 'Experimente o Roteiro com IA: escolha a província, a duração e os seus interesses.', daysAgo: 0, read: false },
];

export interface DemoReview {
  target: 'province' | 'attraction' | 'partner';
  name: string;
  rating: number;
  comment: string;
  daysAgo: number;
}

export const DEMO_REVIEWS: DemoReview[] = [
  { target: 'attraction', name: 'Fenda da Tundavala', rating: 5, comment: 'Uma vista inesquecível. Vale a pena ir cedo.', daysAgo: 38 },
  { target: 'attraction', name: 'Fortaleza de São Miguel', rating: 4, comment: 'Boa visita ao Museu Nacional de História Militar.', daysAgo: 25 },
  { target: 'attraction', name: 'Ilha do Mussulo', rating: 5, comment: 'Dia de praia muito tranquilo.', daysAgo: 12 },
  { target: 'partner', name: 'Hotel Planalto da Chela', rating: 5, comment: 'Quarto confortável e pessoal atencioso.', daysAgo: 37 },
  { target: 'partner', name: 'Restaurante Maré da Ilha', rating: 4, comment: 'O mufete estava óptimo.', daysAgo: 1 },
  { target: 'province', name: 'Huíla', rating: 5, comment: 'O planalto tem paisagens lindas.', daysAgo: 37 },
];

export interface DemoCampaign {
  partner: string;
  title: string;
  description: string;
  discount: number;
  isPublic: boolean;
}

export const CAMPAIGNS: DemoCampaign[] = [
  { partner: 'Mussulo Palmeiras Resort', title: 'Fim de semana no Mussulo', description: 'Duas noites em bungalow de praia com travessia incluída.', discount: 15, isPublic: true },
  { partner: 'Restaurante Maré da Ilha', title: 'Mufete de domingo', description: 'Desconto no mufete ao almoço de domingo.', discount: 10, isPublic: true },
  { partner: 'Imbondeiro Rent a Car', title: '4x4 para o cacimbo', description: 'Desconto no aluguer de todo-o-terreno por três dias ou mais.', discount: 20, isPublic: true },
  { partner: 'Geladaria Múcua Gelada', title: 'Tarde de múcua', description: 'Desconto na taça tropical entre as 15h e as 18h.', discount: 25, isPublic: true },
  { partner: 'Rotas de Angola Viagens', title: 'Circuito Kalandula para membros', description: 'Preço especial para membros VELUMBRA no circuito de dois dias.', discount: 12, isPublic: false },
];
