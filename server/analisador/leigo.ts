// How people say what documents say otherwise. Each lay phrase stands for the document's words: a phrase found
// in a question becomes one group of the question, answered by the phrase's own words or any of those. Kept by
// hand: a general thesaurus offers too many senses ("canalha" for "cachorro"). More specific phrases first,
// since a phrase once read is taken out of the question.
import { PALAVRAS_VAZIAS } from './radical.ts';

// Verbs of a lay phrase that say nothing of its subject: "ficar negativado" is about negativação, not "ficar".
const VERBOS_VAZIOS = new Set(
  'ficar fico fica ficarei ficam ser serei vou vai ir tenho ter fazer faco posso pode poder conseguir consigo quero estar estou dar mandar mando deixar deixo'.split(
    ' ',
  ),
);

/** The words of a lay phrase that count as the phrase's own, besides the document's words it stands for. */
export function palavrasDaFrase(frase: string): string[] {
  // Matching against the three sets is exact, so the phrase must arrive in lower case and without
  // accents, as the sets are written. "ficar negativado" gives ["negativado"], since "ficar" is an
  // empty verb, and "sair antes" loses "antes" to QUANDO. The length test also drops the empty
  // strings that split leaves around outer spaces, and with them two-letter words such as "km" or
  // "tv". Punctuation stays attached to its word, and repeated words are kept. A phrase made only
  // of fillers gives an empty list, which leaves the document's words alone to answer it. QUANDO
  // is declared further down, which works because it is read only when the function is called.
  return frase
    .split(/\s+/)
    .filter((w) => w.length >= 3 && !PALAVRAS_VAZIAS.has(w) && !VERBOS_VAZIOS.has(w) && !QUANDO.has(w));
}

// "Comer antes", "sair antes": when, inside a phrase, is said by the document's words for the whole ("jejum",
// "antecipada"); alone it would match any "antes".
const QUANDO = new Set(['antes', 'depois']);

/**
 * Order matters: "trancar o curso" must stand before the bare "trancar", which would otherwise
 * take the verb and leave the longer phrase unread. Patterns carry no i flag and no accents, so
 * they fit only a lower-cased question stripped of accents. Lookarounds keep neighbouring words
 * out of the match: in "dinheiro da caucao" only "dinheiro" is taken, so "caucao" remains for its
 * own entry below. The g flag allows every occurrence to be found, but these RegExp objects are
 * shared and test or exec would keep lastIndex between questions; matchAll and replace do not
 * carry it over. Some answers hold two words, such as "carga horaria".
 */
export const LEIGO: [RegExp, string[]][] = [
  // Who pays, who is in charge.
  [
    /\bquem (?:paga|arca com|e responsavel por|responde por)\b|\bpor conta de quem\b/g,
    ['conta', 'cargo', 'responsavel', 'responsabilidade', 'arcar', 'pagamento'],
  ],
  // Being listed as a bad payer, and getting off the list.
  [
    /\b(?:limpar|limpam|limpa|limpo|tira|tirar|tiram|tirem|retira|retirar|sair|sai) (?:o |meu |o meu )?nome\b|\blimpa\w*\b[^?.!]{0,12}\bnome\b|\bnome (?:limpo|sair do|sai do)\b|\bsair do (?:spc|serasa)\b/g,
    ['baixa', 'exclusao', 'cancelamento', 'registro', 'retirada', 'negativacao'],
  ],
  [
    /\b(?:ficar|fico|ficarei|vou ficar|ser|serei)? ?negativad[oa]\b|\bnome (?:sujo|no spc|no serasa|negativado)\b|\bnome\b[^?.!]{0,15}\bsujo\b|\bsujar (?:o|meu) nome\b|\bsujo\b/g,
    [
      'negativacao',
      'inscricao',
      'cadastros',
      'protecao',
      'credito',
      'spc',
      'serasa',
      'registro',
      'restritivos',
      'inclusao',
    ],
  ],
  // Free legal help.
  [
    /\badvogad[oa] (?:de graca|gratis|gratuito|publico)\b|\bnao (?:tenho|posso pagar) (?:um )?advogad[oa]\b|\bjustica gratuita\b|\bsem advogad[oa]\b|\b(?:nao tenho|sem) (?:dinheiro|condicoes|como pagar) (?:pra|para|de) (?:pagar )?(?:um |o )?advogad[oa]\b/g,
    ['defensoria', 'defensor', 'assistencia', 'judiciaria', 'gratuita'],
  ],
  // Whether something costs anything.
  [
    /\b(?:tenho que|preciso|vou ter que|tem que) pagar (?:para|pra|pelo|pela|algo|alguma coisa)\b|\b(?:e|sera) (?:de graca|gratis|gratuito|pago)\b|\btem (?:algum )?custo\b|\bcusta alguma coisa\b|\bcobram? (?:algo|alguma coisa|alguma taxa)\b|\bpag(?:o|a|amos|arei|ar) (?:algo|alguma coisa|alguma taxa|alguma mensalidade|algum valor)\b|\bde graca\b|\bgratis\b/g,
    ['gratuito', 'gratuita', 'gratuidade', 'custo', 'isento', 'isencao', 'cobrar', 'taxa', 'tarifa'],
  ],
  // The vehicle towed or seized.
  [
    /\bguinchad[oa]\b|\bguincho\b|\brebocad[oa]\b|\bapreendid[oa]\b/g,
    ['remocao', 'removido', 'patio', 'apreensao', 'recolhimento'],
  ],
  // Leaving a contract early.
  [
    /\bsair antes\b|\bsair do contrato\b|\bquebrar o contrato\b|\b(?:cancelar|entregar|devolver|terminar|encerrar|parar) antes\b|\bdesistir\b|\bdesistencia\b|\bsair do (?:estagio|emprego|plano|curso)\b/g,
    ['rescisao', 'antecipada', 'rescindir', 'desistencia', 'cancelamento', 'desligamento', 'encerramento'],
  ],
  [
    /\bpedir (?:as contas|demissao)\b|\bme demitir\b/g,
    ['pedido', 'demissao', 'rescisao', 'aviso', 'desligamento'],
  ],
  [
    /\b(?:ser |for )?(?:mandad[oa] embora|demitid[oa]|despedid[oa])\b|\bme (?:mandar|mandarem|mandam|mandou) embora\b|\b(?:me )?(?:demitirem|demitem|despedirem)\b|\bperder o emprego\b/g,
    ['dispensa', 'rescisao', 'desligamento', 'demissao', 'justa'],
  ],
  // People: the owner, the tenant, the boss, someone in one's place.
  [
    /\bdon[oa] (?:d[oa] )?(?:imovel|casa|apartamento|predio|apto)\b|\bdon[oa]\b|\bsenhori[oa]\b/g,
    ['locador', 'proprietario', 'arrendador'],
  ],
  [/\binquilin[oa]s?\b/g, ['locatario', 'arrendatario']],
  [/\bpatr(?:ao|oa)\b|\bchefe\b/g, ['empregador', 'empresa']],
  [
    /\bno meu lugar\b|\bpor mim\b|\bme representar\b|\balguem (?:por mim|no meu lugar)\b|\bmandar (?:alguem|um funcionario|uma funcionaria|outra pessoa|um representante)\b/g,
    [
      'preposto',
      'procurador',
      'representante',
      'representar',
      'procuracao',
      'terceiro',
      'propria',
      'proprio',
      'pessoalmente',
    ],
  ],
  [
    /\b(?:minha |meu )?(?:esposa|mulher|marido|companheir[oa]|namorad[oa])\b|\boutra pessoa\b|\balguem mais\b/g,
    ['conjuge', 'companheiro', 'dependente', 'adicional', 'terceiro', 'cadastrado'],
  ],
  [
    /\bdirigir\b|\bguiar o carro\b|\bpegar o carro\b/g,
    ['condutor', 'conduzir', 'conducao', 'motorista', 'habilitado'],
  ],
  [/\bfuncionari[oa]\b/g, ['empregado', 'preposto']],
  [/\bjuiz(?:a)?\b/g, ['juizo', 'vara']],
  [/\bbanco\b/g, ['credor', 'credora', 'instituicao', 'financeira', 'fiduciario']],
  [
    /\b(?:empresa|loja|quem) que (?:me )?(?:cobrou|cobra|mandou)\b|\bquem (?:me )?cobr\w*\b|\bcobrador\w*\b|\b(?:quem|empresa que) (?:vai )?(?:me )?negativ\w*\b/g,
    ['credor', 'apresentante', 'cedente', 'sacador'],
  ],
  [/\bcartorio\b/g, ['tabelionato', 'serventia', 'oficial', 'registro']],
  // Money: instalments, what is owed, what one earns, discounts.
  [/\bmensalidades?\b|\bprestac(?:ao|oes)\b/g, ['parcela', 'mensalidade', 'prestacao', 'mensal']],
  // "Quanto pago por mês?": the price of each month, however the document names it.
  [
    /\b(?:pago|pagar|pagamos|pagaria|custa|fica|sai)(?: [a-z]+)? (?:por|cada|todo) mes\b|\b(?:pago|pagar) mensalmente\b/g,
    ['mensal', 'mensais', 'mensalidade', 'parcela', 'parcelas', 'prestacao'],
  ],
  [
    /\bquanto (?:eu )?(?:devo|to devendo|estou devendo)\b|\bminha divida\b|\bestou devendo\b|\bto devendo\b|\bdevendo\b/g,
    ['debito', 'divida', 'saldo', 'valor', 'total', 'devedor', 'aberto', 'somam'],
  ],
  [
    /\bganhar\b|\bganho\b|\bvou ganhar\b/g,
    ['remuneracao', 'bolsa', 'salario', 'auxilio', 'beneficio', 'beneficios', 'ajuda'],
  ],
  [/\bsem (?:multa|juros|acrescimos?|atraso)\b/g, ['vencimento', 'vence', 'pontualidade', 'pontual']],
  [/\bem dia\b|\bsem atrasar\b|\bpontualmente\b/g, ['pontualidade', 'pontual', 'vencimento']],
  [
    /\b(?:esta|estao|me) cobrando\b|\bcobrando\b|\bcobrad[oa]\b|\bme cobra(?:m)?\b/g,
    ['cobranca', 'debito', 'divida', 'total', 'valor', 'devido'],
  ],
  [
    /\bnao (?:trabalho|atuo|exerco) mais\b|\b(?:parei|deixei) de (?:trabalhar|atuar|exercer)\b|\bdesempregad[oa]\b/g,
    ['exercendo', 'exercer', 'exercicio', 'baixa', 'inativo', 'suspensao'],
  ],
  [/\bpagar menos\b|\babaixar\b/g, ['desconto', 'reducao', 'abatimento']],
  [
    /\bdiminui\w*\b|\breduz\w*\b|\bmais barat[oa]\b|\bmenor\b/g,
    ['reducao', 'reduzida', 'atenuante', 'desconto', 'abatimento'],
  ],
  [
    /\bdinheiro de volta\b|\bdevolve\w* o dinheiro\b|\breembolso\b|\bdevolucao do dinheiro\b|\bestorno\b|\bdinheiro\b(?= d[ao] (?:caucao|deposito|garantia))/g,
    ['restituicao', 'devolucao', 'reembolso', 'estorno', 'liberada', 'ressarcimento'],
  ],
  [
    /\brecebo alguma coisa\b|\bsobra alguma coisa\b|\bo que sobrar\b/g,
    ['diferenca', 'entregue', 'saldo', 'restituicao'],
  ],
  [/\bdireto (?:para|pra|a|ao|com)\b|\bdiretamente\b/g, ['diretamente']],
  // What a policy costs is its "prêmio", a word few people know in that sense.
  [
    /(?<=\b(?:quanto custa|valor|preco|quanto pago)(?: o| do| no| meu)? )seguro\b/g,
    ['premio', 'seguro', 'apolice'],
  ],
  // What people call the paper a protest is about; the notice calls it "título".
  [/\bduplicata\b|\bnota promissoria\b|\bcheque\b/g, ['titulo', 'duplicata', 'cheque']],
  [
    /\bcaucao\b|\bdeposito de garantia\b/g,
    ['caucao', 'deposito', 'garantia', 'autorizacao', 'bloqueio', 'liberada'],
  ],
  [
    /\bparcelad[oa]\b|\bdividir\b|\bem vezes\b|\baos poucos\b/g,
    ['parcelamento', 'parcelas', 'parcelado', 'vezes'],
  ],
  [/\bquanto tempo (?:de )?garantia\b/g, ['garantia', 'prazo', 'vigencia', 'garante', 'garantido']],
  // Paying what is late to keep the house or the contract.
  [
    /\bcontinuar morando\b|\bficar n[oa] (?:imovel|apartamento|casa)\b|\bnao perder a casa\b|\bpagar o atrasado\b|\bacertar a divida\b|\bnao ser despejad[oa]\b|\bevitar o despejo\b/g,
    ['purgacao', 'purgar', 'mora', 'evitar', 'permanencia', 'rescisao', 'deposito'],
  ],
  [
    /\bperder a casa\b|\bser despejad[oa]\b|\bme despejar\b|\bme tirar de casa\b/g,
    ['despejo', 'desocupacao', 'consolidacao', 'leilao'],
  ],
  [
    /\b(?:quitar|pagar|liquidar)(?: [a-z]+){0,3} antes\b|\badiantar (?:as )?parcelas\b|\bantecipar\b/g,
    ['antecipado', 'antecipada', 'antecipadamente', 'liquidacao', 'quitacao'],
  ],
  [
    /\bja (?:paguei|pagamos|foi pag[oa]|esta pag[oa]|estava pag[oa]|pago|quitei)\b|\bpaguei\b/g,
    ['pagamento', 'comprovante', 'quitado', 'efetuado', 'pago', 'desconsidere', 'realizado'],
  ],
  // The house and the contract.
  [
    /\bmudar\b|\bmudanca\b|\bir embora\b|\bentregar a casa\b|\bdevolver as? chaves?\b/g,
    ['desocupacao', 'restituicao', 'chaves'],
  ],
  [
    /\balugar (?:um |o )?(?:quarto|comodo|parte)(?: para (?:um |uma )?(?:amig[oa]|outra pessoa|terceiros?|parente))?\b|\balugar para (?:outra pessoa|outro|terceiros?|um amigo)\b|\bsublocar\b|\bemprestar o (?:imovel|apartamento|casa)\b|\bdividir (?:o|a|meu|minha|o meu|a minha) (?:imovel|casa|apartamento|mesa|sala|espaco|estacao|quarto|vaga|box)\b/g,
    ['sublocacao', 'sublocar', 'cessao', 'emprestimo', 'terceiros', 'ceder', 'emprestar'],
  ],
  [/\bcasa\b|\bapartamento\b/g, ['imovel']],
  [/\bpredio\b/g, ['condominio', 'edificio']],
  [/\breforma\b|\bobras?\b/g, ['benfeitoria', 'benfeitorias', 'modificacao', 'obras']],
  [
    /\baument\w*\b|\bsubir\b|\bvai subir\b|\bsubiu\b|\bsubiram\b|\bsobe\b/g,
    ['reajuste', 'reajustado', 'correcao', 'indice', 'aumento', 'variacao'],
  ],
  [/\bcachorro\b|\bgato\b|\bbicho\b|\bpet\b/g, ['animal', 'animais', 'estimacao']],
  [/\bentrar\b|\bvisitar\b|\bfazer visita\b/g, ['vistoriar', 'vistoria', 'ingressar', 'acesso', 'visita']],
  // Water, power, being cut off and reconnected.
  [/\bconta de luz\b|\bluz\b/g, ['energia', 'eletrica']],
  [/\bconta de agua\b/g, ['agua', 'abastecimento', 'saneamento']],
  [
    /\b(?:cortar|cortam|corta|cortarem|cortem) (?:a |o |meu |minha )?(?:agua|luz|energia|fornecimento|internet|sinal|linha|gas)\b|\bcorte\b|\b(?:me )?(?:cortar|cortam|cortarem|cortem|corta|corto|cortou|cortad[oa])\b/g,
    ['suspensao', 'corte', 'interrupcao', 'fornecimento', 'desligamento', 'cancelamento', 'suspenso'],
  ],
  [
    /\breligar\b|\breligarem\b|\breligam\b|\bvoltar a (?:luz|agua|energia)\b|\b(?:luz|agua|energia) volta\w*\b|\breligacao\b|\breligamento\b/g,
    ['religacao', 'religamento', 'restabelecimento', 'reconexao', 'religar'],
  ],
  // Vehicles, accidents, fines.
  [/\bmoto\b|\bautomovel\b/g, ['veiculo']],
  [
    /\bbater o carro\b|\bbatida\b|\bbater\b|\bacidente\b/g,
    ['colisao', 'sinistro', 'avaria', 'dano', 'franquia', 'acidente'],
  ],
  [
    /\b(?:tomar|levar|receber) (?:uma )?multa\b|\bfor multad[oa]\b|\bmulta de transito\b/g,
    ['multas', 'infracao', 'infracoes', 'autuacao', 'transito'],
  ],
  // Courts and offices: defending oneself, missing a hearing, rescheduling.
  [/\bme defend\w*\b|\bresponder (?:o|ao) processo\b|\bresponder a acao\b/g, ['contestacao', 'defesa']],
  [
    /\brecorrer\b|\bnao concordo\b|\bdiscordar\b|\bcontestar\b/g,
    ['recurso', 'impugnacao', 'defesa', 'contestacao'],
  ],
  [
    /\bfaltar (?:n?a )?audiencia\b|\bnao (?:vou |vai )?(?:poder|conseguir) (?:ir|comparecer)\b|\bnao posso (?:ir|comparecer)\b|\bnao (?:for|comparecer|aparecer|ir)\b|\bfaltar\b/g,
    ['comparecimento', 'ausencia', 'revelia', 'falta', 'faltar'],
  ],
  [
    /\bremarca\w*\b|\b(?:mudar|trocar|alterar) (?:a )?(?:data|dia)\b|\boutra data\b|\bnova data\b/g,
    ['redesignacao', 'remarcacao', 'adiamento', 'nova', 'redesignar'],
  ],
  [
    /\bfechar\b|\bfecham\b|\bfechad[oa]\b|\bfechamento\b|\blacrar\b|\blacrad[oa]\b/g,
    [
      'interdicao',
      'interditado',
      'fechamento',
      'lacracao',
      'cassacao',
      'suspensao',
      'lacrado',
      'encerramento',
    ],
  ],
  [
    /\barrumar\b|\barrumo\b|\bcorrigir\b|\bajeitar\b/g,
    ['correcao', 'corrigir', 'regularizacao', 'sanar', 'reparo', 'irregularidades'],
  ],
  [
    /\bconsertar\b|\bconserto\b|\barrumarem\b/g,
    ['reparo', 'reparar', 'conserto', 'assistencia', 'manutencao', 'sanado'],
  ],
  [/\bdemor\w*\b/g, ['prazo', 'sanado', 'atraso', 'excedido', 'dias']],
  [
    /\bquebrou\b|\bestragou\b|\bparou de funcionar\b|\bdefeito\b/g,
    ['defeito', 'vicio', 'falha', 'avaria', 'danificado', 'dano'],
  ],
  [
    /\bvolta\b|\bvoltar\b|\bvolta(?:r)? a fiscalizar\b/g,
    ['retorno', 'nova', 'novamente', 'inspecao', 'desbloqueado', 'restabelecido', 'reativado'],
  ],
  [
    /\bperco\b|\bperder\b|\bvou perder\b/g,
    ['perda', 'perde', 'perdera', 'cancelamento', 'bloqueio', 'suspensao'],
  ],
  // Illness, not being able to go, someone else's income.
  [
    /\b(?:(?:ficar|fico|ficou|estiver|estou|esta) )?doente\b|\bdoenca\b|\bhospital\w*\b|\binternad[oa]\b/g,
    ['doenca', 'deficiencia', 'impedimento', 'atestado', 'medico', 'saude'],
  ],
  [
    /\bnao consigo ir\b|\bnao posso ir\b|\bimpossibilitad[oa]\b/g,
    ['impedimento', 'impossibilidade', 'impeca', 'visita', 'domiciliar'],
  ],
  [
    /\bcome\w* a trabalhar\b|\b(?:arrumou|arrumei|conseguiu|consegui) (?:um )?emprego\b|\bcarteira assinada\b|\bganha mais\b|\brenda\b/g,
    ['renda', 'aumentou', 'emprego', 'trabalho', 'rendimento'],
  ],
  [
    /\bir (?:no|na|ao|a|ate o|ate a)\b|\bpassar (?:no|na)\b|\bcomparecer\b/g,
    ['comparecer', 'comparecimento', 'atendimento', 'compareca'],
  ],
  [
    /\bnao ser (?:mesari[oa]|jurad[oa]|convocad[oa])\b|\bme livrar\b|\bser dispensad[oa]\b|\bnao (?:quero|posso) (?:ir|participar|trabalhar)\b/g,
    ['dispensa', 'dispensado', 'isencao', 'escusa', 'impedimento', 'justificado'],
  ],
  // Work and study.
  [/\bdescontar\b|\bdesconto no salario\b/g, ['desconto', 'prejuizo', 'salario', 'abono']],
  [/\bferias\b|\bfolga\b/g, ['ferias', 'recesso', 'descanso', 'folga', 'dispensa', 'gozo']],
  [
    /\btrabalh\w* menos\b|\bmenos horas\b|\bcarga (?:horaria|menor)\b|\bhoras por dia\b/g,
    ['jornada', 'carga', 'horaria', 'reduzida', 'horas', 'metade'],
  ],
  [
    /\b(?:semana|periodo) de provas?\b|\bprovas?\b/g,
    ['avaliacao', 'provas', 'exame', 'avaliacoes', 'exames'],
  ],
  [/\bbico\b|\bfreela\b|\boutro emprego\b/g, ['exclusividade', 'atividade']],
  [/\bplano de saude\b|\bconvenio\b/g, ['operadora', 'plano']],
  // Products and repairs at home.
  [
    /\btomada errada\b|\bvoltagem errada\b|\bligar errado\b|\btomada\b|\bvoltagem\b/g,
    ['rede', 'eletrica', 'voltagem', 'tensao', 'instalacao', 'aterramento'],
  ],
  [
    /\bvir (?:aqui |ate )?(?:em|na|a) (?:minha )?casa\b|\batendimento em casa\b|\bna minha casa\b|\bem domicilio\b|\bem casa\b/g,
    ['domicilio', 'residencia', 'domiciliar', 'deslocamento', 'local'],
  ],
  [/\btecnico\b/g, ['assistencia', 'tecnica', 'autorizada']],
  [
    /\bpela internet\b|\bonline\b|\bpelo (?:celular|site|aplicativo)\b/g,
    ['portal', 'site', 'aplicativo', 'eletronico', 'online', 'virtual', 'videoconferencia'],
  ],
  [
    /\batrasad[oa]s?\b|\batrasar\b|\bse eu atrasar\b|\batras(?:o|ei|ou)\b/g,
    ['atraso', 'mora', 'inadimplemento', 'tolerancia', 'prevista'],
  ],
  [/\bvender o (?:carro|veiculo)\b/g, ['alienacao', 'venda', 'transferencia', 'vender']],
  // One's child: the pupil of a school contract, the dependant of a plan, a relative of a candidate.
  [
    /\b(?:meu|minha|meus|minhas) (?:filh[oa]s?|entead[oa]s?)\b/g,
    [
      'aluno',
      'aluna',
      'estudante',
      'dependente',
      'dependentes',
      'menor',
      'filhos',
      'parente',
      'parentes',
      'familiar',
    ],
  ],
  // Family: whoever the reader names, the document says relatives.
  [
    /\b(?:meu|minha) (?:irma[o]?|pai|mae|filh[oa]|primo|prima|tio|tia|sobrinh[oa]|avo|neto|neta|cunhad[oa]|sogr[oa])\b|\bparente\b/g,
    ['parente', 'parentes', 'familiar', 'familia', 'dependente', 'grau'],
  ],
  [
    /\bmenti(?:r|ra|u)?\b|\bmentira\b|\bomitir\b|\besconder (?:a )?renda\b|\binformacao errada\b/g,
    ['falsa', 'falso', 'falsidade', 'omissao', 'inveridica', 'indevidamente'],
  ],
  [
    /\b(?:ser |vou ser |posso ser )?processad[oa]\b|\bme processar\b|\b(?:ir|levar) (?:para |pra )?(?:a )?justica\b|\bentrar na justica\b/g,
    ['execucao', 'judicial', 'judicialmente', 'acao', 'justica', 'protesto', 'processo'],
  ],
  [
    /\buber\b|\b99\b|\bmotorista de aplicativo\b|\bcorridas?\b/g,
    ['aplicativo', 'transporte', 'remunerado', 'passageiros'],
  ],
  [/\bgasolina\b|\betanol\b|\bdiesel\b|\btanque\b/g, ['combustivel', 'abastecimento', 'reabastecimento']],
  [
    /\btirar (?:uma |as )?duvidas?\b|\bduvidas?\b/g,
    ['duvidas', 'atendimento', 'informacoes', 'esclarecimentos'],
  ],
  [/\bpor dia\b|\bo dia\b(?= (?:do|de) (?:aluguel|carro|locacao))|\bdiarias?\b/g, ['diaria', 'diarias']],
  [/\bpor semana\b|\bna semana\b/g, ['semanais', 'semanal', 'semana', 'jornada']],
  // Health plans, insurance, loans, courses, telephone and internet, taxes: how their clients ask.
  [/\bcarteirinha\b/g, ['cartao', 'identificacao', 'beneficiario', 'carteira']],
  [/\bpronto[ -]socorro\b|\bemergencia\b|\burgencia\b/g, ['urgencia', 'emergencia', 'atendimento']],
  [
    /\b(?:fazer|marcar) (?:uma )?(?:cirurgia|consulta|exame|parto)\b/g,
    ['cobertura', 'procedimento', 'carencia', 'autorizacao'],
  ],
  [
    /\besperar (?:para )?(?:usar|poder usar)\b|\bquanto tempo (?:para|pra) usar\b/g,
    ['carencia', 'carencias', 'prazo'],
  ],
  [
    /\bser sorteado\b|\bsorteio\b|\bdar (?:um )?lance\b|\breceber (?:a )?carta\b|\bpegar o (?:carro|bem|credito)\b/g,
    [
      'contemplacao',
      'contemplado',
      'sorteio',
      'lance',
      'carta',
      'credito',
      'apuracao',
      'extracao',
      'loteria',
    ],
  ],
  [
    /\bdescontado (?:do|no|em) (?:meu )?salario\b|\bdesconto em folha\b|\bna folha\b/g,
    ['consignado', 'folha', 'desconto', 'margem'],
  ],
  [
    /\barrepend\w*\b|\bvoltar atras\b|\bdesfazer (?:a )?compra\b/g,
    ['arrependimento', 'desistencia', 'cancelamento', 'devolucao'],
  ],
  // "Trancar o curso" is what a school calls the trancamento da matrícula.
  [
    /\b(?:trancar|congelar|pausar) (?:o |meu |a |minha )?(?:curso|faculdade|semestre)\b/g,
    ['trancamento', 'matricula'],
  ],
  [
    /\btrancar\b|\btrancamento\b|\bcongelar\b|\bdar um tempo\b|\bpausar\b/g,
    ['trancamento', 'suspensao', 'congelamento', 'interrupcao'],
  ],
  [/\bfidelidade\b|\btempo minimo\b|\bficar preso\b/g, ['fidelidade', 'permanencia', 'minimo', 'vigencia']],
  [
    /\binternet (?:lenta|caindo|ruim)\b|\bvelocidade\b|\bsem sinal\b|\bfora do ar\b/g,
    ['velocidade', 'interrupcao', 'indisponibilidade', 'falha', 'sinal'],
  ],
  [
    /\bmudar de plano\b|\btrocar de plano\b|\bmudar o plano\b/g,
    ['alteracao', 'migracao', 'mudanca', 'plano'],
  ],
  [/\bmodem\b|\broteador\b|\baparelho\b/g, ['equipamento', 'equipamentos', 'comodato', 'aparelho']],
  // The box a provider lends: "o aparelho da internet" is its modem or router.
  [
    /\baparelhos? d[aoe] (?:internet|wi-?fi|tv|net|operadora|televisao)\b/g,
    ['equipamento', 'equipamentos', 'modem', 'roteador', 'decodificador', 'comodato'],
  ],
  [/\bimposto da casa\b|\bimposto do imovel\b/g, ['iptu', 'imposto', 'predial', 'territorial']],
  [
    /\bvalor d[oa] (?:imovel|casa|apartamento|terreno)\b|\bquanto vale (?:a casa|o imovel|o apartamento)\b/g,
    ['venal', 'avaliacao', 'valor'],
  ],
  [/\bcarne\b|\bsegunda via\b|\bboleto\b/g, ['boleto', 'guia', 'carne', 'via', 'documento de arrecadacao']],
  [
    /\bganhei (?:o processo|a causa|a acao)\b|\bquem ganhou\b|\bperdi (?:o processo|a causa|a acao)\b/g,
    ['procedente', 'improcedente', 'julgo', 'condeno', 'condenado', 'sentenca'],
  ],
  [/\bindenizacao\b|\bdanos? morais?\b/g, ['indenizacao', 'dano', 'moral', 'danos', 'condenacao']],
  [
    /\b(?:estragad|quebrad|riscad|manchad|arranhad|amassad|danificad)[oa]s?\b|\b(?:quebr|estrag|arranh|amass|danific)(?:ar|arem|aram|ou|ei|o|a|am|em)\b|\b(?:riscar|riscarem|riscaram|riscou)\b/g,
    ['danificado', 'avaria', 'dano', 'desgaste', 'defeito', 'quebrado'],
  ],
  [
    /\bdevolver (?:a casa|o imovel) (?:igual|como recebi)\b|\bcomo recebi\b/g,
    ['mesmo estado', 'conservacao', 'condicoes', 'recebeu'],
  ],
  [/\bquilometragem\b|\bkm\b|\bquilometros\b/g, ['quilometragem', 'km', 'hodometro']],
  [
    /\bdocumento do carro\b|\btransferir o carro\b|\bpassar o carro\b/g,
    ['transferencia', 'crv', 'crlv', 'documentacao', 'dut'],
  ],
  [/\bdefeito escondido\b|\bproblema escondido\b/g, ['vicio', 'oculto', 'defeito']],
  [
    /\bhora extra\b|\bhoras extras\b|\bficar depois do horario\b/g,
    ['extras', 'extraordinarias', 'adicional', 'sobrejornada'],
  ],
  [
    /\b(?:entro|entrar|chego|comeco) e (?:saio|sair|largo|termino)\b|\b(?:saio|largo) do (?:trabalho|servico|emprego)\b/g,
    ['jornada', 'horario', 'expediente', 'turno'],
  ],
  [
    /\bfim de semana\b|\bsabado\b|\bdomingo\b|\bferiado\b/g,
    ['sabados', 'domingos', 'feriados', 'descanso', 'repouso', 'escala'],
  ],
  [/\bhome office\b|\btrabalhar de casa\b|\bremoto\b/g, ['teletrabalho', 'remoto', 'distancia']],
  // Getting there and the hours kept: "que horas eu chego", "entro no estágio", "dia da votação".
  [
    /\b(?:chegar|chego|chegue|chegada|me apresentar)\b/g,
    [
      'comparecer',
      'compareca',
      'comparecimento',
      'apresentar-se',
      'instalacao',
      'inicio',
      'agendada',
      'marcada',
    ],
  ],
  [
    /\b(?:entro|entrar|comeco|saio|sair) (?:no|do|para o) (?:estagio|trabalho|servico|emprego|expediente)\b|\bhorario de trabalho\b/g,
    ['jornada', 'horario', 'expediente', 'turno', 'carga horaria'],
  ],
  [/\bvotacao\b|\bvotar\b|\bdia de votar\b/g, ['eleicao', 'eleicoes', 'turno', 'pleito', 'votacao', 'votos']],
  // Handing back what was rented.
  [
    /\b(?:entregar|devolver|levar de volta) (?:o carro|o veiculo|a chave|as chaves|o imovel|a casa|o apartamento|o equipamento|o aparelho)\b/g,
    ['devolucao', 'devolver', 'devolvido', 'restituir', 'entrega'],
  ],
  // School: taking a child out, the report card held back, the photos.
  [
    /\btirar\s+(?:(?:o|a|meu|minha)\s+)?(?:(?:filh[oa]|alun[oa])\s+)?d[aoe]\s+(?:escola|colegio|curso|creche)\b|\btrocar de (?:escola|colegio)\b|\bmudar de (?:escola|colegio)\b/g,
    ['rescindir', 'rescisao', 'cancelamento', 'desistencia', 'transferencia', 'desligamento'],
  ],
  [
    /\bno meio do (?:ano|semestre|curso)\b|\bdepois que (?:as aulas )?comec\w*\b/g,
    ['inicio', 'apos', 'durante', 'semestre'],
  ],
  [/\b(?:segurar|segura|seguram|prender|reter)\b/g, ['retencao', 'reter', 'retidos', 'retem']],
  [
    /\bboletim\b|\bhistorico escolar\b|\bdocumentos da escola\b/g,
    ['documentos', 'escolares', 'historico', 'notas', 'boletim'],
  ],
  [/\bfotos?\b|\bfilmar\b|\bvideos?\b/g, ['imagem', 'fotografias', 'videos', 'voz']],
  [
    /\bnao (?:deixar|autorizar|permitir|aceitar)\b|\bproibir\b|\bvoltar atras na autorizacao\b/g,
    ['revogar', 'autorizacao', 'autoriza', 'consentimento', 'recusar'],
  ],
  // Plans and services: being seen while behind, paying extra, adding someone, the money landing, slow service.
  [
    /\b(?:sou|serei|vou ser|ser|fico) atendid[oa]\b|\bme atend\w*\b|\bvou ter atendimento\b|\b(?:estou|fico|continuo|sigo) cobert[oa]\b/g,
    ['atendimento', 'cobertura', 'cobertas', 'coberto', 'cobertos', 'atendida'],
  ],
  [
    /\b(?:pag\w+|cobr\w+) a mais\b|\ba mais em cada\b|\bpor fora\b/g,
    ['coparticipacao', 'adicional', 'acrescimo', 'extra', 'cobrada'],
  ],
  [
    /\b(?:colocar|coloco|botar|boto|incluir|incluo|acrescentar)\b/g,
    ['incluir', 'inclusao', 'adesao', 'cadastrar'],
  ],
  [
    /\bo atrasado\b|\bo que (?:esta|ta) atrasado\b|\b(?:a )?(?:conta|parcela|mensalidade|fatura|prestacao) atrasada\b|\bo que devo\b/g,
    ['aberto', 'vencida', 'vencidas', 'debito', 'atraso', 'pendente'],
  ],
  [
    /\b(?:cai|cair|caira|entra|entrar) (?:o dinheiro )?na (?:minha )?conta\b|\bcai o dinheiro\b|\breceber o dinheiro\b/g,
    ['liberado', 'liberacao', 'credito', 'deposito', 'creditado', 'conta'],
  ],
  [
    /\bantes de (?:um|1) ano\b|\bantes do fim do contrato\b|\bantes de acabar o contrato\b/g,
    ['fidelidade', 'antes', 'prazo', 'antecipado', 'meses', 'permanencia'],
  ],
  [
    /\blent[oa]\b|\bdevagar\b|\bfica caindo\b|\bnao funciona\b|\bsem sinal\b|\bfraca\b/g,
    ['velocidade', 'minima', 'garantida', 'falha', 'interrupcao', 'qualidade', 'abatimento'],
  ],
  // Disagreeing with a figure, stopping payments, handing one's share to someone, trouble with what was bought.
  [
    /\b(?:muito )?(?:alto|caro) demais\b|\bmuito (?:alto|caro|alta|cara)\b|\besta errad[oa]\b|\bnao concordo\b|\bdiscordo\b/g,
    ['discordar', 'impugnacao', 'contestar', 'revisao', 'recurso', 'reclamacao'],
  ],
  [
    /\b(?:parar|parei|deixar|deixei) de pagar\b|\bnao (?:pagar|conseguir pagar) mais\b/g,
    ['deixar', 'inadimplencia', 'falta', 'exclusao', 'excluido', 'atraso'],
  ],
  [
    /\bperco (?:o )?(?:dinheiro|que paguei)\b|\bperder (?:o )?(?:dinheiro|que paguei)\b|\b(?:recebo|receber) (?:o dinheiro|o que paguei) de volta\b/g,
    ['valores', 'pagos', 'devolucao', 'restituicao', 'perda', 'receber'],
  ],
  [
    /\bpassar (?:o |a )?(?:meu |minha )?\w+ (?:para|pra)\b|\bpassar para frente\b|\brepassar\b/g,
    ['transferida', 'transferir', 'transferencia', 'cessao', 'ceder', 'outra', 'troca', 'substituicao'],
  ],
  [
    /\b(?:der|deu|dar|dando) (?:problema|defeito)\b|\bestragar\b|\bquebrar\b/g,
    ['defeito', 'problema', 'garantia', 'cobre', 'conserto', 'vicio'],
  ],
  [/\bconserta\w*\b|\barruma\w*\b/g, ['conserto', 'reparo', 'garantia', 'cobre', 'consertar']],
  [
    /\b(?:multas|dividas|debitos|contas) (?:antigas|de antes|anteriores|velhas)\b/g,
    ['anteriores', 'data', 'multas', 'debitos', 'livre'],
  ],
  [
    /\btudo de uma vez\b|\ba vista\b|\bnuma vez so\b|\bpagamento unico\b/g,
    ['unica', 'vista', 'antecipado', 'integral', 'cota'],
  ],
  [/\bo imposto\b|\bimposto da prefeitura\b/g, ['iptu', 'tributo', 'lancamento', 'imposto']],
  [
    /\bestragos?\b|\bos danos que (?:eu )?fiz\b|\bo que (?:eu )?estraguei\b/g,
    ['danos', 'reparos', 'avarias', 'orcamento', 'conserto'],
  ],
  [
    /\bde volta\b|\b(?:me )?devolvem\b|\bdevolucao do (?:dinheiro|valor)\b|\breaver\b/g,
    ['devolvido', 'devolucao', 'restituicao', 'devolver', 'reembolso', 'liberada'],
  ],
  [
    /\btrocar de (?:operadora|banco|plano|empresa)\b|\bmudar de (?:operadora|banco)\b|\blevar (?:o |meu )?numero\b/g,
    ['portabilidade', 'transferencia', 'migracao', 'outra'],
  ],
  [
    /\bno exterior\b|\bfora do (?:pais|brasil)\b|\bviagem internacional\b|\bviajar para fora\b/g,
    ['internacional', 'roaming', 'exterior', 'territorio'],
  ],
  [/\bpapel\b|\bpapeis\b|\bpapelada\b/g, ['documento', 'documentos', 'certificado', 'comprovante', 'via']],
  [
    /\b(?:mostrar|mostro|levar|levo) (?:o|a|os|as)\b/g,
    ['apresentar', 'apresentacao', 'exibir', 'comprovar', 'entregar'],
  ],
  [
    /\bpresencial\b|\bpessoalmente\b|\bao vivo\b|\bpela internet\b|\bonline\b|\bpor video\b/g,
    ['presencial', 'pessoalmente', 'videoconferencia', 'virtual', 'online', 'distancia', 'remota'],
  ],
  // Home insurance: power cuts and burnt appliances, floods, theft, locked out.
  [
    /\b(?:faltar|falta de|acabar a|queda de|pico de) (?:luz|energia)\b|\bqueim\w+\b/g,
    ['danos', 'eletricos', 'eletrico', 'energia', 'curto'],
  ],
  [
    /\balag\w*\b|\binund\w*\b|\bencheu de agua\b|\bchuva forte\b/g,
    ['enchente', 'alagamento', 'inundacao', 'vendaval', 'granizo', 'chuva'],
  ],
  [/\broub\w*\b|\bfurt\w*\b|\blevaram\b/g, ['roubo', 'furto', 'subtracao', 'arrombamento']],
  [/\bsem arromb\w*\b|\bsem quebrar nada\b/g, ['simples', 'arrombamento', 'furto']],
  [
    /\bperdi a chave\b|\bperder a chave\b|\btrancad[oa] (?:fora|para fora)\b/g,
    ['chaveiro', 'chave', 'assistencia'],
  ],
  [
    /\besqueci de pagar\b|\bnao paguei\b|\bdeixei de pagar\b/g,
    ['falta', 'pagamento', 'atraso', 'inadimplencia'],
  ],
  // What is paid when a job ends.
  [
    /\bacerto(?: de contas)?\b|\bmeus direitos\b|\brecisao\b/g,
    ['verbas', 'rescisorias', 'rescisao', 'indenizacao', 'pagas'],
  ],
  [/\bfolgas?\b|\bdia de folga\b|\bdias? livres?\b/g, ['dispensa', 'folga', 'descanso', 'repouso', 'folgas']],
  // More time, and gathering the papers in time.
  [
    /\bmais tempo\b|\btempo a mais\b|\baumentar (?:a|o) (?:garantia|prazo)\b|\bestender (?:a|o)\b/g,
    ['prorrogacao', 'prorrogar', 'adicional', 'estendida', 'ganha', 'mais'],
  ],
  [
    /\b(?:juntar|reunir|conseguir) (?:tudo|os documentos|os papeis|a documentacao)\b/g,
    ['apresentar', 'documentos', 'exigencia', 'cumprimento', 'entregar'],
  ],
  [/\ba tempo\b|\bdentro do prazo\b/g, ['prazo', 'vencimento', 'estipulado']],
  // Paying the shop itself, not the office that sent the notice.
  [/\bdireto (?:para|pra|a|ao|na|no|com)\b|\bdiretamente\b/g, ['diretamente', 'direto']],
  [
    /\ba loja\b|\bna loja\b|\bpara a loja\b|\bda loja\b/g,
    ['credor', 'fornecedor', 'vendedor', 'estabelecimento', 'loja'],
  ],
  // Having little money.
  [
    /\bganho pouco\b|\bsou pobre\b|\bbaixa renda\b|\bnao tenho (?:dinheiro|condicoes)\b|\bestou desempregad[oa]\b|\brenda baixa\b/g,
    ['renda', 'salarios minimos', 'hipossuficiente', 'gratuidade', 'carente', 'condicoes'],
  ],
  [
    /\btaxas? do cartorio\b|\bcustos? do cartorio\b|\bcustas do cartorio\b/g,
    ['emolumentos', 'custas', 'taxa', 'tabelionato'],
  ],
  // Bills: paying one, what it came to, what was used, complaining.
  [
    /\bpagar (?:a|essa|esta|minha) (?:conta|fatura)\b|\bpagar o boleto\b|\bconta vence\b/g,
    ['vencimento', 'pagamento', 'fatura', 'boleto', 'vence'],
  ],
  [
    /\bquanto (?:deu|veio|vem|ficou|fica|e) (?:a|minha|essa|esta) (?:conta|fatura)\b|\bquanto (?:deu|veio)\b/g,
    ['total', 'pagar', 'fatura', 'valor', 'cobrado'],
  ],
  [
    /\bmetros? cubicos?\b|\b(?:quanto|o que) (?:eu )?(?:gastei|consumi|usei)\b|\bgastei\b|\bconsumi\b/g,
    ['consumo', 'leitura', 'consumido', 'gasto'],
  ],
  [
    /\breclamar\b|\breclamo\b|\breclamacao\b|\bfazer (?:uma )?queixa\b|\bfalar com (?:eles|alguem|a empresa|o banco)\b/g,
    ['atendimento', 'ouvidoria', 'sac', 'reclamacao', 'central', 'contato', 'recurso', 'recorrer'],
  ],
  // Debts: splitting in parts, what a card may still do.
  [
    /\bparcelar (?:a|o|essa|esse|minha|meu) (?:divida|debito|conta|valor)\b|\bdividir (?:em vezes|a divida|o valor|a conta)\b|\bpagar (?:aos poucos|em parcelas|parcelado)\b/g,
    ['parcelamento', 'parcelas', 'vezes', 'acordo', 'parcelado'],
  ],
  [
    /\b(?:usar|passar|comprar (?:com|no)) (?:o |meu )?cartao\b|\bcartao (?:funciona|liberado)\b/g,
    ['compras', 'bloqueado', 'bloqueio', 'uso', 'utilizacao', 'liberado'],
  ],
  // Meetings of a building or a body of people.
  [/\breunia(?:o|oes)\b|\bencontro\b/g, ['assembleia', 'sessao', 'reuniao', 'convocacao', 'encontro']],
  [/\bpredio\b|\bedificio\b/g, ['condominio', 'edificio', 'bloco', 'predio']],
  [
    /\b(?:tenho que|sou obrigad[oa] a|preciso) aceitar\b|\bvale (?:para|pra) mim\b|\bo que (?:decidirem|for decidido|votarem|aprovarem)\b/g,
    ['decisoes', 'obrigam', 'aprovado', 'deliberacoes', 'ausentes', 'vinculam'],
  ],
  [
    /\bquando (?:sai|saem|vai sair|vao sair|fica pronto|fica pronta)\b/g,
    ['disponivel', 'divulgacao', 'publicacao', 'divulgado', 'publicado', 'resultado'],
  ],
  // Holidays from work: when they start, selling part of them.
  [
    /\b(?:comecam|comeca|inicio d[ae]s?|entro|entrar|saio|sair|tirar) (?:as |minhas |de )?ferias\b/g,
    ['gozo', 'inicio', 'periodo', 'concedidas', 'ferias'],
  ],
  [
    /\bvender (?:\w+ )?(?:\w+ )?(?:das |de )?ferias\b|\bvender (?:dias|parte)\b/g,
    ['abono', 'pecuniario', 'converter', 'conversao', 'terco'],
  ],
  // Driving, and where a fine was given.
  [
    /\b(?:quem )?(?:dirigia|dirigindo|dirigiu|estava (?:no volante|dirigindo))\b|\bmotorista\b|\bquem estava com o carro\b/g,
    ['condutor', 'condutora', 'motorista', 'dirigir'],
  ],
  [
    /\b(?:onde|quando|que horas) (?:foi|aconteceu|ocorreu|levei|tomei) (?:a |essa |esta )?multa\b|\b(?:levei|tomei) (?:a|essa|uma) multa\b/g,
    ['infracao', 'autuacao', 'local', 'multa'],
  ],
  // Included in what is paid.
  [
    /\binclus[oa]s?\b|\bincluid[oa]s?\b|\bvem junto\b|\besta no preco\b|\bja (?:vem|esta) (?:no|na) (?:preco|valor|mensalidade|anuidade)\b/g,
    ['incluido', 'incluida', 'inclui', 'abrange', 'compreende', 'incluso'],
  ],
  // Courts: no agreement reached.
  [
    /\bnao (?:tiver|houver|der|sair|fizer|fizermos|rolar) (?:um |o )?acordo\b|\bsem acordo\b/g,
    ['acordo', 'havendo', 'conciliacao', 'frustrada', 'infrutifera', 'prosseguira', 'seguira'],
  ],
  // Work ending: signing the papers, drawing the FGTS.
  [
    /\b(?:ir |vir )?assinar (?:os |a |o )?(?:papeis|papelada|documentos|rescisao|demissao|contrato)\b/g,
    ['assinatura', 'termo', 'comparecer', 'rescisao', 'documentos', 'assinar'],
  ],
  [
    /\b(?:sacar|saco|saque|tirar|retirar|pegar|receber|levantar) (?:o |meu |o meu )?fgts\b/g,
    ['saque', 'sacar', 'liberada', 'levantamento', 'chave', 'retirada', 'fgts'],
  ],
  // Promotions: what must be bought, who wins.
  [
    /\bquanto (?:tenho que|preciso|devo) (?:gastar|comprar)\b|\bgastar quanto\b|\bcomprar quanto\b/g,
    ['compras', 'cada', 'nota', 'valor', 'compra'],
  ],
  [
    /\bpessoas (?:vao |que vao |irao )?(?:ganhar|ganham|ganharao|serao premiadas|serao sorteadas)\b|\bvencedores\b/g,
    ['ganhadores', 'contemplados', 'premiados', 'vencedores', 'sorteados'],
  ],
  // Environmental and building notices: going on with the work, prison.
  [
    /\b(?:continuar|seguir) (?:mexendo|mexer|trabalhando|construindo|a obra|com a obra)\b|\bmexer (?:no|na) (?:terreno|area|obra|lote)\b|\bmexendo no terreno\b/g,
    ['intervencao', 'embargo', 'obra', 'proibida', 'atividade', 'paralisacao'],
  ],
  [
    /\bser pres[oa]\b|\bir (?:pra|para a) cadeia\b|\bcadeia\b|\bprisao\b/g,
    ['crime', 'criminal', 'prisao', 'detencao', 'reclusao'],
  ],
  // Appointments at a public office: what to take, moving the date, someone along.
  [
    /\bo que (?:eu )?(?:tenho|preciso|devo) (?:que |de )?levar\b|\b(?:que|de) levar\b|\blevar o que\b/g,
    ['levando', 'levar', 'documentos', 'portando', 'munido', 'documento', 'apresentar'],
  ],
  [
    /\bremarc\w*|\bremarqu\w*|\b(?:mudar|trocar|adiar) (?:a |o )?(?:data|dia|horario|pericia|consulta|audiencia)\b|\boutro dia\b/g,
    ['remarque', 'remarcar', 'remarcacao', 'reagendar', 'reagendamento', 'adiamento'],
  ],
  [
    /\blevar alguem\b|\bir acompanhad[oa]\b|\b(?:alguem|uma pessoa|meu filho|minha filha) comigo\b/g,
    ['acompanhante', 'acompanhado', 'acompanhada', 'acompanhar'],
  ],
  // Dying while in debt.
  [
    /\bse eu morrer\b|\bmorrer\b|\bfalecer\b|\bmorte\b|\bfalecimento\b/g,
    ['morte', 'falecimento', 'obito', 'invalidez', 'seguro'],
  ],
  // Debts with a school or a shop: what is late, holding papers back, losing the place.
  [
    /\b(?:estao|estou|esta|ficaram) atrasad[oa]s?\b|\b(?:meses|parcelas|mensalidades) atrasad[oa]s\b/g,
    ['aberto', 'atraso', 'pendentes', 'vencidas', 'inadimplentes', 'atrasadas'],
  ],
  [
    /\bsegurar (?:o |os |a |as |meus? |minhas? )?(?:historico|documentos?|diploma|certificado|transferencia|papeis)\b/g,
    ['retencao', 'reter', 'documentos', 'retidos', 'transferencia'],
  ],
  [
    /\bperde(?:r|ria)? a vaga\b|\bvaga (?:do|no) ano que vem\b/g,
    ['renovacao', 'renovada', 'matricula', 'rematricula', 'vaga'],
  ],
  // Services hired for a day (a party, a move, a repair): the down payment, what was agreed, more than agreed.
  [/\bentrada\b/g, ['sinal', 'arras', 'entrada']],
  [
    /\b(?:o )?(?:combinad|acertad|fechad)[oa]s?\b/g,
    ['contratados', 'contratadas', 'previsto', 'previstos', 'ajustado', 'acordado'],
  ],
  [
    /\bmais (?:gente|pessoas|convidados|criancas)\b|\b(?:gente|pessoas|convidados) a mais\b/g,
    ['convidado', 'convidados', 'excedente', 'adicional', 'acrescimo'],
  ],
  [
    /\bpassar (?:d[oa] )?(?:horario|hora|tempo)\b|\bestourar o (?:horario|tempo)\b|\bficar mais tempo\b|\bdepois do horario\b/g,
    ['extra', 'excedente', 'adicional', 'fora', 'prorrogacao', 'horas'],
  ],
  [/\bdesmarc\w*\b/g, ['cancelar', 'cancelamento', 'cancelado', 'cancelada']],
  // Things of one's own: furniture and belongings.
  [
    /\b(?:sofa|sofas|cama|camas|armarios?|mesa|cadeiras?|estante|movel)\b/g,
    ['moveis', 'bens', 'objetos', 'volumes', 'movel'],
  ],
  [
    /\b(?:geladeira|fogao|televisao|tv|micro-?ondas|maquina de lavar|freezer)\b/g,
    ['aparelho', 'aparelhos', 'eletrodomestico', 'equipamento', 'televisor', 'bens', 'objetos'],
  ],
  [
    /\b(?:celular|bolsa|mochila|notebook|oculos|pertences|minhas coisas|meus objetos)\b/g,
    ['objetos', 'pertences', 'bens', 'valores'],
  ],
  // Being answerable for a loss.
  [
    /\b(?:se )?responsabiliz\w*\b|\b(?:eles|ela|ele|voces) (?:pagam|paga|cobrem|cobre|ressarcem|indenizam|respondem)\b/g,
    ['responde', 'responsabilidade', 'responsabiliza', 'indeniza', 'indenizacao', 'ressarcimento'],
  ],
  // Bringing things bought elsewhere.
  [
    /\bde (?:outr[oa] (?:loja|confeitaria|padaria|empresa|lugar|fornecedor|restaurante)|fora)\b|\bcomprad[oa]s? (?:fora|em outro lugar)\b/g,
    ['fora', 'fornecedor', 'terceiros', 'externo'],
  ],
  // A repair: when it is ready, fetching it, the old parts, a problem coming back, work done unasked.
  [
    /\b(?:fica|ficar|vai ficar|estara|estar|esta) pront[oa]s?\b/g,
    ['entrega', 'pronto', 'conclusao', 'concluido', 'liberado'],
  ],
  [
    /\b(?:buscar|busco|pegar|pego|retirar|retiro) (?:o |meu |a |minha )?(?:carro|veiculo|moto|aparelho|produto|encomenda|celular)\b/g,
    ['retirar', 'retirada', 'retire', 'retirado', 'retirá-lo'],
  ],
  [
    /\b(?:levar|trazer) (?:[a-z]+ ){0,3}(?:pra|para) casa\b/g,
    ['disposicao', 'devolvidas', 'devolvidos', 'entregues', 'retirar'],
  ],
  [
    /\bpecas? (?:velhas?|antigas?|trocadas?|usadas?|tiradas?)\b/g,
    ['substituidas', 'substituida', 'retiradas', 'antigas', 'pecas'],
  ],
  [
    /\b(?:o |a )?(?:problema|defeito|barulho|vazamento) (?:voltar|voltou|volta|aparecer de novo)\b|\b(?:voltar|voltou|volta) (?:a dar )?(?:o )?(?:problema|defeito|barulho)\b/g,
    ['garantia', 'defeito', 'retorno', 'garantido'],
  ],
  [
    /\bsem (?:me )?(?:avisar|perguntar|consultar|pedir)\b|\bsem (?:a )?minha (?:autorizacao|permissao|aprovacao)\b|\bsem eu (?:deixar|autorizar|aprovar)\b/g,
    ['aprovacao', 'autorizacao', 'autorizar', 'consentimento', 'anuencia', 'previa'],
  ],
  [
    /\bnao (?:quiser|quiserem|aceitar|aprovar|topar) (?:fazer )?\b/g,
    ['aprovar', 'aprovacao', 'recusar', 'recusa', 'desistir', 'aceitar'],
  ],
  // What is lost on leaving, and the same thing again.
  [
    /\bperco quanto\b|\bquanto (?:eu )?(?:perco|vou perder)\b|\bperder quanto\b/g,
    ['retidos', 'retido', 'retencao', 'perda', 'descontado', 'multa'],
  ],
  [
    /\b(?:acontecer|ocorrer|repetir|fizer|fazer|acontece) (?:isso )?(?:de novo|outra vez|novamente)\b|\bde novo\b|\boutra vez\b|\bnovamente\b/g,
    ['reincidencia', 'nova', 'novamente', 'reincidente', 'repeticao'],
  ],
  [
    /\bpor que (?:eu )?(?:levei|recebi|tomei|ganhei|fui)\b|\bqual (?:foi )?o motivo\b|\bpor qual motivo\b/g,
    ['motivo', 'razao', 'constatado', 'infracao', 'desacordo', 'ocorrencia'],
  ],
  // Travel: the luggage, the airport, handing the trip to someone, help on the way.
  [/\bmalas?\b|\bbagagens?\b/g, ['bagagem', 'bagagens', 'volumes', 'mala']],
  [
    /\bchegar (?:n[oa]|ao|para o) (?:aeroporto|rodoviaria|embarque|voo)\b|\baeroporto\b/g,
    ['embarque', 'antecedencia', 'voo', 'check-in'],
  ],
  [
    /\bpassar (?:a |o )?(?:minha |meu )?(?:viagem|pacote|passagem|reserva|vaga|ingresso) (?:para|pra)\b|\bno nome de outra pessoa\b|\boutra pessoa (?:ir|viajar) no meu lugar\b/g,
    ['troca', 'nome', 'transferencia', 'cessao', 'terceiros', 'substituicao'],
  ],
  [
    /\b(?:se )?(?:der|tiver|acontecer|houver)(?: algum)? problema\b|\bemergencia\b|\b(?:para|pra|a) quem (?:eu )?(?:ligo|ligar|recorro|recorrer|peco ajuda)\b/g,
    ['assistencia', 'plantao', 'atendimento', 'suporte', 'emergencia', 'telefone'],
  ],
  // Leaving a car at a car park.
  [
    /\b(?:deixar|deixo|parar|paro|guardar|guardo|estacionar|estaciono) (?:o |meu |a |minha )?(?:carro|veiculo|moto|automovel)\b/g,
    ['estacionar', 'estacionamento', 'uso', 'vaga', 'guarda', 'permanencia'],
  ],
  // A closing bill, what the record keeps, things left behind, being let in.
  [
    /\b(?:ultima|derradeira) (?:conta|fatura)\b|\b(?:conta|fatura) final\b/g,
    ['fatura', 'final', 'encerramento'],
  ],
  [
    /\bficar (?:no|na) (?:historico|ficha|registro|boletim)\b|\bficar (?:registrad|marcad|anotad)[oa]\b/g,
    ['anotada', 'anotado', 'registro', 'registrada', 'constar', 'historico'],
  ],
  [
    /\b(?:que )?(?:ficaram|ficou|esqueci|deixei) (?:dentro d[oa]|n[oa])\b/g,
    ['deixados', 'deixado', 'esquecidos', 'dentro'],
  ],
  [/\bpegar\b|\bpego\b/g, ['retirar', 'retirada', 'retirados', 'buscar']],
  [
    /\bdeixar (?:(?:gente|alguem|pessoas|estranhos|eles|interessados|o dono|o proprietario) )?(?:visitar|entrar|ver)\b/g,
    ['permitir', 'visitado', 'visitas', 'visita', 'acesso'],
  ],
  // Health: eating before an exam is asked as the fast.
  [
    /\b(?:comer|beber|tomar|almocar|jantar)(?: (?:agua|cafe|nada|algo|alguma coisa))? antes\b|\bem jejum\b/g,
    ['jejum'],
  ],
  [
    /\bchegar (?:n[oa]|ao|a) (?:hospital|clinica|maternidade)\b/g,
    ['internacao', 'admissao', 'comparecer', 'apresentar'],
  ],
  // Not being able to go is the impossibility the notice asks to justify.
  [
    /\bnao (?:puder|posso|conseguir|consigo|der para|der pra) (?:ir|comparecer)\b/g,
    ['impossibilidade', 'impedimento', 'justificativa'],
  ],
  // Telling them a thing is done is communicating it.
  [
    /\b(?:aviso|avisar|avisa|comunico|informo) (?:(?:a|o|eles|voces) )?que(?: ja)?\b/g,
    ['comunicar', 'informar', 'comunicacao', 'concluida'],
  ],
  // Losing one's home or car to a debt is its seizure.
  [
    /\b(?:tomar|tomam|tomem|tomarem|perder|perco|perca) (?:a |o |minha |meu )?(?:casa|apartamento|imovel|carro|moto|veiculo)\b/g,
    ['penhora', 'penhorado', 'leilao', 'execucao', 'expropriacao', 'apreensao'],
  ],
  // A condominium's pool and party room are its common areas.
  [
    /\bpiscina\b|\bsalao de festas\b|\bchurrasqueira\b|\bplayground\b|\bacademia do (?:predio|condominio)\b/g,
    ['areas', 'comuns', 'lazer', 'dependencias'],
  ],
  // A school's discount for siblings.
  [
    /\b(?:dois|duas|tres|2|3|mais de um|mais de uma) (?:filhos|filhas|criancas)\b/g,
    ['irmaos', 'irmao', 'segundo filho'],
  ],
  // Picking a child up is the collection by authorised people.
  [
    /\b(?:buscar|busca|pegar|pega|retirar) (?:a |o |meu |minha )?(?:menina|menino|crianca|filho|filha|bebe|neto|neta)\b/g,
    ['retirada', 'retirar', 'autorizadas', 'autorizados', 'entregue'],
  ],
  // The monthly bill of a service.
  [
    /\bconta d[ao] (?:tv|internet|celular|telefone|net|assinatura)\b/g,
    ['fatura', 'mensalidade', 'vencimento', 'boleto'],
  ],
  // A discount one got is the reduction granted.
  [
    /\bdesconto (?:que )?(?:eu )?(?:ganhei|tive|recebi|consegui)\b|\b(?:ganhei|tive|recebi|consegui) (?:de )?desconto\b/g,
    ['desconto', 'reducao', 'abatimento'],
  ],
  // Being accused: the capacity one is called in.
  [
    /\b(?:sendo|sou|fui|estou) (?:acusad|suspeit|investigad)[oa]\b/g,
    ['qualidade', 'testemunha', 'investigado', 'indiciado', 'suspeito', 'reu'],
  ],
];
