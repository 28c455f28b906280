import { dataSize } from '../../core/dataSize';
import { settings } from '../../core/settings';
import { provincePictures } from './guidePictures';

const media = `${settings.mediaUrl}/uploads/attrations`;

describe('the pictures a saved province keeps', () => {
  it.each([
    ['cover and each attraction picture, once each', { cover_image: 'https://x.ao/capa.png', attractions: [{ images: '["a.png","b.png"]' }, { images: ['a.png'] }] }, ['https://x.ao/capa.png', `${media}/a.png`, `${media}/b.png`]],
    ['no cover, a bare name', { cover_image: '', attractions: [{ images: 'c.png' }] }, [`${media}/c.png`]],
    ['nothing stored', null, []],
    ['attractions missing', { cover_image: null, attractions: null }, []],
  ])('%s', (_label, province, expected) => {
    expect(provincePictures(province as never)).toEqual(expected);
  });
});

describe('amounts of data', () => {
  it.each([
    [0, '1 KB'],
    [340_400, '340 KB'],
    [1_250_000, '1,3 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(dataSize(bytes)).toBe(text);
  });
});
