/*
 * Follows a single review from the stay that earns it to its removal, across four browser
 * sessions: the guest, the hotel, a second traveller and the operator. The order matters: the
 * reservation is confirmed and moved into the past before the review is written, the review is
 * answered before it is reported, and it is reported before the operator looks for it. The
 * review's id, read from its card, ties the sessions together, since the answer, report and
 * moderation controls carry it in their test ids. API calls prepare the stay and check the
 * notifications and the public list.
 */
import { type Page } from '@playwright/test';
import { daysFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { answerDialog, DEMO, newTraveller, platform, signIn, stayEnded, tokenFor } from './helpers';

/**
 * Used both for an API token and at the sign-in screen, so the hotel that confirms the stay is the
 * one that answers the review.
 */
const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
const OPERATOR = 'operador@velumbra.ao';

/**
 * The hotel and the operator both enter through the partner button. The function returns right
 * after the submit click, so callers wait for a heading of the landing screen before they
 * navigate; leaving sooner could interrupt the sign-in.
 */
async function signInAtStaffDoor(page: Page, email: string) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar como parceiro' }).click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
}

/**
 * The address leads to the partner's page and the reviews are then reached by their tab, which has
 * to be chosen again after a reload, as the end of the test does.
 */
async function openReviews(page: Page, partnerId: number) {
  await page.goto(`/parceiro/${partnerId}`);
  await page.getByRole('tab', { name: 'Avaliações' }).click();
}

test.describe('reviews a traveller can trust', () => {
  test('a verified stay is reviewed, the hotel answers, another traveller reports it, the operator hides it', async ({ page, browser }) => {
    const staffToken = await tokenFor(HOTEL_STAFF, DEMO.password, 'partner');
    const hotelId = (await platform<{ partner_id: number }>('GET', 'auth/me', undefined, staffToken)).data!.partner_id;
    const guest = await newTraveller('estadia');
    // The stay is requested for days ahead because past days are refused; only after it is
    // confirmed does stayEnded put it behind us.
    const request = await platform<{ id: number }>(
      'POST',
      'reservations',
      { partner_id: hotelId, type: 'booking', check_in: daysFromToday(40), check_out: daysFromToday(42), guests: 2 },
      guest.token,
    );
    expect((await platform('PATCH', `reservations/${request.data!.id}`, { status: 'confirmed' }, staffToken)).success).toBe(true);
    // Weeks later: the stay is over, so the mark is earned.
    stayEnded(request.data!.id);
    // The last five digits of the clock set this review apart from those of other runs:
    // 1700000012345 % 100000 gives 12345. The phone number is there to be masked.
    const words = `Vista linda e pequeno-almoço farto ${Date.now() % 100000}. Liguem 923 456 789.`;

    // The guest reviews the hotel in the app and sees the platform's verified mark.
    await signIn(page, guest.email, guest.password);
    await openReviews(page, hotelId);
    await expect(page.getByTestId('partner-review-form')).toContainText('Até 2000 caracteres');
    await checkScreen(page, 'partner reviews with the form', page.getByTestId('partner-review-form'));
    await page.getByRole('button', { name: '4 estrelas' }).click();
    await page.getByTestId('partner-review').fill(words);
    await page.getByTestId('partner-review-send').click();
    // What readers should see: "Liguem 923 456 789." turns into "Liguem [telefone oculto].", with
    // the rest of the text untouched.
    const shown = words.replace('923 456 789', '[telefone oculto]');
    // Requiring digits at the end keeps out the form and its send button, whose test ids begin
    // with the same words.
    const card = page.getByTestId(/^partner-review-\d+$/).filter({ hasText: shown });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Estadia verificada');
    // The id is taken from the card itself: "partner-review-17" gives 17. The count above has
    // already waited for the card, so the attribute is there to read.
    const reviewId = Number((await card.getAttribute('data-testid'))!.replace('partner-review-', ''));
    // One's own review offers no "Denunciar".
    await expect(card.getByText('Estadia verificada')).toBeVisible();
    await expect(page.getByTestId(`report-${reviewId}`)).toHaveCount(0);
    await checkScreen(page, 'partner reviews, a verified one');

    // The hotel answers from partner mode.
    const hotel = await (await browser.newContext()).newPage();
    // This page lives in its own browser context, with cookies and storage apart from the guest's,
    // so signing in here does not end the other session.
    await signInAtStaffDoor(hotel, HOTEL_STAFF);
    await expect(hotel.getByRole('heading', { name: 'Pedidos de reserva' })).toBeVisible();
    await checkScreen(hotel, 'partner requests');
    await openReviews(hotel, hotelId);
    await hotel.getByTestId(`answer-open-${reviewId}`).click();
    await hotel.getByTestId(`answer-input-${reviewId}`).fill('Obrigado pela visita, volte sempre!');
    await checkScreen(hotel, 'answering a review', hotel.getByTestId(`answer-input-${reviewId}`));
    await hotel.getByTestId(`answer-save-${reviewId}`).click();
    await expect(hotel.getByTestId(`answer-${reviewId}`)).toContainText('Obrigado pela visita, volte sempre!');
    // The same button stays under a new label, so a second visit changes the answer and does not
    // add another.
    await expect(hotel.getByTestId(`answer-open-${reviewId}`)).toContainText('Editar resposta');
    const told = await platform<{ title: string }[]>('GET', 'notifications', undefined, guest.token);
    // The guest may have other notifications, so the title is looked for at any position.
    expect(told.data!.some((n) => n.title === 'Resposta à sua avaliação')).toBe(true);

    // A second traveller reports it, with a reason from the list.
    const other = await newTraveller('denuncia');
    const reader = await (await browser.newContext()).newPage();
    await signIn(reader, other.email, other.password);
    await openReviews(reader, hotelId);
    await expect(reader.getByTestId(`answer-${reviewId}`)).toBeVisible();
    await reader.getByTestId(`report-${reviewId}`).click();
    await expect(reader.getByTestId('report-sheet')).toBeVisible();
    await checkScreen(reader, 'reporting a review', reader.getByTestId('report-sheet'));
    await reader.getByTestId('report-reason-false').click();
    await reader.getByTestId('report-send').click();
    await answerDialog(reader, 'OK');

    // The operator hides it, with a reason, from the console.
    const operator = await (await browser.newContext()).newPage();
    await signInAtStaffDoor(operator, OPERATOR);
    await expect(operator.getByRole('heading', { name: 'Consola do operador' })).toBeVisible();
    await checkScreen(operator, 'operator console');
    // The report reached the operator's notifications, naming the item.
    await operator.getByTestId('operator-Notifications').click();
    // The review's text begins with "Vista linda", so the notice must quote its opening words.
    // More than one notice may match, hence the first.
    const notice = operator.getByText(/^Foi denunciada uma avaliação de .+Vista linda/).first();
    await expect(notice).toBeVisible();
    await expect(operator.getByText('Publicação denunciada').first()).toBeVisible();
    await checkScreen(operator, 'operator notifications', notice);
    await operator.goBack();
    // Waits until the console is back before the next menu entry is pressed.
    await expect(operator.getByRole('heading', { name: 'Consola do operador' })).toBeVisible();
    await operator.getByTestId('operator-OperatorModeration').click();
    const item = operator.getByTestId(`moderation-${reviewId}`);
    // The reason chosen as "false" in the report sheet is spelled out for the operator, with the
    // one report counted beside it.
    await expect(item).toContainText('Falso ou de quem não esteve lá (1)');
    await checkScreen(operator, 'moderation queue', item);
    await operator.getByTestId(`moderation-hide-${reviewId}`).click();
    // The first press comes with the reason still empty: the item asks for one and stays in the
    // queue.
    await expect(item).toContainText('Indique o motivo');
    await operator.getByTestId(`moderation-reason-${reviewId}`).fill('Denúncia confirmada: avaliação não corresponde à estadia.');
    // Hiding is asked first, and what was done is said once the item has left the queue.
    await operator.getByTestId(`moderation-hide-${reviewId}`).click();
    await expect(operator.getByTestId('dialog')).toContainText('Ocultar esta publicação?');
    await answerDialog(operator, 'Cancelar');
    // Answering "Cancelar" must change nothing. The reason is not typed again before the next
    // press, so it has to survive the cancelled dialog too.
    await expect(item).toBeVisible();
    await operator.getByTestId(`moderation-hide-${reviewId}`).click();
    await answerDialog(operator, 'Ocultar');
    await expect(operator.getByTestId('dialog')).toContainText('Publicação ocultada. O autor foi avisado.');
    await answerDialog(operator, 'OK');
    await expect(item).toHaveCount(0);
    await operator.getByTestId('moderation-view-log').click();
    // The log is searched by the review's id, because the queue item that carried it is gone by
    // now.
    const line = operator.getByTestId(/^moderation-log-\d+$/).filter({ hasText: `publicação n.º ${reviewId}` });
    await expect(line).toContainText('Ocultou');
    await expect(line).toContainText('Operador VELUMBRA');
    await expect(line).toContainText('Denúncia confirmada');
    await checkScreen(operator, 'moderation log', line);

    // Readers no longer see it; its author is told why.
    await reader.reload();
    await reader.getByRole('tab', { name: 'Avaliações' }).click();
    // Seeing the form first shows that the tab has drawn, so the zero count below is not read from
    // a page still loading.
    await expect(reader.getByTestId('partner-review-form')).toBeVisible();
    await expect(reader.getByTestId(`partner-review-${reviewId}`)).toHaveCount(0);
    // Asked without a token, so this is the list as anyone gets it.
    const listed = await platform<{ id: number }[]>('GET', `reviews?target_type=partner&target_id=${hotelId}`);
    expect(listed.data!.some((r) => r.id === reviewId)).toBe(false);
    const inbox = await platform<{ title: string; body: string }[]>('GET', 'notifications', undefined, guest.token);
    // Position 0 is required here, unlike the earlier search: the hiding came after the hotel's
    // answer, so its notice must stand first.
    expect(inbox.data![0]).toMatchObject({ title: 'Publicação ocultada' });
    expect(inbox.data![0].body).toContain('Denúncia confirmada');
  });
});
