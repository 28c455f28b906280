import type { Province } from '../../core/records';

/** Provinces whose name contains the text, both in lower case; accents are not folded. */
export function filterProvinces(provinces: readonly Province[], text: string): Province[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...provinces];
  return provinces.filter((p) => typeof p.name === 'string' && p.name.toLowerCase().includes(wanted));
}
