// The platform's mails open these app addresses: they must stay the app's own paths.
import { APP_LINKS } from '@velumbra/contract';
import { PARTNER_PATHS, SIGNED_IN_PATHS } from './routes';

it('the mail links are the paths of the screens they name', () => {
  expect(APP_LINKS.myReservations).toBe(`/${SIGNED_IN_PATHS.MyReservations}`);
  expect(APP_LINKS.partnerRequests).toBe(`/${PARTNER_PATHS.PartnerRequests}`);
});
