// The planner's text-generation client, built from the settings. With no key configured the
// base address is the platform's offline planner, which takes the same request.
import { GeminiClient } from '../../core/gemini';
import { settings } from '../../core/settings';

export const planner = new GeminiClient(settings.geminiUrl, settings.geminiApiKey, (url, init) => fetch(url, init));
