// The planner's text-generation client, built from the settings. With no key configured the
// base address is the platform's offline planner, which takes the same request.
import { platformSession } from '../../core/api';
import { GeminiClient } from '../../core/gemini';
import { settings } from '../../core/settings';

// The platform's planner answers signed-in travellers only: the session goes with the request there.
export const planner = new GeminiClient(settings.geminiUrl, settings.geminiApiKey, (url, init) =>
  fetch(url, { ...init, headers: { ...init.headers, ...platformSession(url) } }),
);
