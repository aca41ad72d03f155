// Whose step a deadline is: the reader's, or the sender's own ("a Seguradora analisará em até 15 dias").
import { deveresDeOutro, PAPEL } from './deveres.ts';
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
// "A imobiliária fará nova vistoria no dia seguinte, às 14h": a visit at a set hour is one the reader attends.
const VISITA_MARCADA =
  /\b(?:vistoria|revistoria|visita|reuniao|audiencia|pericia|entrevista|exame|instalacao)\b[^.;]{0,80}\bas \d{1,2}\s*h/;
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
  'companhia',
  'conselho',
  'ouvidoria',
]
  .map((quem) => `${quem}s?`)
  .join('|');
const ATO_DE_QUEM_ATENDE = new RegExp(
  `^(?:[^,;:]{0,60}[,:]\\s*)?(?:o|a|os|as) (${QUEM_ATENDE})(?:, [^,]{1,25},)?(?: (?:o|a|os|as|lhe|lhes))? (?!para\\b)[a-z]*(?:ara|era|ira|arao|erao|irao)\\b`,
);

/** "o banco enviará por e-mail, em até 2 dias úteis, …": a step of whoever serves the reader. */
function passoDeQuemAtende(p: Prazo): boolean {
  if (p.compromisso) return false;
  const trecho = dobrar(p.trecho);
  if (VISITA_MARCADA.test(trecho)) return false;
  const m = ATO_DE_QUEM_ATENDE.exec(trecho);
  if (!m || PEDE_AO_LEITOR.test(trecho)) return false;
  const inicio = m.index + m[0].indexOf(` ${m[1]!}`) + 1;
  return p.trecho[inicio] === trecho[inicio];
}

// What a body or a company the document names does for the reader ("A Conecta retirará o seu nome em até 72
// horas", "O RH emitirá o crachá até …", "a Viação Rota Sul o fará em até 10 dias"): its own step. Only acts of
// serving count, so "O Contrato vigorará por 12 meses" stays a term.
const SERVICO =
  '(?:envi|f|d|respond|retir|analis|devolv|pag|credit|estorn|comunic|inform|public|divulg|emit|entreg|process|liber|reembols|restitu|efetu|providenci|encaminh|contat|agend|conclu|avali|decid|julg|examin|verific|transfer|instal|cadastr|remet|ressarc|deposit|repass|mand|expedi|retorn|reativ|cancel|exclu|baix)';
const NOMEADO_QUE_SERVE = new RegExp(
  `^(?:[^,;:]{0,60}[,:]\\s*)?(?:o|a|os|as) ([a-z]+(?: (?:d[aeo]s? )?[a-z]+){0,3}?)(?: (?:o|a|os|as|lhe|lhes))? ${SERVICO}(?:ara|era|ira|arao|erao|irao)\\b`,
  'd',
);
// A contract names its parties by their role ("a CONTRATADA", "o Segurado") or by what they are ("a Seguradora"):
// those deadlines are what the reader awaits.
const PAPEL_DE_PARTE = new RegExp(`^(?:${PAPEL}|${QUEM_ATENDE})$`);

function passoDeNomeado(p: Prazo): boolean {
  if (p.compromisso) return false;
  const trecho = dobrar(p.trecho);
  if (VISITA_MARCADA.test(trecho)) return false;
  const m = NOMEADO_QUE_SERVE.exec(trecho);
  if (!m || PEDE_AO_LEITOR.test(trecho) || PAPEL_DE_PARTE.test(m[1]!)) return false;
  const [inicio, fim] = m.indices![1]!;
  const palavras = p.trecho
    .slice(inicio, fim)
    .split(' ')
    .filter((w) => !/^d[aeo]s?$/.test(w));
  // A role written in capitals ("a LOCADORA") is a contract's party; initials ("o RH") name a department.
  return palavras.every((w) => /^\p{Lu}/u.test(w)) && !/^\p{Lu}{5,}$/u.test(palavras[0]!);
}

// "Enviaremos o cartão em até 3 dias úteis", "faremos o estorno": the sender in its own voice. What it waits for or
// takes in from the reader ("Aguardaremos o seu pagamento até …") is still the reader's limit.
const NA_PROPRIA_VOZ =
  /^(?:[^,;:]{0,60}[,:]\s*)?(?:nos\s+)?(?:(?:o|a|os|as|lhe|lhes)\s+)?(?!(?:aguard|esper|receb|cont|notific|intim|convoc|cham|avis|solicit|ped|precis)[a-z]*emos\b)[a-z]{1,}(?:aremos|eremos|iremos)\b/;

// "o estorno será feito em até 30 dias", "o reembolso será creditado na fatura": money the sender gives back.
const DEVOLUCAO_DO_REMETENTE =
  /^(?:[^;:]{0,80}[,:]\s*)?(?:o|a|os|as) (?:estornos?|reembolsos?|ressarcimentos?|restituic(?:ao|oes)|devoluc(?:ao|oes) d[oa]s? (?:valor|valores|quantia|dinheiro|diferenca|saldo|excedente))\b[^,;]{0,40}? (?:sera|serao) (?:feit|efetuad|realizad|creditad|devolvid|pag|depositad|processad|estornad|liberad|restituid)[oa]s?\b/;

/**
 * The deadlines without the sender's own steps (what it will analyse, send or tell). A contract's other party
 * named by its role is no sender: when the car is delivered or the deposit returned is what the reader waits for.
 */
export function prazosDoLeitor<T extends Prazo>(prazos: T[], remetentes: readonly string[]): T[] {
  return prazos.filter(
    (p) =>
      !passoDeQuemAtende(p) &&
      !passoDeNomeado(p) &&
      !(!p.compromisso && DEVOLUCAO_DO_REMETENTE.test(dobrar(p.trecho))) &&
      !(!p.compromisso && NA_PROPRIA_VOZ.test(dobrar(p.trecho)) && !PEDE_AO_LEITOR.test(dobrar(p.trecho))) &&
      (remetentes.length === 0 || !passoDoRemetente(p, remetentes)),
  );
}
