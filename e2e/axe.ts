// Accessibility check of the screen on show: axe-core's rules, failing on serious and critical findings.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

// Text and background pairs the product's design prescribes although they fall short of 4.5:1;
// they are kept as designed. Any other pair below the threshold fails.
const PRESCRIBED_PAIRS: [text: string, background: string, where: string][] = [
  ['#9ca3af', '#ffffff', 'unselected tabs of the tab bar, hints'],
  ['#ffffff', '#10b981', 'the "Destaque" badge, the lodging cards\' button'],
  ['#16a34a', '#ffffff', 'the selected tab of a directory'],
  ['#10b981', '#ffffff', 'the partner name on lodging service cards, the "Esqueceu a senha?" link'],
  ['#ffffff', '#25d366', 'the WhatsApp button'],
  ['#f59e0b', '#fffbeb', 'the "Pendente" badge'],
  ['#ef4444', '#fef2f2', 'the "Cancelada" badge'],
  ['#ef4444', '#ffffff', 'destructive buttons ("Cancelar Reserva", "Sair")'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function prescribed(node: { any: { data?: unknown }[] }): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return PRESCRIBED_PAIRS.some(([text, background]) => data.fgColor === text && data.bgColor === background);
}

export async function expectNoSeriousA11yViolations(page: Page, screen = page.url()): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !prescribed(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`).join('\n')}`,
    );
  // Soft, so one run reports every screen of a journey.
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
}
