// "em Luanda" but "no Lubango" and "na Huíla": Angolan place names that take an article, so a
// text that says where something is reads as Angolans write it.

const MASCULINE = [
  'Bengo', 'Bié', 'Caxito', 'Cuando Cubango', 'Cuíto', 'Cunene', 'Dundo', 'Huambo', 'Kwanza Norte', 'Kwanza Sul',
  'Lobito', 'Luena', 'Lubango', 'Moxico', 'Mussulo', 'Namibe', 'Soyo', 'Sumbe', 'Uíge', 'Zaire',
];
const FEMININE = ['Huíla', 'Ilha de Luanda', 'Ilha do Mussulo', 'Lunda Norte', 'Lunda Sul'];

const ARTICLE = new Map<string, string>([...MASCULINE.map((n) => [n, 'no'] as const), ...FEMININE.map((n) => [n, 'na'] as const)]);

/** The place with the preposition it takes: "em Benguela", "no Huambo", "na Lunda Sul". */
export function inPlace(name: string): string {
  return `${ARTICLE.get(name.trim()) ?? 'em'} ${name.trim()}`;
}
