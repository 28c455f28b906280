import { openOtherPage } from './attractionRoute';

const pages = (routes: { name: string; params?: object }[]) => ({
  getState: () => ({ index: routes.length - 1, routes }),
  goBack: jest.fn(),
  navigate: jest.fn(),
});

describe('openOtherPage', () => {
  const fortaleza = { id: 13, name: 'Fortaleza' };
  it.each([
    ['the other page of the same attraction is just below', [{ name: 'AttractionDetail', params: { attraction: fortaleza } }, { name: 'Attraction' }], 'back'],
    ['it was opened from its address', [{ name: 'AttractionDetail', params: { id: '13' } }, { name: 'Attraction' }], 'back'],
    ['another attraction is below', [{ name: 'AttractionDetail', params: { attraction: { id: 14 } } }, { name: 'Attraction' }], 'open'],
    ['nothing is below', [{ name: 'Attraction' }], 'open'],
  ])('when %s: %s', (_label, routes, expected) => {
    const navigation = pages(routes);
    openOtherPage(navigation, 'AttractionDetail', fortaleza);
    expect(navigation.goBack).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    if (expected === 'open') expect(navigation.navigate).toHaveBeenCalledWith('AttractionDetail', { attraction: fortaleza });
  });
});
