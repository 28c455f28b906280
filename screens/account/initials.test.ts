import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    [undefined, 'U'],
    [null, 'U'],
    ['', 'U'],
    ['   ', 'U'],
    [42, 'U'],
    ['Maria', 'M'],
    ['maria da silva', 'MD'],
    ['Maria Luísa Neto', 'ML'],
    ['  ana   paula ', 'AP'],
    ['élio', 'É'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
