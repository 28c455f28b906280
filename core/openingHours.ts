// Opening hours by day, kept as the one line of text the page has always stored and shown
// ("Seg–Sex 08:00–18:00 · Sáb 09:00–13:00 · Dom encerrado"), and read back from it to edit.

export const WEEK_DAYS = [
  { short: 'Seg', name: 'Segunda-feira' },
  { short: 'Ter', name: 'Terça-feira' },
  { short: 'Qua', name: 'Quarta-feira' },
  { short: 'Qui', name: 'Quinta-feira' },
  { short: 'Sex', name: 'Sexta-feira' },
  { short: 'Sáb', name: 'Sábado' },
  { short: 'Dom', name: 'Domingo' },
] as const;

export interface DayHours {
  open: boolean;
  /** "HH:MM" as typed; a closing time before the opening one runs past midnight. */
  from: string;
  to: string;
}

export type Week = DayHours[];

const CLOSED = 'encerrado';
const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

export const emptyWeek = (): Week => WEEK_DAYS.map(() => ({ open: false, from: '', to: '' }));

const hhmm = (text: string) => {
  const m = TIME.exec(text.trim());
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : null;
};

/** The first fault of a week as the partner typed it, in words, or null. */
export function weekProblem(week: Week): string | null {
  for (const [i, day] of week.entries()) {
    if (!day.open) continue;
    const from = hhmm(day.from);
    const to = hhmm(day.to);
    if (!from || !to) return `${WEEK_DAYS[i].name}: indique a abertura e o fecho como HH:MM (por exemplo 08:00).`;
    if (from === to) return `${WEEK_DAYS[i].name}: a abertura e o fecho não podem ser à mesma hora.`;
  }
  return null;
}

const dayWord = (day: DayHours) => (day.open ? `${hhmm(day.from)}–${hhmm(day.to)}` : CLOSED);

/** The stored line: runs of days with the same hours written together; "" when nothing is set. */
export function weekText(week: Week): string {
  if (week.every((d) => !d.open)) return '';
  const parts: string[] = [];
  let start = 0;
  for (let i = 1; i <= week.length; i++) {
    if (i < week.length && dayWord(week[i]) === dayWord(week[start])) continue;
    const days = i - 1 === start ? WEEK_DAYS[start].short : `${WEEK_DAYS[start].short}–${WEEK_DAYS[i - 1].short}`;
    parts.push(`${days} ${dayWord(week[start])}`);
    start = i;
  }
  return parts.join(' · ');
}

const dayIndex = (short: string) => WEEK_DAYS.findIndex((d) => d.short.toLowerCase() === short.toLowerCase());

/** The week a stored line says, or null when it was written some other way (free text kept as it is). */
export function readWeek(text: string): Week | null {
  const trimmed = text.trim();
  if (trimmed === '') return emptyWeek();
  const week = emptyWeek();
  const seen = new Set<number>();
  for (const part of trimmed.split('·').map((p) => p.trim())) {
    const m = /^(\S+?)(?:[–-](\S+))?\s+(.+)$/.exec(part);
    if (!m) return null;
    const first = dayIndex(m[1]);
    const last = m[2] ? dayIndex(m[2]) : first;
    if (first < 0 || last < first) return null;
    let hours: DayHours;
    if (m[3].toLowerCase() === CLOSED) hours = { open: false, from: '', to: '' };
    else {
      const t = /^(\d{1,2}:\d{2})[–-](\d{1,2}:\d{2})$/.exec(m[3]);
      if (!t || !hhmm(t[1]) || !hhmm(t[2])) return null;
      hours = { open: true, from: hhmm(t[1])!, to: hhmm(t[2])! };
    }
    for (let i = first; i <= last; i++) {
      if (seen.has(i)) return null;
      seen.add(i);
      week[i] = { ...hours };
    }
  }
  return week;
}
