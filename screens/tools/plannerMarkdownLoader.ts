// Loads the Markdown renderer on first use. Kept apart so component tests, whose runner cannot
// evaluate a dynamic import, can load the same module synchronously instead.
export const loadPlannerMarkdown = () => import('./PlannerMarkdown');
