// The text-generation exchange ("generateContent") the app sends and the platform passes on:
// where the text of a reply stands, read the same way on both sides.

const at = (value: unknown, key: string | number): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string | number, unknown>)[key] : undefined;

/** The text at candidates[0].content.parts[0].text, or null when any step is missing or it is blank. */
export function readGeneratedText(reply: unknown): string | null {
  const candidates = at(reply, 'candidates');
  const parts = Array.isArray(candidates) ? at(at(candidates[0], 'content'), 'parts') : undefined;
  const text = Array.isArray(parts) ? at(parts[0], 'text') : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * The model version the platform's offline planner gives its replies: the plan was composed from the
 * platform's own content, not by text generation, and the app says so.
 */
export const OFFLINE_PLANNER_VERSION = 'velumbra-planeador-offline';

/** Whether a generateContent reply came from the offline planner. */
export function isOfflinePlan(reply: unknown): boolean {
  return at(reply, 'modelVersion') === OFFLINE_PLANNER_VERSION;
}
