// The words people ask with and the words documents use: synonyms, phrases and what a question word asks for.
import {
  MARCA_DATA,
  MARCA_EMAIL,
  MARCA_ENDERECO,
  MARCA_HORA,
  MARCA_PERCENTUAL,
  MARCA_PRAZO,
  MARCA_TELEFONE,
  MARCA_VALOR,
} from './termos.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';

// Which marks a word of the question asks for, and how much they count.
export const PEDE: Record<string, [string, number][]> = {
  valor: [
    [MARCA_VALOR, 0.9],
    [MARCA_PERCENTUAL, 0.5],
  ],
  valores: [
    [MARCA_VALOR, 0.9],
    [MARCA_PERCENTUAL, 0.5],
  ],
  preco: [[MARCA_VALOR, 0.9]],
  custa: [[MARCA_VALOR, 0.9]],
  custo: [[MARCA_VALOR, 0.9]],
  montante: [[MARCA_VALOR, 0.9]],
  quantia: [[MARCA_VALOR, 0.9]],
  percentual: [[MARCA_PERCENTUAL, 0.9]],
  porcentagem: [[MARCA_PERCENTUAL, 0.9]],
  taxa: [[MARCA_PERCENTUAL, 0.8]],
  data: [[MARCA_DATA, 0.9]],
  datas: [[MARCA_DATA, 0.9]],
  dia: [[MARCA_DATA, 0.9]],
  hora: [[MARCA_HORA, 0.9]],
  horas: [[MARCA_HORA, 0.9]],
  horario: [[MARCA_HORA, 0.9]],
  prazo: [
    [MARCA_PRAZO, 0.9],
    [MARCA_DATA, 0.6],
  ],
  prazos: [
    [MARCA_PRAZO, 0.9],
    [MARCA_DATA, 0.6],
  ],
  dura: [[MARCA_PRAZO, 0.9]],
  duracao: [[MARCA_PRAZO, 0.9]],
  // A street and number answers for the word "endereço"; a number for "telefone".
  endereco: [[MARCA_ENDERECO, 0.9]],
  telefone: [[MARCA_TELEFONE, 0.9]],
  email: [[MARCA_EMAIL, 0.9]],
  mail: [[MARCA_EMAIL, 0.9]],
};

// Words a question uses for what the document says otherwise.
export const SINONIMOS: Record<string, string[]> = {
  comeca: ['inicio', 'iniciar', 'partir', 'vigencia'],
  inicia: ['inicio', 'partir', 'vigencia'],
  inicio: ['iniciar', 'partir', 'vigencia'],
  termina: ['termino', 'final', 'encerramento', 'vigencia'],
  acaba: ['termino', 'final', 'encerramento', 'vigencia'],
  termino: ['final', 'encerramento', 'vigencia'],
  fim: ['termino', 'final', 'encerramento', 'termo'],
  dura: ['prazo', 'vigencia', 'duracao'],
  duracao: ['prazo', 'vigencia'],
  valor: ['preco', 'quantia', 'importancia'],
  custa: ['valor', 'preco', 'premio', 'tarifa', 'taxa', 'gratuita', 'gratuito'],
  custo: ['valor', 'preco', 'premio', 'tarifa', 'taxa'],
  preco: ['valor'],
  aluguel: ['locativo', 'locacao'],
  multa: ['penalidade', 'sancao'],
  penalidade: ['multa', 'sancao'],
  pagar: ['pagamento', 'vencimento', 'quitar', 'quitacao', 'regularizacao', 'ressarcir', 'ressarcimento'],
  pagamento: ['pagar', 'vencimento', 'quitacao'],
  pago: ['pagamento', 'vencimento'],
  vence: ['vencimento', 'pagamento'],
  vencimento: ['pagamento'],
  documentos: ['certidao', 'comprovante', 'documentacao'],
  rescindir: ['rescisao'],
  cancelar: ['rescisao', 'rescindido', 'cancelamento'],
  sair: ['rescisao', 'desocupacao', 'desocupar', 'restituicao'],
  devolver: ['restituicao', 'devolucao', 'desocupacao', 'liberada', 'liberacao'],
  assinado: ['assinatura'],
  assinatura: ['assinado'],
  onde: [
    'local',
    'endereco',
    'situado',
    'sede',
    'protocolo',
    'rua',
    'avenida',
    'agencia',
    'posto',
    'portal',
    'sistema',
    'auditorio',
    'salao',
    'forum',
  ],
  reajuste: ['indice', 'reajustado', 'correcao'],
  indice: ['ipca', 'igpm', 'inpc', 'variacao', 'reajustado', 'reajuste'],
  garantia: ['caucao', 'fiador', 'fianca', 'garante', 'garantido'],
  audiencia: ['sessao'],
  defesa: ['contestacao', 'resposta'],
  empresa: ['licitante', 'contratada'],
  renova: ['renovacao', 'prorrogada', 'prorrogacao', 'automaticamente'],
  renovar: ['renovacao', 'prorrogada', 'prorrogacao', 'automaticamente'],
  renovacao: ['prorrogada', 'prorrogacao', 'automaticamente'],
  sozinho: ['automaticamente'],
  automatica: ['automaticamente'],
  atrasar: ['atraso', 'mora'],
  atraso: ['mora', 'inadimplemento'],
  animais: ['animal', 'estimacao'],
  obrigacoes: ['devera', 'obrigado', 'obriga'],
  divida: ['debito', 'cobranca'],
  enviar: ['entregar', 'encaminhar', 'protocolar'],
  entregar: ['apresentar', 'encaminhar', 'entregues'],
  responder: ['resposta', 'atendimento', 'atender', 'contestacao', 'defesa', 'manifestacao'],
  carro: ['veiculo', 'automovel'],
  veiculo: ['automovel'],
  quitar: ['liquidar', 'quitacao', 'pagamento'],
  antes: ['antecipadamente', 'antecipada', 'antecedencia'],
  depois: ['apos', 'posteriormente'],
  parcelar: ['parcelas', 'parcelamento', 'vezes', 'dividir'],
  parcela: ['prestacao', 'mensalidade'],
  prestacao: ['parcela', 'mensalidade'],
  debito: ['divida', 'cobranca', 'aberto', 'atraso'],
  mensalidade: ['parcela', 'prestacao', 'mensal', 'mensais'],
  anuidade: ['anual', 'anuais', 'parcela'],
  seguro: ['apolice', 'premio', 'cobertura', 'protecao'],
  vale: ['vigencia', 'validade', 'vigorar', 'valido'],
  valer: ['vigencia', 'validade', 'vigorar', 'valido'],
  cobre: ['cobertura', 'cobertos', 'coberto', 'garantia'],
  cobrir: ['cobertura', 'cobertos', 'coberto', 'garantia'],
  demitir: ['rescisao', 'dispensa', 'rescindir', 'desligamento', 'despedida'],
  demissao: ['rescisao', 'dispensa', 'rescindir', 'desligamento', 'despedida'],
  tirar: ['cancelamento', 'cancelar', 'baixa', 'retirada', 'exclusao'],
  cobrar: ['exigivel', 'cobranca', 'execucao', 'exigir'],
  cobra: ['taxa', 'tarifa', 'cobranca', 'cobrada', 'custo'],
  inteira: ['integral', 'total', 'saldo', 'antecipado'],
  comprovar: ['prova', 'certidao', 'comprovante', 'atestado', 'certificado'],
  pontos: ['pontuacao', 'gravidade'],
  carteira: ['habilitacao', 'cnh', 'prontuario'],
  infracao: ['autuacao', 'multa'],
  salario: ['remuneracao', 'vencimentos'],
  decimo: ['13'],
  roubado: ['sinistro', 'roubo', 'furto'],
  furtado: ['sinistro', 'roubo', 'furto'],
  avalista: ['garantia', 'solidaria', 'garantidor'],
  fiador: ['garantia', 'fianca', 'solidaria'],
  emprego: ['trabalho', 'funcao', 'cargo'],
  horario: ['jornada', 'expediente'],
  horas: ['horario', 'funcionamento', 'expediente', 'atendimento'],
  faltar: ['falta', 'ausencia', 'faltas'],
  atestado: ['justificar', 'falta'],
  receber: ['pagamento', 'pago', 'credito', 'deposito', 'entregue'],
  recebe: ['pagamento', 'pago', 'credito', 'deposito', 'entregue'],
  recebo: ['pagamento', 'pago', 'credito', 'deposito', 'entregue', 'entrega'],
  pedir: ['solicitar', 'solicitada', 'requerer', 'requerimento', 'solicitacao', 'exigir', 'reclamar'],
  mandar: ['enviar', 'entregar', 'apresentar', 'encaminhar', 'protocolar'],
  levar: ['portar', 'portando', 'trazer', 'acompanhado', 'apresentar', 'entregar', 'entregues'],
  usar: ['uso', 'utilizar', 'utilizacao'],
  ficar: ['permanecer', 'permanece', 'mantido', 'mantida'],
  fica: ['permanecer', 'permanece', 'mantido', 'mantida'],
  total: ['totalizando', 'totaliza', 'soma', 'montante', 'integral'],
  // Ordinals and months as documents write them: "2º turno", "31/01/2026".
  primeiro: ['1'],
  primeira: ['1'],
  segundo: ['2'],
  segunda: ['2'],
  terceiro: ['3'],
  terceira: ['3'],
  janeiro: ['01'],
  fevereiro: ['02'],
  marco: ['03'],
  abril: ['04'],
  maio: ['05'],
  junho: ['06'],
  julho: ['07'],
  agosto: ['08'],
  setembro: ['09'],
  outubro: ['10'],
  novembro: ['11'],
  dezembro: ['12'],
  trabalhar: ['exercer', 'exercicio', 'atuar', 'jornada', 'atividade'],
  isento: ['isencao', 'isentos', 'dispensa'],
  isenta: ['isencao', 'isentos', 'dispensa'],
  abrir: ['aberto', 'aberta', 'abertura', 'violado'],
  avisar: ['aviso', 'notificacao', 'comunicacao', 'comunicar'],
  escola: ['colegio', 'instituicao', 'ensino', 'escolar'],
  antecipado: ['unica', 'vista', 'antecipada', 'integral'],
  vezes: ['parcelas', 'prestacoes', 'mensalidades'],
  administradora: ['administracao', 'administradora'],
  ano: ['anual', 'meses', '12'],
  mes: ['mensal', 'mensais', 'mensalidade'],
  desconto: ['abatimento', 'reducao', 'desconto'],
  colegio: ['escola', 'instituicao', 'ensino'],
  faculdade: ['instituicao', 'ensino', 'universidade', 'curso'],
  esperar: ['espera', 'aguardar'],
  festa: ['evento', 'comemoracao', 'aniversario'],
  mudar: ['alteracao', 'alterar', 'alterado', 'alterada', 'troca', 'trocar'],
  decidir: ['julgar', 'julgada', 'julgado', 'julgamento', 'decisao', 'analisar', 'apreciar'],
  demorar: ['atraso', 'atrasar', 'depois', 'prazo'],
  aguardar: ['espera', 'esperar'],
};

/** "Posso sair quando quiser?" asks whether it may be at any time, not for a date. */
export const QUANDO_QUISER =
  /\b(?:quando|na hora que) (?:eu |ele |ela |a gente )?(?:quiser|quiserem|bem entender)\b/g;

// Phrases that stand for what the document says in one word: they are read as that word.
export const EXPRESSOES: [RegExp, string][] = [
  [/\bmais prazo\b|\bprazo maior\b|\b(?:estender|aumentar|prolongar) o prazo\b|\badiar\b/g, ' prorrogacao '],
  [/\bde uma (?:so )?vez\b/g, ' antecipado '],
  [/\b(?:por |em )?quanto tempo\b|\b(?:em )?quant[oa]s (?:dias|meses|anos|horas|semanas)\b/g, ' prazo '],
  // "pontos na carteira" are the licence's points, however the words are spread.
  [/\bpontos\b([^?.!]{0,30}?)\s+na (?:carteira|cnh|habilitacao)\b/g, ' pontos $1 '],
  [/\bpontos (?:(?:eu )?(?:vou|vai|irei|posso) )?perder\b|\bperder (?:\d+ )?pontos\b/g, ' pontos '],
  [/\bdecimo terceiro\b/g, ' 13 '],
  // "Quanto deu a conta esse mês?", "O que eu levo no dia?": the reader's now, or the day already in question, is
  // no word of the thing asked, and a passage with "ao mês" is not the answer for it.
  [
    /\b[nd]?(?:esse|este|essa|esta) (?:mes|ano|semana)\b|\b(?:no|nesse|neste|naquele) (?:mesmo )?dia(?: marcado)?(?=\s*[?!.,]?\s*$)|\b(?:n[oa] )?(?:mes|ano|semana) que vem\b|\bn[oa] (?:proxim[oa]) (?:mes|ano|semana)\b/g,
    ' ',
  ],
  // "Posso perder meu apartamento por causa disso?": what "isso" points back to is the document itself.
  [/\bpor causa (?:disso|disto|dessa divida|desse debito|desse atraso)(?=\s*[?!.,]?\s*$)/g, ' '],
  // "Quando aconteceu o vazamento?" asks only the day: the verb is not what it is about.
  [/\b(quando|que dia|em que data) (?:aconteceu|ocorreu|se deu)\b/g, ' $1 foi '],
  [QUANDO_QUISER, ' a qualquer tempo '],
];

// Synonyms found by the stem too, so "entrego", "entregou" and "entregar" share them.
const SINONIMOS_POR_RADICAL = new Map<string, string[]>();
for (const [palavra, lista] of Object.entries(SINONIMOS)) {
  if (PALAVRAS_VAZIAS.has(palavra)) continue;
  const r = radical(palavra);
  SINONIMOS_POR_RADICAL.set(r, [...new Set([...(SINONIMOS_POR_RADICAL.get(r) ?? []), ...lista])]);
}

/** A noun of who does an act: "vencedor", "seguradora", "locadores". */
export const AGENTE = /[aei]dor(?:a|es|as)?$/;

/** The synonyms of a question word; those of its stem only when the document lacks the word itself. */
export function sinonimosDe(palavra: string, presente: (termo: string) => boolean): string[] {
  const proprios = SINONIMOS[palavra];
  if (proprios) return proprios;
  if (PALAVRAS_VAZIAS.has(palavra)) return [];
  // "O vencedor" is not "o vencimento": an agent noun takes no synonyms of the act its stem shares.
  if (AGENTE.test(palavra)) return [];
  const r = radical(palavra);
  return presente(r) ? [] : (SINONIMOS_POR_RADICAL.get(r) ?? []);
}
