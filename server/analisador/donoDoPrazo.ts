// Whose step a deadline is: the reader's, or the sender's own ("a Seguradora analisará em até 15 dias").
import { deveresDeOutro } from './deveres.ts';
import { dobrar } from './dobra.ts';
import type { Prazo } from './tipos.ts';

/** The passage opens with another party doing something (or its list of duties): none of the reader's tasks. */
export function atoDeOutro(p: Prazo, outros: readonly string[]): boolean {
  if (outros.length === 0) return false;
  const trecho = dobrar(p.trecho);
  return (
    deveresDeOutro(trecho, outros) ||
    new RegExp(`^(?:[^,;]{0,60},\\s*)?(?:o|a|os|as) (?:${outros.join('|')})s? (?!pode|podera|nao)`).test(
      trecho,
    )
  );
}

// What the passage still asks of the reader, beside the sender's step.
// "A Prefeitura notificará o contribuinte para apresentar defesa em 15 dias": the reader's act all the same.
const PEDE_AO_LEITOR =
  /\b(?:sob pena|solicit\w* que|pede que|pedimos que|compareca|comparecer|apresente|envie|pague)\b|\b(?:notific|intim|convoc|cham|avis|cit)(?:ara|arao)\b[^,;]{0,60}?\bpara [a-z]+(?:ar|er|ir)\b/;
// "o titular será avisado até o 5º dia": the reader is told, the sender tells.
// "será notificado para pagar em 30 dias" still asks an act of the reader.
const AVISADO =
  /\b(?:sera|serao) (?:avisad|comunicad|notificad|informad|cientificad)[oa]s?\b(?! (?:[a-z]+ ){0,3}?(?:para|a) [a-z]+(?:ar|er|ir)\b)/;

/** "A Seguradora analisará …", "o Instituto comunicará …", "à administradora, que deve enviá-lo em até …". */
function passoDoRemetente(p: Prazo, remetentes: readonly string[]): boolean {
  const trecho = dobrar(p.trecho);
  if (p.compromisso || PEDE_AO_LEITOR.test(trecho)) return false;
  const nomes = remetentes.join('|');
  const age = new RegExp(
    `^(?:[^,;]{0,60},\\s*)?(?:o|a|os|as|esta|este) (?:${nomes})s?(?: [a-z]+){0,3}? (?:[a-z]{2,}(?:ara|era|ira|arao|erao|irao)|se compromete)\\b`,
  );
  const deve = new RegExp(
    `\\b(?:${nomes})s?(?: [a-z]+){0,3}?, que (?:deve|devera|tem|tera) (?:de |que )?[a-z]{3,}(?:-(?:lo|la|los|las))?\\b`,
  );
  if (age.test(trecho) || deve.test(trecho)) return true;
  return AVISADO.test(trecho) && !/\b(?:devera|deverao|deve|devem)\b/.test(trecho);
}

// Those who write to a customer and name themselves by what they are ("o banco enviará", "a coordenação
// publicará", "o locador, por sua vez, fará"): never the reader of the paper they send. Written with a capital
// ("a Seguradora enviará a proposta") the word is a contract's name for a party, whose deadlines the reader awaits.
const QUEM_ATENDE = [
  'banco',
  'operadora',
  'administradora',
  'seguradora',
  'imobiliaria',
  'financeira',
  'cooperativa',
  'concessionaria',
  'distribuidora',
  'universidade',
  'faculdade',
  'escola',
  'coordenacao',
  'secretaria',
  'diretoria',
  'instituicao',
  'locador',
]
  .map((quem) => `${quem}s?`)
  .join('|');
const ATO_DE_QUEM_ATENDE = new RegExp(
  `^(?:[^,;:]{0,60}[,:]\\s*)?(?:o|a|os|as) (${QUEM_ATENDE})(?:, [^,]{1,25},)? (?!para\\b)[a-z]*(?:ara|era|ira|arao|erao|irao)\\b`,
);

/** "o banco enviará por e-mail, em até 2 dias úteis, …": a step of whoever serves the reader. */
function passoDeQuemAtende(p: Prazo): boolean {
  if (p.compromisso) return false;
  const trecho = dobrar(p.trecho);
  const m = ATO_DE_QUEM_ATENDE.exec(trecho);
  if (!m || PEDE_AO_LEITOR.test(trecho)) return false;
  const inicio = m.index + m[0].indexOf(` ${m[1]!}`) + 1;
  return p.trecho[inicio] === trecho[inicio];
}

/**
 * The deadlines without the sender's own steps (what it will analyse, send or tell). A contract's other party
 * named by its role is no sender: when the car is delivered or the deposit returned is what the reader waits for.
 */
export function prazosDoLeitor<T extends Prazo>(prazos: T[], remetentes: readonly string[]): T[] {
  return prazos.filter(
    (p) => !passoDeQuemAtende(p) && (remetentes.length === 0 || !passoDoRemetente(p, remetentes)),
  );
}
