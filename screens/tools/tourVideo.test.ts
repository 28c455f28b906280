import { playerAddresses, videoIdOf } from './tourVideo';

const ID = 'dQw4w9WgX_-';

describe('videoIdOf', () => {
  it.each([
    ['long form', `https://www.youtube.com/watch?v=${ID}`],
    ['long form with v= after other parameters', `https://www.youtube.com/watch?feature=player_embedded&t=30&v=${ID}`],
    ['long form followed by more parameters', `https://m.youtube.com/watch?v=${ID}&list=PL1234&index=2`],
    ['short link', `https://youtu.be/${ID}`],
    ['short link with a start time', `https://youtu.be/${ID}?t=42`],
    ['embed address', `https://www.youtube.com/embed/${ID}?rel=0`],
    ['/v/ address', `http://www.youtube.com/v/${ID}?version=3`],
    ['/e/ address', `https://youtube.com/e/${ID}`],
    ['user page with the id after #p/u/1/', `https://www.youtube.com/user/VisitAngola#p/u/1/${ID}`],
    ['address without a scheme', `youtube.com/watch?v=${ID}`],
  ])('finds the id in the %s', (_form, url) => {
    expect(videoIdOf(url)).toBe(ID);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['another site', `https://vimeo.com/${ID}`],
    ['a channel page', 'https://www.youtube.com/@VisitAngola'],
    ['an id too short', 'https://youtu.be/abc123'],
    ['characters outside the id set first', 'https://youtu.be/<script>alert(1)</script>'],
  ])('finds no id when %s', (_case, url) => {
    expect(videoIdOf(url)).toBeNull();
  });

  it('reads the same id from the long form with other parameters and the short link of one video', () => {
    expect(videoIdOf(`https://www.youtube.com/watch?app=desktop&v=${ID}`)).toBe(videoIdOf(`https://youtu.be/${ID}`));
  });

  it('takes only the first 11 id characters', () => {
    expect(videoIdOf(`https://youtu.be/${ID}EXTRA`)).toBe(ID);
  });
});

describe('playerAddresses', () => {
  it('starts both eyes by themselves without controls, inline, with sound on the left only', () => {
    const base = `https://www.youtube.com/embed/${ID}?autoplay=1&controls=0&playsinline=1`;
    expect(playerAddresses(ID)).toEqual({ left: `${base}&mute=0`, right: `${base}&mute=1` });
  });
});
