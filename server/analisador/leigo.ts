// How people say what documents say otherwise: "dono" for locador, "conta de luz" for energia elétrica.
import { PALAVRAS_VAZIAS } from './radical.ts';

// Verbs of a lay phrase that say nothing of its subject: "ficar negativado" is about negativação, not "ficar".
const VERBOS_VAZIOS = new Set(
  'ficar fico ficarei ficam ser serei vou vai ir tenho ter fazer faco posso pode quero estar estou dar mandar mando'.split(
    ' ',
  ),
);

/** The words of a lay phrase that count as the phrase's own, besides the document's words it stands for. */
export function palavrasDaFrase(frase: string): string[] {
  return frase.split(/\s+/).filter((w) => w.length >= 3 && !PALAVRAS_VAZIAS.has(w) && !VERBOS_VAZIOS.has(w));
}

/**
 * How people say what documents say otherwise: each lay phrase stands for the document's words. A phrase
 * found in a question becomes one group of the question, answered by any of those words.
 */
export const LEIGO: [RegExp, string[]][] = [
  // Who acts for the reader, and when something is moved.
  [
    /\bmandar (?:alguem|um funcionario|uma funcionaria|outra pessoa|um representante)\b|\bno meu lugar\b|\bme representar\b/g,
    ['preposto', 'representar', 'representante', 'procurador', 'procuracao'],
  ],
  [
    /\bremarca\w*\b|\b(?:mudar|trocar|alterar) (?:a )?(?:data|dia)\b/g,
    ['redesignacao', 'redesignar', 'adiamento', 'remarcacao'],
  ],
  // Paying, owing, getting money back.
  [
    /\bja (?:paguei|pagamos|foi pag[oa]|esta pag[oa]|estava pag[oa]|pago|quitei)\b|\bpaguei\b/g,
    ['pago', 'pagamento', 'comprovante', 'quitado', 'realizado'],
  ],
  [/\besta(?:o)? (?:me )?cobrando\b|\bcobrando\b/g, ['debito', 'total', 'valor', 'cobranca', 'divida']],
  [
    /\brecebo alguma coisa\b|\bsobra alguma coisa\b|\bo que sobrar\b/g,
    ['diferenca', 'entregue', 'saldo', 'restituicao'],
  ],
  [
    /\b(?:a )?empresa que me cobr\w*\b|\bquem (?:me )?cobr\w*\b|\bcobrador\w*\b/g,
    ['credor', 'credora', 'apresentante'],
  ],
  [/\bdireto (?:para|pra|a|ao|com)\b|\bdiretamente\b/g, ['diretamente']],
  [
    /(?<!advogad[oa] )\bde graca\b|(?<!advogad[oa] )\bgratis\b|\b(?:tenho que|tem que|preciso|precisa) pagar (?:para|pra|alguma coisa|algo)\b|\btem custo\b|\bcusta alguma coisa\b/g,
    ['gratuita', 'gratuito', 'custo', 'cobrar'],
  ],
  [/\bganhar\b|\bganho\b|\bvou receber\b/g, ['auxilio', 'beneficio', 'beneficios', 'remuneracao', 'bolsa']],
  [/\baumenta\w*\b|\baumento\b/g, ['reajuste', 'reajustado', 'correcao', 'variacao']],
  [
    /\bdiminui\w*\b|\breduz\w*\b|\bmais barat[oa]\b/g,
    ['atenuante', 'reducao', 'reduzida', 'desconto', 'abatimento'],
  ],
  // What a policy costs is its "prêmio", a word few people know in that sense.
  [
    /(?<=\b(?:quanto custa|valor|preco|quanto pago)(?: o| do| no| meu)? )seguro\b/g,
    ['premio', 'seguro', 'apolice'],
  ],
  [/\bcaucao\b/g, ['caucao', 'autorizacao', 'garantia', 'deposito', 'liberada']],
  // Home, staying, leaving.
  [
    /\bvir (?:aqui |ate )?(?:em|na|a) (?:minha )?casa\b|\bem casa\b|\bna minha casa\b/g,
    ['residencia', 'domicilio', 'domiciliar', 'deslocamento'],
  ],
  [
    /\bcontinuar morando\b|\bficar (?:no|na) (?:imovel|casa|apartamento)\b|\bnao ser despejad[oa]\b|\bevitar o despejo\b/g,
    ['purgacao', 'evitar', 'rescisao', 'deposito', 'mora'],
  ],
  [
    /\balugar (?:um quarto|um comodo|para (?:um|uma|outra|outro|alguem))\b|\bdividir (?:o|a) (?:imovel|casa|apartamento)\b/g,
    ['sublocar', 'sublocacao', 'ceder', 'emprestar'],
  ],
  [/\bleiload[oa]\b|\bleiloar\b/g, ['leilao', 'leiloes']],
  // Work, school, health.
  [
    /\bnao (?:trabalho|atuo|exerco) mais\b|\bparei de (?:trabalhar|atuar|exercer)\b|\bdesempregad[oa]\b/g,
    ['exercendo', 'exercer', 'exercicio', 'baixa', 'suspensao'],
  ],
  [
    /\bcome\w* a trabalhar\b|\b(?:arrumou|arrumei|conseguiu|consegui) (?:um )?emprego\b|\bcarteira assinada\b/g,
    ['renda', 'aumentou', 'emprego', 'trabalho'],
  ],
  [
    /\bsemana de provas?\b|\bperiodo de provas?\b|\bprovas?\b/g,
    ['avaliacao', 'avaliacoes', 'provas', 'exames'],
  ],
  [
    /\btrabalh\w* menos\b|\bmenos horas\b|\bcarga menor\b/g,
    ['reduzida', 'carga', 'horaria', 'metade', 'jornada'],
  ],
  [/\bdoente\b|\bdoenca\b|\bhospital\w*\b/g, ['doenca', 'saude', 'deficiencia', 'atestado', 'medico']],
  [
    /\bnao ser (?:mesari[oa]|jurad[oa]|convocad[oa])\b|\bme livrar\b|\bser dispensad[oa]\b|\bnao (?:quero|posso) (?:ir|participar|trabalhar)\b/g,
    ['dispensa', 'dispensado', 'impedimento', 'justificado'],
  ],
  // Going somewhere, sending something, how long it takes.
  [/\bir (?:no|na|ao|a|ate o|ate a)\b/g, ['comparecer', 'comparecimento', 'compareca']],
  [/\bmandar\b|\bmando\b/g, ['enviar', 'apresentar', 'encaminhar', 'entregar']],
  [/\bdemor\w*\b/g, ['prazo', 'atraso', 'dias', 'sanado']],
  // Shops, repairs, appliances, driving.
  [
    /\bfechar\b|\bfecham\b|\bfechamento\b|\blacrar\b/g,
    ['interdicao', 'interditado', 'fechamento', 'lacrado', 'encerramento'],
  ],
  [
    /\barrumar\b|\barrumo\b|\bcorrigir\b/g,
    ['correcao', 'corrigir', 'regularizacao', 'irregularidades', 'reparo'],
  ],
  [/\btomada\b|\bvoltagem\b/g, ['rede', 'eletrica', 'tensao', 'aterramento']],
  [/\btecnico\b/g, ['assistencia', 'tecnica', 'autorizada']],
  [
    /\b(?:minha|meu) (?:esposa|marido|mulher|filho|filha|namorad[oa]|companheir[oa])\b|\boutra pessoa\b|\balguem mais\b/g,
    ['condutor', 'adicional', 'cadastrado', 'cadastrada'],
  ],
  [
    /\bquem (?:paga|arca com|e responsavel por|responde por)\b|\bpor conta de quem\b/g,
    ['conta', 'cargo', 'responsavel', 'responsabilidade', 'arcar', 'pagamento'],
  ],
  [/\bentrar\b|\bvisitar\b|\bfazer visita\b/g, ['vistoriar', 'vistoria', 'ingressar', 'acesso', 'visita']],
  [
    /\bdon[oa] (?:d[oa] )?(?:imovel|casa|apartamento|predio)\b|\bdon[oa]\b|\bsenhori[oa]\b/g,
    ['locador', 'proprietario'],
  ],
  [/\binquilin[oa]s?\b/g, ['locatario']],
  [/\bmensalidades?\b|\bprestac(?:ao|oes)\b/g, ['parcela', 'mensalidade', 'prestacao', 'mensal']],
  [/\bconta de luz\b|\bluz\b/g, ['energia', 'eletrica']],
  [/\bconta de agua\b/g, ['agua', 'abastecimento', 'saneamento']],
  [
    /\b(?:ficar|fico|ficarei|vou ficar|ser|serei)? ?negativad[oa]\b|\bnome (?:sujo|no spc|no serasa|negativado)\b|\bnome\b[^?.!]{0,15}\bsujo\b|\bsujar (?:o|meu) nome\b/g,
    ['negativacao', 'inscricao', 'inclusao', 'registro', 'cadastros', 'protecao', 'credito', 'spc', 'serasa'],
  ],
  [
    /\badvogad[oa] (?:de graca|gratis|gratuito|publico)\b|\bnao (?:tenho|posso pagar) (?:um )?advogad[oa]\b|\bjustica gratuita\b/g,
    ['defensoria', 'assistencia', 'judiciaria', 'gratuita'],
  ],
  [/\bguinchad[oa]\b|\bguincho\b|\brebocad[oa]\b/g, ['remocao', 'removido', 'patio']],
  [
    /\bsair antes\b|\bsair do contrato\b|\bquebrar o contrato\b|\bcancelar antes\b|\bdesistir\b|\bdesistencia\b/g,
    ['rescisao', 'antecipada', 'rescindir', 'desistencia', 'cancelamento'],
  ],
  [/\bpatr(?:ao|oa)\b|\bchefe\b/g, ['empregador']],
  [/\bfuncionari[oa]\b/g, ['empregado']],
  [
    /\bcortar (?:a |o )?(?:agua|luz|energia|fornecimento)\b|\bcorte\b/g,
    ['suspensao', 'corte', 'interrupcao', 'fornecimento'],
  ],
  [
    /\bdinheiro de volta\b|\bdevolve\w* o dinheiro\b|\breembolso\b|\bdevolucao do dinheiro\b/g,
    ['restituicao', 'devolucao', 'reembolso', 'liberada', 'liberacao', 'estorno'],
  ],
  [
    /\bfaltar (?:n?a )?audiencia\b|\bnao (?:for|comparecer|aparecer)\b/g,
    ['comparecimento', 'ausencia', 'revelia'],
  ],
  [/\bjuiz(?:a)?\b/g, ['juizo', 'vara']],
  [/\bmudar\b|\bmudanca\b|\bir embora\b|\bentregar a casa\b/g, ['desocupacao', 'restituicao', 'chaves']],
  [/\bcasa\b|\bapartamento\b/g, ['imovel']],
  [/\bmoto\b|\bautomovel\b/g, ['veiculo']],
  [/\batrasad[oa]s?\b|\batrasar\b|\bse eu atrasar\b/g, ['atraso', 'mora', 'inadimplemento']],
  [/\bpagar menos\b/g, ['desconto', 'reducao', 'abatimento']],
  [/\bme defender\b|\bresponder (?:o|ao) processo\b|\bresponder a acao\b/g, ['contestacao', 'defesa']],
  [/\bperder a casa\b|\bser despejad[oa]\b|\bme despejar\b/g, ['despejo', 'desocupacao']],
  [
    /\bquanto (?:eu )?devo\b|\b(?:estou |esta )?devendo\b|\bminha divida\b/g,
    ['debito', 'divida', 'saldo', 'valor', 'total'],
  ],
  [/\blimpa\w*\b[^?.!]{0,12}\bnome\b|\bnome limpo\b/g, ['baixa', 'exclusao', 'registro', 'cancelamento']],
  [/\bvender o (?:carro|veiculo)\b/g, ['alienacao', 'venda', 'transferencia', 'vender']],
  [
    /\b(?:quitar|pagar|liquidar)\b[^?.!]{0,20}?\bantes\b|\badiantar (?:as )?parcelas\b/g,
    ['antecipado', 'antecipada', 'liquidacao', 'quitacao'],
  ],
  [/\bplano de saude\b|\bconvenio\b/g, ['operadora', 'plano']],
  [/\bcachorro\b|\bgato\b|\bbicho\b|\bpet\b/g, ['animal', 'animais', 'estimacao']],
  [/\bferias\b/g, ['ferias', 'descanso', 'recesso']],
  [/\bbico\b|\bfreela\b|\boutro emprego\b/g, ['exclusividade', 'atividade']],
  [/\breforma\b|\bobra\b/g, ['benfeitoria', 'benfeitorias', 'modificacao', 'obras']],
];
