// Where a document's deadlines run: the state and city it names (the court's district, the place of signing).
import { dobrar } from './dobra.ts';
import type { Documento } from './texto.ts';

export interface Lugar {
  uf: string;
  /** The city, folded ("sao paulo"), when the document names it. */
  municipio?: string;
  /** As written, for the notice ("Campinas"). */
  nome?: string;
}

const UFS = new Set(
  'AC AL AM AP BA CE DF ES GO MA MG MS MT PA PB PE PI PR RJ RN RO RR RS SC SE SP TO'.split(' '),
);

const ESTADOS: Record<string, string> = {
  acre: 'AC',
  alagoas: 'AL',
  amazonas: 'AM',
  amapa: 'AP',
  bahia: 'BA',
  ceara: 'CE',
  'distrito federal': 'DF',
  'espirito santo': 'ES',
  goias: 'GO',
  maranhao: 'MA',
  'minas gerais': 'MG',
  'mato grosso do sul': 'MS',
  'mato grosso': 'MT',
  para: 'PA',
  paraiba: 'PB',
  pernambuco: 'PE',
  piaui: 'PI',
  parana: 'PR',
  'rio de janeiro': 'RJ',
  'rio grande do norte': 'RN',
  rondonia: 'RO',
  roraima: 'RR',
  'rio grande do sul': 'RS',
  'santa catarina': 'SC',
  sergipe: 'SE',
  'sao paulo': 'SP',
  tocantins: 'TO',
};

/** The capitals, which documents often name without their state. */
const CAPITAIS: Record<string, string> = {
  'rio branco': 'AC',
  maceio: 'AL',
  manaus: 'AM',
  macapa: 'AP',
  salvador: 'BA',
  fortaleza: 'CE',
  brasilia: 'DF',
  vitoria: 'ES',
  goiania: 'GO',
  'sao luis': 'MA',
  'belo horizonte': 'MG',
  'campo grande': 'MS',
  cuiaba: 'MT',
  belem: 'PA',
  'joao pessoa': 'PB',
  recife: 'PE',
  teresina: 'PI',
  curitiba: 'PR',
  'rio de janeiro': 'RJ',
  natal: 'RN',
  'porto velho': 'RO',
  'boa vista': 'RR',
  'porto alegre': 'RS',
  florianopolis: 'SC',
  aracaju: 'SE',
  'sao paulo': 'SP',
  palmas: 'TO',
};

const NOME_DE_CIDADE = "[A-ZÀ-Ý][a-zà-ÿ']+(?:\\s+(?:d[aoe]s?\\s+)?[A-ZÀ-Ý][a-zà-ÿ']+){0,3}";
// "Comarca de Campinas/SP", "Foro de Curitiba – PR", "Campinas (SP)".
const CIDADE_E_UF = new RegExp(`(${NOME_DE_CIDADE})\\s*(?:\\/|\\s[-–—]\\s|-|\\()\\s*([A-Z]{2})\\b\\)?`, 'g');
const COMARCA = new RegExp(
  `\\b(?:Comarca|Foro|Município|Munic[íi]pio|Prefeitura Municipal) d[aoe]\\s+(${NOME_DE_CIDADE})`,
);
const ESTADO =
  /\b(?:Estado|Governo|Tribunal de Justiça) d[aoe]\s+((?:[A-ZÀ-Ý][a-zà-ÿ]+)(?:\s+(?:d[aoe]\s+)?[A-ZÀ-Ý][a-zà-ÿ]+){0,3})/;
const SIGLA_DE_TRIBUNAL =
  /\bTJ[-\s]?([A-Z]{2})\b|\bTRT[-\s]?\d{1,2}[ªa]?\s*Regi[ãa]o\s*[-–(]?\s*([A-Z]{2})\b/;
const LOCAL_E_DATA = new RegExp(
  `^(${NOME_DE_CIDADE})\\s*(?:[/-]\\s*([A-Z]{2}))?\\s*,\\s*(?:em\\s+)?\\d{1,2}`,
);

/** The state and city of a document, from its district, its addresses or its place-and-date line. */
export function lugarDe(doc: Documento): Lugar | undefined {
  const cabeca = doc.paragrafos.slice(0, 60).map((p) => p.texto);
  const fim = doc.paragrafos.slice(-30).map((p) => p.texto);
  const todos = [...cabeca, ...fim];
  const comUf = (nome: string, uf: string): Lugar | undefined =>
    UFS.has(uf) ? { uf, municipio: dobrar(nome.trim()), nome: nome.trim() } : undefined;

  // The court's district says where a court deadline runs.
  for (const t of todos) {
    const m = COMARCA.exec(t);
    if (!m) continue;
    const depois = t.slice(m.index + m[0].length);
    const uf = /^\s*(?:\/|\s[-–—]\s|-|\()\s*([A-Z]{2})\b/.exec(depois)?.[1];
    if (uf && comUf(m[1]!, uf)) return comUf(m[1]!, uf);
    const capital = CAPITAIS[dobrar(m[1]!)];
    if (capital) return comUf(m[1]!, capital);
  }
  for (const t of todos) {
    const m = LOCAL_E_DATA.exec(t);
    if (!m || t.length > 90) continue;
    if (m[2] && comUf(m[1]!, m[2])) return comUf(m[1]!, m[2]);
    const capital = CAPITAIS[dobrar(m[1]!)];
    if (capital) return comUf(m[1]!, capital);
  }
  for (const t of todos) {
    for (const m of t.matchAll(CIDADE_E_UF)) {
      // "Rua das Flores, 100 – Centro – Campinas/SP": the last words before the state are the city.
      const nome = m[1]!.replace(/^(?:Centro|Bairro|Jardim|Vila)\s+/, '');
      const lugar = comUf(nome, m[2]!);
      if (lugar) return lugar;
    }
  }
  for (const t of todos) {
    const sigla = SIGLA_DE_TRIBUNAL.exec(t);
    const uf = sigla?.[1] ?? sigla?.[2];
    if (uf && UFS.has(uf)) return { uf };
    const e = ESTADO.exec(t);
    if (e) {
      const nome = dobrar(e[1]!);
      const chave = Object.keys(ESTADOS)
        .sort((a, b) => b.length - a.length)
        .find((k) => nome.startsWith(k));
      if (chave) return { uf: ESTADOS[chave]! };
    }
  }
  return undefined;
}
