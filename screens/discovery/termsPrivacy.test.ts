import { sentOutside } from './termsPrivacy';

describe('sentOutside', () => {
  it.each([
    [{ geminiApiKey: '', weatherAppId: '', tourVideoUrl: '' }, ['Plataforma VELUMBRA', 'Roteiro IA', 'Outras aplicações']],
    [
      { geminiApiKey: 'k', weatherAppId: 'w', tourVideoUrl: 'https://www.youtube.com/watch?v=abcdefghijk' },
      ['Plataforma VELUMBRA', 'Google Gemini', 'OpenWeatherMap', 'YouTube', 'Outras aplicações'],
    ],
  ])('with settings %j names only the services in use', (config, titles) => {
    const lines = sentOutside(config);
    expect(lines.map((l) => l.title)).toEqual(titles);
  });

  it('says the planner stays on the platform when no Gemini key is set', () => {
    const text = sentOutside({ geminiApiKey: '', weatherAppId: '', tourVideoUrl: '' })
      .map((l) => l.text)
      .join(' ');
    expect(text).toContain('planeador da plataforma VELUMBRA');
    expect(text).not.toMatch(/Gemini/);
  });
});
