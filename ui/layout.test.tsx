import { gridColumns } from './layout';

describe('gridColumns', () => {
  it.each([
    [320, 1],
    [390, 1],
    [679, 1],
    [768, 2],
    [1024, 3],
    [1280, 3],
    [2560, 3],
  ])('a %d-point window holds %d column(s) of cards', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('never exceeds the list\'s own cap', () => {
    expect(gridColumns(1280, 2)).toBe(2);
    expect(gridColumns(1280, 1)).toBe(1);
  });
});
