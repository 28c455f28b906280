// Dates are picked from the browser's own calendar or typed, never before today; the rental
// form's notes hint speaks of rentals. Read-only: nothing is sent.
import { daysFromToday } from '@velumbra/contract';
import { checkScreen } from './axe';
import { expect, test } from './journey';
import { dateInputValue, platform, signIn } from './helpers';

/**
 * Asks the platform for partners of one type and checks the type again on the reply, so a list
 * that ignored the filter could not hand back the wrong form. When none is found, the failure
 * message names the type.
 */
async function partnerOfType(type: string): Promise<{ id: number; name: string }> {
  const reply = await platform<{ items: { id: number; name: string; type: string }[] }>('GET', `partners/1/public?type=${type}`);
  const partner = reply.data?.items.find((p) => p.type === type);
  expect(partner, type).toBeTruthy();
  return partner!;
}

test.describe('date pickers', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test('a stay takes its dates from the browser\'s date field, and today is the earliest day', async ({ page }) => {
    const hotel = await partnerOfType('hotel');
    await page.goto(`/reservar/${hotel.id}`);
    const checkIn = page.getByTestId('reservation-check-in');
    await checkScreen(page, 'room stay form', checkIn);
    await expect(checkIn).toHaveAttribute('type', 'date');
    // The field's min must be in the same year-month-day form as its value, hence the shared
    // helper. Zero days from today makes today itself allowed.
    await expect(checkIn).toHaveAttribute('min', dateInputValue(daysFromToday(0)));
    await expect(page.getByTestId('reservation-check-out')).toHaveAttribute('min', dateInputValue(daysFromToday(0)));

    // The browser's own field: a calendar, and the day typed in its parts (a driven browser fills it whole).
    await checkIn.fill(dateInputValue(daysFromToday(40)));
    await expect(checkIn).toHaveValue(dateInputValue(daysFromToday(40)));

    // A day before today is refused by the form, whatever the field let through.
    await page.getByTestId('reservation-name').fill('Ana Lopes');
    await page.getByTestId('reservation-phone').fill('+244 923 456 789');
    // Replaces the valid day filled above. A field's min limits the calendar and marks the value
    // invalid, but does not stop a value being set, so the form has to check for itself.
    await checkIn.fill(dateInputValue(daysFromToday(-1)));
    // Check-out is a valid day, and name and phone are filled, so the past check-in is what the
    // form has to complain about.
    await page.getByTestId('reservation-check-out').fill(dateInputValue(daysFromToday(3)));
    await page.getByTestId('reservation-submit').click();
    await expect(page.getByText('A data de check-in já passou.')).toBeVisible();
  });

  test('a table takes a date and a time from the browser\'s picker', async ({ page }) => {
    const restaurant = await partnerOfType('restaurant');
    await page.goto(`/reservar/${restaurant.id}`);
    const when = page.getByTestId('reservation-time');
    await checkScreen(page, 'table form', when);
    await expect(when).toHaveAttribute('type', 'datetime-local');
    // The limit is the start of today, not the present hour, so the field accepts any time today.
    await expect(when).toHaveAttribute('min', `${dateInputValue(daysFromToday(0))}T00:00`);
    await when.fill(`${dateInputValue(daysFromToday(5))}T20:30`);
    await expect(when).toHaveValue(`${dateInputValue(daysFromToday(5))}T20:30`);
  });

  test('the rental form asks for rental notes, not allergies', async ({ page }) => {
    const cars = await partnerOfType('rent_a_car');
    await page.goto(`/reservar/${cars.id}`);
    const notes = page.getByTestId('reservation-notes');
    await checkScreen(page, 'rental form', notes);
    await expect(notes).toHaveAttribute('placeholder', 'Local de entrega, cadeira de criança, pedidos especiais...');
    await expect(page.getByTestId('reservation-check-in')).toHaveAttribute('type', 'date');
  });
});

// Stands outside the group above, so no sign-in runs before it; a plain request is enough.
test('the site answers /favicon.ico with a picture', async ({ request }) => {
  const reply = await request.get('/favicon.ico');
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^image\//);
});
