// Tchokwe phrases in lookup order: lookups return the first match, so the order is data.
// Each row keeps its source's spelling (ch / tx). Sources: pt.wikipedia "Língua chócue"
// (Expressões), lexibank/grollemundbantu (K11 Ciokwe, Bastin et al. 1999), lexibank/numerals
// (Chan: ILN Gramática Cokwe 2002) and opais.ao (Cokwe culture article).
import type { DictionaryEntry } from '../types';

export const TCHOKWE_PHRASES: readonly DictionaryEntry[] = [
  { phrase: 'chimene-chipema', pt: 'bom dia', en: 'good morning' },
  { phrase: 'tweya', pt: 'vem', en: 'come!' },
  { phrase: 'chingahi', pt: 'quanto custa?', en: 'how much (does it cost)?' },
  { phrase: 'mutu', pt: 'pessoa', en: 'person' },
  { phrase: 'mbunge', pt: 'coração', en: 'heart' },
  { phrase: 'mbolo', pt: 'pão', en: 'bread' },
  { phrase: 'katapi', pt: 'amendoim', en: 'peanut' },
  { phrase: 'chindele', pt: 'branco (pessoa)', en: 'white person' },
  { phrase: 'muanapwo', pt: 'mulher jovem', en: 'young woman' },
  { phrase: 'zungo', pt: 'silêncio', en: 'silence' },
  { phrase: 'tambele', pt: 'igreja', en: 'church' },
  { phrase: 'ishimo', pt: 'provérbios', en: 'proverbs' },
  { phrase: 'samanhonga', pt: 'pensador', en: 'thinker' },
  { phrase: 'yesu', pt: 'Jesus', en: 'Jesus' },
  { phrase: 'tximbanda', pt: 'curandeiro / médico tradicional', en: 'traditional healer' },
  { phrase: 'mukanda', pt: 'rito de iniciação masculina', en: 'male initiation rite' },
  { phrase: 'txikumbi', pt: 'rito de iniciação feminina', en: 'female initiation rite' },
  { phrase: 'mahamba', pt: 'espíritos dos antepassados', en: 'ancestral spirits' },
  { phrase: 'meya', pt: 'água', en: 'water' },
  { phrase: 'jila', pt: 'caminho / estrada', en: 'path / road' },
  { phrase: 'jina', pt: 'nome', en: 'name' },
  { phrase: 'tulo', pt: 'sono', en: 'sleep' },
  { phrase: 'kawa', pt: 'cão', en: 'dog' },
  { phrase: 'kakweji', pt: 'lua', en: 'moon' },
  { phrase: 'tangwa', pt: 'sol', en: 'sun' },
  { phrase: 'ufuku', pt: 'noite', en: 'night' },
  { phrase: 'liso', pt: 'olho', en: 'eye' },
  { phrase: 'kahia', pt: 'fogo', en: 'fire' },
  { phrase: 'hashi', pt: 'terra / chão', en: 'ground / earth' },
  { phrase: 'sambana', pt: 'seis', en: 'six' },
  { phrase: 'chimbyali', pt: 'sete', en: 'seven' },
  { phrase: 'nake', pt: 'oito', en: 'eight' },
  { phrase: 'livwe', pt: 'nove', en: 'nine' },
  { phrase: 'kumi', pt: 'dez', en: 'ten' },
];
