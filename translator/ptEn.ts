// The fixed Portuguese-English pairs, looked up by exact key only (without accents or capitals).
import { fold } from './fold';

const PAIRS: readonly (readonly [pt: string, en: string])[] = [
  ['olá', 'hello'],
  ['bom dia', 'good morning'],
  ['boa tarde', 'good afternoon'],
  ['boa noite', 'good night'],
  ['obrigado', 'thank you'],
  ['obrigada', 'thank you'],
  ['sim', 'yes'],
  ['não', 'no'],
  ['pai', 'father'],
  ['mãe', 'mother'],
  ['filho', 'son'],
  ['filha', 'daughter'],
  ['água', 'water'],
  ['casa', 'house'],
  ['comida', 'food'],
  ['amor', 'love'],
  ['vida', 'life'],
  ['terra', 'land'],
  ['dia', 'day'],
  ['hoje', 'today'],
  ['amanhã', 'tomorrow'],
  ['amigo', 'friend'],
  ['escola', 'school'],
  ['livro', 'book'],
  ['trabalho', 'work'],
  ['família', 'family'],
  ['coração', 'heart'],
  ['Deus', 'God'],
  ['Angola', 'Angola'],
  ['nação', 'nation'],
  ['povo', 'people'],
  ['rei', 'king'],
  ['caminho', 'path'],
  ['sonho', 'dream'],
];

// Keys are folded; values keep their capitals. The first pair of a key wins, so the
// reversed table keeps "thank you" -> "obrigado" and drops "obrigada".
function table(pairs: readonly (readonly [string, string])[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of pairs) {
    const k = fold(key);
    if (!map.has(k)) map.set(k, value);
  }
  return map;
}

export const PT_TO_EN = table(PAIRS);
export const EN_TO_PT = table(PAIRS.map(([pt, en]) => [en, pt] as const));
