import { getStateFromPath } from '@react-navigation/native';
import { stackScreens } from '../screens/directory/stackScreens';
import { GASTRO_HUB, SERVICES_HUB, STAY_HUB } from '../screens/directory/hubs';
import { menuGroups } from '../screens/discovery/menuEntries';
import { CATEGORIES } from './categories';
import { signedInLinking } from './linking';

// Each category row must reach every place a traveller can open it from.
describe.each(CATEGORIES.map((c) => [c.route, c] as const))('the category %s', (route, c) => {
  it('has its own web address', () => {
    const state = getStateFromPath(`/${c.path}`, signedInLinking.config);
    expect(state?.routes.at(-1)?.name).toBe(route);
  });

  it('is a screen of the signed-in stack', () => {
    expect(stackScreens.filter((s) => s.name === route)).toHaveLength(1);
  });

  it('has one side-menu entry and one hub card', () => {
    const entries = menuGroups().flatMap((g) => g.entries).filter((e) => e.route === route);
    expect(entries.map((e) => e.label)).toEqual([c.menu.label]);
    const cards = [GASTRO_HUB, STAY_HUB, SERVICES_HUB].flatMap((h) => h.cards).filter((card) => card.id === c.partnerType);
    expect(cards.map((card) => card.route)).toEqual([route]);
  });
});
