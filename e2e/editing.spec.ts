/*
 * Edits the guide as its staff do, in the browser, and then opens it as a traveller to see that
 * the edits arrived. One journey is a hotel changing its own page; the other is the operator
 * changing an attraction, reading the change log, then creating, suspending, restoring and
 * staffing a business. Each person gets a separate browser context, so several sessions stay open
 * side by side. Direct API calls with a staff token set the starting state or fetch ids and file
 * names for the traveller's checks. A stamp from the clock marks the texts, the price and the
 * business, to tell them from those of earlier runs.
 */
import { type Page } from '@playwright/test';
import sharp from 'sharp';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { answerDialog, DEMO, mailTo, platform, signIn, tokenFor } from './helpers';

const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
const OPERATOR = 'operador@velumbra.ao';

/** A camera-sized JPEG made here, with a location in its EXIF as phones write it. */
async function cameraJpeg(hue: number): Promise<Buffer> {
  const width = 2000;
  const height = 1400;
  // Three bytes per pixel, 8,400,000 in all. The size must agree with the width, height and
  // channels given to sharp below, which cannot tell them from raw bytes.
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) {
    // The byte offset divided by three is the pixel's index, and the remainder by the width its
    // column: offset 6003 is pixel 2001, column 1.
    const x = (i / 3) % width;
    pixels[i] = (x * 7 + hue) % 256;
    // Scrambles the offset and keeps the top eight of its low 32 bits, so offset 0 gives 0 and
    // offset 3 gives 218. Such noise compresses badly, which keeps the JPEG heavy enough for the
    // size comparison in the hotel journey.
    pixels[i + 1] = ((i * 2654435761) >>> 24) % 256;
    pixels[i + 2] = hue;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .withExif({ IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '8/1 50/1 0/1' } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/**
 * Returns right after the submit click, without waiting for the outcome. Callers follow it with a
 * check for the heading of the screen they expect.
 */
async function signInAtStaffDoor(page: Page, email: string, password = DEMO.password) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
  await checkScreen(page, 'staff sign-in', page.getByText('Acesso de Parceiro'));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function uploadThrough(page: Page, photo: Buffer, name: string) {
  // Starts listening before the click and is awaited only after it. Awaiting here would block,
  // since the click is what opens the chooser; listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('photos').getByText('Página actualizada.')).toBeVisible({ timeout: 20_000 });
}

test.describe('keeping the guide current', () => {
  test('the hotel changes its text, a price and its cover photo; a traveller sees them on its page and in the directory', async ({ page, browser }) => {
    // The last five digits of the millisecond clock, 0 to 99999. A stamp of 23456 makes the price
    // 63456, and prices run from 40000 to 139999.
    const stamp = Date.now() % 100000;
    const description = `Quartos renovados com vista para a baía (${stamp}).`;
    const price = 40000 + stamp;
    const staffToken = await tokenFor(HOTEL_STAFF, DEMO.password, 'partner');
    // The same journey in another window size may have run first: the page starts without photos.
    const start = await platform<{ partner: { version: number } }>('GET', 'partner/page', undefined, staffToken);
    // Sends back the version just read along with the change. Leftover photos would break the
    // count of two expected later, and "fotografia 2" would no longer be the second upload.
    await platform('PATCH', 'partner/page', { version: start.data!.partner.version, photos: [] }, staffToken);

    await signInAtStaffDoor(page, HOTEL_STAFF);
    await expect(page.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
    await checkScreen(page, 'partner requests');
    await page.getByRole('button', { name: 'A minha página' }).click();
    await expect(page.getByRole('heading', { name: 'A minha página' })).toBeVisible();
    await expect(page.getByTestId('page-details')).toBeVisible();
    await checkScreen(page, 'partner page');

    await page.getByTestId('field-description').fill(description);
    await page.getByTestId('save-details').click();
    await expect(page.getByTestId('page-details').getByText('Página actualizada.')).toBeVisible();

    await page.getByTestId('section-products').click();
    const firstProduct = page.getByTestId('products').locator('[data-testid^="product-"]').first();
    // The name is read from the screen because it is part of the label of the row's actions
    // button, and the traveller's page is searched for it later.
    const productName = (await firstProduct.locator('div[dir="auto"]').first().textContent())!;
    await firstProduct.getByRole('button', { name: `Acções de ${productName}` }).click();
    await firstProduct.getByRole('button', { name: 'Alterar preço' }).click();
    await firstProduct.getByRole('textbox').fill(String(price));
    await firstProduct.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByTestId('products').getByText('Produto ou serviço actualizado.')).toBeVisible();

    // Two photos; the second is moved in front and becomes the cover.
    await page.getByTestId('section-photos').click();
    const first = await cameraJpeg(40);
    const cover = await cameraJpeg(200);
    await uploadThrough(page, first, 'primeira.jpg');
    await uploadThrough(page, cover, 'capa.jpg');
    await page.getByRole('button', { name: 'Mover a fotografia 2 para a frente' }).click();
    await expect(page.getByTestId('photos').getByText('Página actualizada.')).toBeVisible();

    const mine = await platform<{ partner: { id: number; uploads: { name: string; url: string }[] } }>('GET', 'partner/page', undefined, staffToken);
    const { id, uploads } = mine.data!.partner;
    expect(uploads).toHaveLength(2);
    // The second upload was moved to the front, so index 0 is now the cover. Its name is what the
    // traveller's image addresses are searched for.
    const coverName = uploads[0].name;

    // A traveller on another phone.
    const phone = await (await browser.newContext()).newPage();
    // The new context has its own cookies and storage, so this sign-in leaves the hotel's session
    // in the other window untouched.
    await signIn(phone);
    await phone.goto(`/parceiro/${id}`);
    await expect(phone.getByText(description)).toBeVisible();
    const coverPicture = phone.locator(`img[src*="${coverName}"]`).first();
    await expect(coverPicture).toBeAttached();
    await checkScreen(phone, 'partner page, traveller');
    await phone.getByRole('tab', { name: /Serviços/ }).click();
    await expect(phone.getByText(productName).first()).toBeVisible();
    // The hotel typed bare digits, but the page shows them grouped for Angolan Portuguese, so the
    // expected text goes through the same kind of formatting.
    await expect(phone.getByText(new Intl.NumberFormat('pt-AO').format(price), { exact: false }).first()).toBeVisible();

    // What the phone was sent is the resized photo: far lighter than what the hotel uploaded.
    const sent = await phone.request.get(uploads[0].url);
    expect(sent.ok()).toBe(true);
    expect(sent.headers()['cache-control']).toContain('immutable');
    expect((await sent.body()).length).toBeLessThan(cover.length / 3);
    // cameraJpeg wrote a latitude into the upload, so finding no EXIF shows that the location does
    // not reach travellers.
    expect((await sharp(await sent.body()).metadata()).exif).toBeUndefined();

    await phone.goto('/hoteis');
    await expect(phone.locator(`img[src*="${coverName}"]`).first()).toBeAttached();
    await checkScreen(phone, 'hotels directory');
  });

  test('the operator changes an attraction that a traveller then reads, creates a business and invites its staff', async ({ page, browser }) => {
    test.setTimeout(120_000);
    const stamp = Date.now() % 100000;
    const business = `Pousada Kianda ${stamp}`;

    await page.setViewportSize({ width: 1280, height: 800 });
    // The console loads what it shows: none of the traveller's catalogue.
    const catalogueReads: string[] = [];
    // Registered before the sign-in so that requests made while the console loads are caught. The
    // pattern wants the name right after "api/", so the operator's own "operator/attractions" is
    // not counted.
    page.on('request', (request) => {
      if (/\/velumbra_web\/api\/(attractions|partners\/\d+\/public)/.test(request.url())) catalogueReads.push(request.url());
    });
    await signInAtStaffDoor(page, OPERATOR);
    await expect(page.getByRole('heading', { name: 'Consola do operador' })).toBeVisible();
    // An empty list proves something only once the console has finished asking, hence the wait for
    // the network to go quiet.
    await page.waitForLoadState('networkidle');
    expect(catalogueReads).toEqual([]);
    await checkScreen(page, 'operator console');

    // An attraction's text, changed in the console.
    await page.getByTestId('operator-OperatorCatalog').click();
    await page.getByRole('textbox', { name: 'Procurar atração' }).fill('Miradouro da Lua');
    await page.locator('[data-testid^="catalog-row-"]', { hasText: 'Miradouro da Lua' }).first().click();
    const text = `O miradouro visto pelo operador (${stamp}).`;
    await page.getByTestId('attraction-form-description').fill(text);
    await page.getByTestId('attraction-form-submit').click();
    await expect(page.getByText('Atração actualizada.')).toBeVisible();
    await checkScreen(page, 'operator catalogue');

    const operatorToken = await tokenFor(OPERATOR, DEMO.password, 'partner');
    const found = await platform<{ id: number }[]>('GET', 'operator/attractions?search=miradouro%20da%20lua', undefined, operatorToken);
    const traveller = await (await browser.newContext()).newPage();
    await signIn(traveller);
    await traveller.goto(`/atracoes/${found.data![0].id}`);
    await expect(traveller.getByText(text)).toBeVisible();
    await checkScreen(traveller, 'attraction detail');

    // The change log shows who changed it, before and after.
    await page.goBack();
    await page.getByTestId('operator-OperatorChanges').click();
    // The stamped text picks out this run's entry among older changes to the same attraction.
    const entry = page.getByTestId(/^change-\d+$/).filter({ hasText: `Depois: ${text}` }).first();
    await expect(entry).toContainText('Atração «Miradouro da Lua»');
    await expect(entry).toContainText('Descrição');
    // The log should speak the reader's language: the Portuguese label of the field, not its
    // internal name, and below, no raw ISO timestamp.
    await expect(entry).not.toContainText('description');
    await expect(entry).not.toContainText(/\d{4}-\d\d-\d\dT/);
    await checkScreen(page, 'operator change log');

    // A new business, and its staff invited.
    await page.goBack();
    await page.getByTestId('operator-OperatorPartners').click();
    await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
    // The provinces arrive late, after the name and the town are typed: what was typed stays.
    await page.route(
      '**/operator/provinces',
      async (route) => {
        // Holds the reply for 1.5 seconds, and `times: 1` lets later requests through at once.
        // Both fields must be filled within that time, or the loading message checked below will
        // already be gone.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByTestId('new-partner').click();
    await page.getByTestId('new-partner-form-name').fill(business);
    await page.getByTestId('new-partner-form-city').fill('Benguela');
    await expect(page.getByText('A carregar as províncias…')).toBeVisible();
    await page.getByRole('radio', { name: 'Hospedaria' }).click();
    // This choice exists only once the provinces have arrived, and the click waits for it. The two
    // value checks after it therefore look at the form as it stands after the late reply.
    await page.getByRole('radio', { name: 'Benguela' }).click();
    await expect(page.getByTestId('new-partner-form-name')).toHaveValue(business);
    await expect(page.getByTestId('new-partner-form-city')).toHaveValue('Benguela');
    await page.getByTestId('new-partner-form-submit').click();
    await expect(page.getByTestId('partner-panel').getByRole('heading', { name: business })).toBeVisible();
    await checkScreen(page, 'operator businesses');

    // Suspending is asked first and said once done; restoring is one tap.
    await page.getByTestId('toggle-suspension').click();
    await expect(page.getByTestId('dialog')).toContainText(`Suspender ${business}?`);
    await answerDialog(page, 'Suspender');
    // The same button suspends and restores, so the first outcome is awaited before it is pressed
    // again.
    await expect(page.getByTestId('partner-panel').getByRole('status')).toHaveText('Estabelecimento suspenso.');
    await page.getByTestId('toggle-suspension').click();
    await expect(page.getByTestId('partner-panel').getByRole('status')).toHaveText('Estabelecimento restabelecido.');

    const invited = `equipa${stamp}@kianda.ao`;
    await page.getByTestId('invite-name').fill('Joana Kianda');
    await page.getByTestId('invite-email').fill(invited);
    await page.getByTestId('invite-send').click();
    await expect(page.getByTestId('invite-staff').getByRole('alert')).toHaveCount(0);
    await expect(page.getByTestId('invite-staff').getByRole('status')).toHaveText('Conta criada. Enviámos o convite com o código para definir a senha.');

    // The invited person follows the mail: a password chosen with its code, then the staff door.
    const mail = await mailTo(invited);
    expect(mail.subject).toBe(`VELUMBRA: convite para a conta de ${business}`);
    const code = /O seu código: (\d{6})/.exec(mail.text)?.[1];
    // Without a match the code is undefined and the journey stops here, not later at the recovery
    // form.
    expect(code).toMatch(/^\d{6}$/);
    const staff = await (await browser.newContext()).newPage();
    await staff.goto('/login');
    await checkScreen(staff, 'login', staff.getByTestId('login-email'));
    await staff.getByText('Esqueceu a senha?').click();
    await checkScreen(staff, 'recovery', staff.getByTestId('recovery-email'));
    await staff.getByTestId('recovery-email').fill(invited);
    // The invitation already brought a code, so this goes straight to entering it instead of
    // requesting another.
    await staff.getByText('Já tenho um código').click();
    await staff.getByTestId('recovery-code').fill(code!);
    await staff.getByTestId('recovery-check').click();
    await staff.getByTestId('recovery-password').fill('senha-da-joana');
    await staff.getByTestId('recovery-save').click();
    await expect(staff.getByTestId('recovery-notice')).toHaveText('Senha alterada. Inicie sessão com a nova senha.');
    await signInAtStaffDoor(staff, invited, 'senha-da-joana');
    await expect(staff.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
    // Finding the business's name on the screen ties the new account to the business created
    // above.
    await expect(staff.getByText(business).first()).toBeVisible();
    await checkScreen(staff, 'invited partner requests');
  });
});
