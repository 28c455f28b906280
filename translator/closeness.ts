// When a text not found as it is may still be shown a translation, marked "(aproximado)".
//
// The rule: a folded text and a folded entry are close when
//   - the shorter one's words stand side by side, whole, in the longer one, and make up more than
//     half of the longer one's words ("mbote na" in "mbote na beno", "muito obrigado" in
//     "muito obrigado amigo"); one word of two never is ("dia" in "bom dia"), nor a fragment of a word; or
//   - both are single words of at least five letters that differ only in their last letter, one
//     added, dropped or changed (a plural or a gender: "noites" and "noite", "obrigada" and
//     "obrigado"); shorter words never are ("novo" is not "nove").
// Anything looser is no translation: the screen says it is not in the list and offers phrases.

const words = (folded: string) => (folded === '' ? [] : folded.split(' '));

/** Whether `inner`'s words stand, in order and side by side, among `outer`'s. */
export function holdsWords(outer: string, inner: string): boolean {
  return ` ${outer} `.includes(` ${inner} `);
}

/** The same word but for its last letter: one added, dropped or changed at the end. */
function endingApart(a: string, b: string): boolean {
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  return long.length === short.length ? long.slice(0, -1) === short.slice(0, -1) : long.slice(0, -1) === short;
}

export type Closeness = 'exact' | 'close' | null;

/** How near a folded query is to a folded entry, by the rule above. */
export function closeness(query: string, entry: string): Closeness {
  if (query === '' || entry === '') return null;
  if (query === entry) return 'exact';
  const [q, e] = [words(query), words(entry)];
  const [shorter, longer] = q.length <= e.length ? [query, entry] : [entry, query];
  const [few, many] = q.length <= e.length ? [q.length, e.length] : [e.length, q.length];
  if (few < many && holdsWords(longer, shorter) && few * 2 > many) return 'close';
  if (q.length === 1 && e.length === 1 && Math.min(query.length, entry.length) >= 5 && endingApart(query, entry)) return 'close';
  return null;
}

/** Whether the entry matched is the shorter one: only part of the query was found. */
export function onlyPart(query: string, entry: string): boolean {
  return words(entry).length < words(query).length;
}
