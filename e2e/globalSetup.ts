import { startGemini, startMailbox, startWeather } from './fakes';
import { buildWeb, startPlatform } from './stack';

export default async function globalSetup() {
  buildWeb();
  const mailbox = await startMailbox();
  const platform = await startPlatform();
  const gemini = await startGemini();
  const weather = await startWeather();
  return async () => {
    await Promise.all([gemini.close(), weather.close()]);
    await platform.stop();
    await mailbox.close();
  };
}
