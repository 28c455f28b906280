/*
 * Runs the business's own page through its controls, with the api's methods replaced by spies, and
 * checks what would be sent and what is shown. pageAt builds the stored page, show serves it and
 * renders the screen, and each test then opens a section, types or presses, and looks at the patch
 * or answer call. A spy on a write is set before the controls are pressed, so the press meets the
 * mock. The spies are restored after every test, so replies do not leak from one to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { PartnerPageData } from '@velumbra/contract/editing';
import { api } from '../../core/api';
import type { User } from '../../core/records';
import { renderScreen } from '../../test/renderScreen';
import { PositionPicker } from '../map/PositionPicker';
import { PositionPickerContext } from '../../ui/editors/positionInput';
import { PartnerPageScreen } from './PartnerPageScreen';

// As the business's stack gives it: with the app's map to pick the position on.
function WithMap(props: Parameters<typeof PartnerPageScreen>[0]) {
  // Handed to renderScreen in place of the bare screen, so every test that opens the contacts
  // section finds a real map picker there.
  return (
    <PositionPickerContext.Provider value={PositionPicker}>
      <PartnerPageScreen {...props} />
    </PositionPickerContext.Provider>
  );
}

/**
 * Its partner_id, 5, is the id of the business in pageAt and of the product's owner; change them
 * together.
 */
const STAFF: User = { id: 40, name: 'Equipa Hotel Baía', role: 'partner', partner_id: 5 };
/**
 * Used both as the mocked refusal and as the text looked for, so the test holds the screen to
 * showing the platform's message word for word.
 */
const STALE = 'Outra pessoa alterou este registo depois de o ter aberto. Recarregue para ver a versão actual e volte a fazer a sua alteração.';

/**
 * A new page on every call, so a test may alter its own copy freely. The version and the
 * description vary; the rest is fixed, and tests lean on it: the empty opening hours, the phone,
 * the latitude -8.8, and product 9 at version 1.
 */
function pageAt(version: number, description: string): PartnerPageData {
  return {
    partner: {
      id: 5, name: 'Hotel Baía Azul', type: 'hotel', city: 'Luanda', province: 'Luanda', province_id: 1, address: 'Rua 1', neighbourhood: '',
      description, summary: description, phone: '+244 900 000 000', whatsapp: '', website: '', stars: 4, lat: -8.8, lng: 13.2, coord_precision: 'localidade', photos: [], rating: 4, reviews_count: 2,
      is_featured: false, opening_hours: '', notice: '', logo: '', version, suspended: false, uploads: [],
    },
    products: [{ id: 9, partner_id: 5, name: 'Suite', description: '', price: 50000, available: true, category: '', images: [], photos: [], version: 1, hidden: false }],
    campaigns: [],
  };
}

/**
 * One review with a null answer, which is what makes the section say '1 avaliação sem resposta.'
 * Its id, 61, ends the test ids of the answer form.
 */
const REVIEWS = [
  { id: 61, user_name: 'Rosa Neto', rating: 5, comment: 'Vista linda', created_at: '2027-01-02T10:00:00Z', verified: false, answer: null },
];

/**
 * Takes a holder and not a page, because the mock reads held.page at the time of each request: a
 * test that puts a new page in the holder changes what the next load returns. Any other path gets
 * a failure that names it, which makes an unexpected request easy to spot.
 */
async function show(held: { page: PartnerPageData }) {
  jest.spyOn(api, 'get').mockImplementation(async (path: string) =>
    path === 'partner/page' ? { success: true, data: held.page } : { success: false, message: `unexpected ${path}` },
  );
  // Reviews and provinces have methods of their own on the api, so the mock of get does not cover
  // them. The casts let the short records stand in for the full types.
  jest.spyOn(api, 'getReviews').mockResolvedValue({ success: true, data: REVIEWS } as never);
  jest.spyOn(api, 'getProvinces').mockResolvedValue({ success: true, data: [] } as never);
  // Waits until the details section is drawn, so the tests can use its controls at once without
  // waiting again.
  await renderScreen(WithMap, { name: 'PartnerPage', user: STAFF });
  await screen.findByTestId('page-details');
}

describe('A minha página', () => {
  afterEach(() => jest.restoreAllMocks());

  // The spy plays the platform: it stores version 4 before it replies, so a reload after the save
  // finds the new page and not the old text.
  it('sends the texts with the version it read, and shows the platform’s answer', async () => {
    const held = { page: pageAt(3, 'Antigo') };
    const patch = jest.spyOn(api, 'patch').mockImplementation(async () => {
      held.page = pageAt(4, 'Vista mar');
      return { success: true, data: held.page, message: 'Página actualizada.' };
    });
    await show(held);
    fireEvent.changeText(screen.getByTestId('field-description'), 'Vista mar');
    fireEvent.press(screen.getByTestId('save-details'));
    // Searched inside the details section, so the message must appear beside the button that was
    // pressed and not just anywhere on the page.
    expect(await within(screen.getByTestId('page-details')).findByText('Página actualizada.')).toBeTruthy();
    // The page's part sends its own fields only.
    expect(patch).toHaveBeenCalledWith('partner/page', { version: 3, description: 'Vista mar', notice: '' });
  });

  // The latitude -95 lies below the lowest allowed, -90. The message alone would not prove that
  // nothing went out, so the last line checks that patch was not called.
  it('refuses a position out of range before sending anything', async () => {
    const patch = jest.spyOn(api, 'patch');
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.press(screen.getByTestId('section-contacts'));
    fireEvent.changeText(screen.getByLabelText('Latitude'), '-95');
    fireEvent.press(screen.getByTestId('save-contacts'));
    expect(await screen.findByText('A latitude deve ser um número entre -90 e 90.')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });

  it('says so when someone else changed the page first, and keeps what was typed', async () => {
    jest.spyOn(api, 'patch').mockResolvedValue({ success: false, message: STALE });
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.changeText(screen.getByTestId('field-description'), 'O meu texto');
    fireEvent.press(screen.getByTestId('save-details'));
    expect(await screen.findByText(STALE)).toBeTruthy();
    // The stored page still says 'Antigo', so a form that refilled itself after the refusal would
    // show that text here instead of the typed one.
    await waitFor(() => expect(screen.getByTestId('field-description').props.value).toBe('O meu texto'));
  });
});

describe('A minha página, a section at a time', () => {
  afterEach(() => jest.restoreAllMocks());
  // Answers every patch with success and leaves the stored page as it was, so versions do not
  // advance between two saves in one test.
  const saved = () => jest.spyOn(api, 'patch').mockResolvedValue({ success: true, message: 'Página actualizada.' });

  // Starts from empty hours. Six days are opened and get 08:00–18:00, then Saturday's closing time
  // is changed to 13:00. Monday to Friday are equal and fold into 'Seg–Sex', Saturday stands
  // alone, and Sunday, not opened, reads 'encerrado'.
  it('writes the hours set by day as the one line the public page shows', async () => {
    const patch = saved();
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.press(screen.getByTestId('section-hours'));
    for (const day of ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado']) fireEvent.press(screen.getByLabelText(`${day} aberto`));
    fireEvent.changeText(screen.getByLabelText('Sábado, fecha às'), '13:00');
    // The preview and the body sent must carry the same line; the preview merely adds 'Os
    // viajantes lêem: ' in front.
    expect(screen.getByTestId('hours-preview').props.children).toBe('Os viajantes lêem: Seg–Sex 08:00–18:00 · Sáb 08:00–13:00 · Dom encerrado');
    fireEvent.press(screen.getByTestId('save-hours'));
    // An exact body: besides the version, the hours section sends its one field and nothing from
    // the other sections.
    await waitFor(() => expect(patch).toHaveBeenCalledWith('partner/page', { version: 3, opening_hours: 'Seg–Sex 08:00–18:00 · Sáb 08:00–13:00 · Dom encerrado' }));
  });

  // First the stored sentence must appear untouched in the free text field. Then the switch to
  // days is made and Sunday gets '8h', which is not in the HH:MM form, so the save must stop with
  // a message naming the day and send nothing.
  it('keeps hours stored as free text as written until they are set by day, and refuses a bad time in words', async () => {
    const patch = saved();
    const page = pageAt(3, 'Antigo');
    page.partner.opening_hours = 'Todos os dias das 8h às 18h';
    await show({ page });
    fireEvent.press(screen.getByTestId('section-hours'));
    expect(screen.getByTestId('field-opening_hours').props.value).toBe('Todos os dias das 8h às 18h');
    fireEvent.press(screen.getByTestId('hours-by-day'));
    fireEvent.press(screen.getByLabelText('Domingo aberto'));
    fireEvent.changeText(screen.getByLabelText('Domingo, abre às'), '8h');
    fireEvent.press(screen.getByTestId('save-hours'));
    // The pattern fixes the start of the message, the day and the expected form, and leaves the
    // rest of the wording free.
    expect(await screen.findByText(/^Domingo: indique a abertura e o fecho como HH:MM/)).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });

  // Both actions are tried on one product, in the order price, then hidden, and each must send its
  // own field alone.
  it('offers one menu per product: a new price, or hidden from travellers', async () => {
    const patch = saved();
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.press(screen.getByTestId('section-products'));
    // Checked before the menu is opened: a closed line must show neither action.
    expect(screen.queryByText('Guardar preço')).toBeNull();
    expect(screen.queryByText('Esconder dos viajantes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Acções de Suite'));
    fireEvent.press(screen.getByText('Alterar preço'));
    fireEvent.changeText(screen.getByLabelText('Novo preço de Suite (Kz)'), '55000');
    fireEvent.press(screen.getByText('Guardar'));
    // The field holds the text '55000' and the body the number 55000. The wait is needed because
    // the press starts the save without waiting for it.
    await waitFor(() => expect(patch).toHaveBeenCalledWith('partner/products/9', { version: 1, price: 55000 }));
    // This press opens the menu only if the price save has closed the line. Had the price field
    // still been open, the press would just close it and the next step would find no action.
    fireEvent.press(screen.getByLabelText('Acções de Suite'));
    fireEvent.press(screen.getByText('Esconder dos viajantes'));
    // The version is 1 again because the mocked save stored nothing, so the product loaded is
    // still the first one.
    await waitFor(() => expect(patch).toHaveBeenCalledWith('partner/products/9', { version: 1, hidden: true }));
  });

  it('answers a review with the public page\'s answer form', async () => {
    const put = jest.spyOn(api, 'answerReview').mockResolvedValue({ success: true, message: 'Resposta publicada.' } as never);
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.press(screen.getByTestId('section-reviews'));
    expect(await screen.findByText('1 avaliação sem resposta.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('answer-open-61'));
    fireEvent.changeText(screen.getByTestId('answer-input-61'), 'Obrigado, Rosa!');
    // The async act lets the save and the state changes after it finish before the call is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('answer-save-61')));
    // The first two arguments are fixed, the review's id and the typed text; the third need only
    // be a string.
    expect(put).toHaveBeenCalledWith(61, 'Obrigado, Rosa!', expect.any(String));
  });

  // Two taps are made: the first on the drawn pin, the second after the map has moved in. The
  // place is read back from the fields each time, so the drawing and the reading of the map are
  // tested against each other.
  it('sets the position where the map is tapped, read through the view the map draws', async () => {
    const patch = saved();
    const page = pageAt(3, 'Antigo');
    // Another stored point than pageAt's, and the one the ranges below are built on: a change here
    // needs new patterns and a new distance check.
    Object.assign(page.partner, { lat: -12.776, lng: 15.739 });
    await show({ page });
    fireEvent.press(screen.getByTestId('section-contacts'));
    // The test renderer measures nothing, so the size, 390 by 300, is given by firing the layout
    // events by hand. The picker's event goes to its second child, chosen by position: adding or
    // moving a child there breaks this line.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } };
    await act(async () => fireEvent(screen.getByTestId('position-picker').children[1] as never, 'layout', layout));
    await act(async () => fireEvent(screen.getByTestId('map-canvas'), 'layout', layout));
    // The page's own pin, drawn by the map at the stored point, is where a tap there reads back to it.
    const pin = screen.getByTestId('map-pin-own');
    // The pin's style may be a list of lists, so it is flattened and merged as a style would be,
    // later values winning, to reach the left and top the map gave it.
    const { left, top } = Object.assign({}, ...[pin.props.style].flat(3));
    fireEvent.press(screen.getByTestId('position-map'), { nativeEvent: { locationX: left + 15, locationY: top + 15 } });
    // Five decimals are required, with the first one fixed: '-12.77612' passes, '-12.776' does
    // not.
    expect(screen.getByTestId('field-lat').props.value).toMatch(/^-12\.7\d{4}$/);
    expect(screen.getByTestId('field-lng').props.value).toMatch(/^15\.7\d{4}$/);
    expect(screen.getByText('Toque no mapa para acertar a posição exacta.')).toBeTruthy();
    // Then the map comes in close; a tap there sets the spot to a few metres.
    await act(async () => fireEvent(screen.getByTestId('map-canvas'), 'layout', layout));
    // The middle of the 390 by 300 map. The layout is fired once more just before, so the map has
    // its size when this tap is read.
    fireEvent.press(screen.getByTestId('position-map'), { nativeEvent: { locationX: 195, locationY: 150 } });
    const [lat, lng] = [Number(screen.getByTestId('field-lat').props.value), Number(screen.getByTestId('field-lng').props.value)];
    // Adds up how far latitude and longitude are from the stored point; the plus sign is there
    // because that latitude is negative. Being 0.005 off in each gives 0.01 and passes.
    expect(Math.abs(lat + 12.776) + Math.abs(lng - 15.739)).toBeLessThan(0.02);
    fireEvent.press(screen.getByTestId('save-contacts'));
    // The exact numbers come from the fields, so what is saved must be what was shown. The phone
    // is included to check that the section sends its untouched fields along with the position.
    await waitFor(() => expect(patch).toHaveBeenCalledWith('partner/page', expect.objectContaining({ version: 3, lat, lng, phone: '+244 900 000 000' })));
  });

  // Taps 2 by 2 from the top left corner, where the map shows land or sea outside the country. The
  // tap must bring a message and leave the position alone.
  it('refuses a tap off Angola', async () => {
    await show({ page: pageAt(3, 'Antigo') });
    fireEvent.press(screen.getByTestId('section-contacts'));
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } };
    await act(async () => fireEvent(screen.getByTestId('position-picker').children[1] as never, 'layout', layout));
    fireEvent.press(screen.getByTestId('position-map'), { nativeEvent: { locationX: 2, locationY: 2 } });
    expect(screen.getByText('Toque dentro de Angola.')).toBeTruthy();
    // The latitude pageAt stores, still as text in the field, shows that the refused tap wrote
    // nothing.
    expect(screen.getByTestId('field-lat').props.value).toBe('-8.8');
  });
});
