import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { PartnerPageData } from '@velumbra/contract/editing';
import { api } from '../../core/api';
import type { User } from '../../core/records';
import { renderScreen } from '../../test/renderScreen';
import { PartnerPageScreen } from './PartnerPageScreen';

const STAFF: User = { id: 40, name: 'Equipa Hotel Baía', role: 'partner', partner_id: 5 };
const STALE = 'Outra pessoa alterou este registo depois de o ter aberto. Recarregue para ver a versão actual e volte a fazer a sua alteração.';

function pageAt(version: number, description: string): PartnerPageData {
  return {
    partner: {
      id: 5, name: 'Hotel Baía Azul', type: 'hotel', city: 'Luanda', province: 'Luanda', province_id: 1, address: 'Rua 1', neighbourhood: '',
      description, phone: '+244 900 000 000', whatsapp: '', website: '', stars: 4, lat: -8.8, lng: 13.2, coord_precision: 'localidade', photos: [], rating: 4, reviews_count: 2,
      is_featured: false, opening_hours: '', notice: '', logo: '', version, suspended: false, uploads: [],
    },
    products: [{ id: 9, partner_id: 5, name: 'Suite', description: '', price: 50000, available: true, category: '', images: [], photos: [], version: 1, hidden: false }],
    campaigns: [],
  };
}

async function show(held: { page: PartnerPageData }) {
  jest.spyOn(api, 'get').mockImplementation(async (path: string) =>
    path === 'partner/page' ? { success: true, data: held.page } : { success: false, message: `unexpected ${path}` },
  );
  await renderScreen(PartnerPageScreen, { name: 'PartnerPage', user: STAFF });
  await screen.findByTestId('page-details');
}

describe('A minha página', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the texts with the version it read, and shows the platform’s answer', async () => {
    const held = { page: pageAt(3, 'Antigo') };
    const patch = jest.spyOn(api, 'patch').mockImplementation(async () => {
      held.page = pageAt(4, 'Vista mar');
      return { success: true, data: held.page, message: 'Página actualizada.' };
    });
    await show(held);
    fireEvent.changeText(screen.getByTestId('field-description'), 'Vista mar');
    fireEvent.press(screen.getByTestId('save-details'));
    expect(await within(screen.getByTestId('page-details')).findByText('Página actualizada.')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith('partner/page', expect.objectContaining({ version: 3, description: 'Vista mar', lat: -8.8, lng: 13.2 }));
  });

  it('refuses a position out of range before sending anything', async () => {
    const patch = jest.spyOn(api, 'patch');
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.changeText(screen.getByLabelText('Latitude'), '-95');
    fireEvent.press(screen.getByTestId('save-details'));
    expect(await screen.findByText('A latitude deve ser um número entre -90 e 90.')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });

  it('says so when someone else changed the page first, and keeps what was typed', async () => {
    jest.spyOn(api, 'patch').mockResolvedValue({ success: false, message: STALE });
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.changeText(screen.getByTestId('field-description'), 'O meu texto');
    fireEvent.press(screen.getByTestId('save-details'));
    expect(await screen.findByText(STALE)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('field-description').props.value).toBe('O meu texto'));
  });
});
