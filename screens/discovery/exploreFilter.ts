import { matchesSearch, type Province } from '../../core/records';

/** Provinces whose name holds the text, by the one folding rule of every search (case and accents). */
export function filterProvinces(provinces: readonly Province[], text: string): Province[] {
  return provinces.filter((p) => matchesSearch(p.name, text));
}
