// How people say what documents say otherwise. Each lay phrase stands for the document's words: a phrase found
// in a question becomes one group of the question, answered by the phrase's own words or any of those. Kept by
// hand: a general thesaurus offers too many senses ("canalha" for "cachorro"). More specific phrases first,
// since a phrase once read is taken out of the question.
export const LEIGO: [RegExp, string[]][] = [
  // Who pays, who is in charge.
  [
    /\bquem (?:paga|arca com|e responsavel por|responde por)\b|\bpor conta de quem\b/g,
    ['conta', 'cargo', 'responsavel', 'responsabilidade', 'arcar', 'pagamento'],
  ],
  // Being listed as a bad payer, and getting off the list.
  [
    /\b(?:limpar|limpam|limpa|tirar|tiram|sair|sai) (?:o |meu |o meu )?nome\b|\bnome (?:limpo|sair do|sai do)\b|\bsair do (?:spc|serasa)\b/g,
    ['baixa', 'exclusao', 'cancelamento', 'registro', 'retirada', 'negativacao'],
  ],
  [
    /\b(?:ficar|fico|ficarei|vou ficar|ser|serei)? ?negativad[oa]\b|\bnome (?:sujo|no spc|no serasa|negativado)\b|\bsujar (?:o|meu) nome\b|\bsujo\b/g,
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
    ],
  ],
  // Free legal help.
  [
    /\badvogad[oa] (?:de graca|gratis|gratuito|publico)\b|\bnao (?:tenho|posso pagar) (?:um )?advogad[oa]\b|\bjustica gratuita\b|\bsem advogad[oa]\b/g,
    ['defensoria', 'defensor', 'assistencia', 'judiciaria', 'gratuita'],
  ],
  // Whether something costs anything.
  [
    /\b(?:tenho que|preciso|vou ter que|tem que) pagar (?:para|pra|pelo|pela|algo|alguma coisa)\b|\b(?:e|sera) (?:de graca|gratis|gratuito|pago)\b|\btem (?:algum )?custo\b|\bcusta alguma coisa\b|\bcobram? (?:algo|alguma coisa|alguma taxa)\b|\bde graca\b|\bgratis\b/g,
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
    /\b(?:ser |for )?(?:mandad[oa] embora|demitid[oa]|despedid[oa])\b|\bme mandar embora\b/g,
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
    /\bno meu lugar\b|\bpor mim\b|\boutra pessoa\b|\balguem (?:por mim|no meu lugar)\b|\bmandar alguem\b/g,
    ['preposto', 'procurador', 'representante', 'procuracao', 'terceiro'],
  ],
  [
    /\b(?:minha )?(?:esposa|mulher|marido|companheir[oa]|namorad[oa])\b/g,
    ['conjuge', 'companheiro', 'dependente', 'adicional', 'terceiro'],
  ],
  [
    /\bdirigir\b|\bguiar o carro\b|\bpegar o carro\b/g,
    ['condutor', 'conduzir', 'conducao', 'motorista', 'habilitado'],
  ],
  [/\bfuncionari[oa]\b/g, ['empregado', 'preposto']],
  [/\bjuiz(?:a)?\b/g, ['juizo', 'vara']],
  [/\bbanco\b/g, ['credor', 'credora', 'instituicao', 'financeira', 'fiduciario']],
  [
    /\b(?:empresa|loja|quem) que (?:me )?(?:cobrou|cobra|mandou)\b/g,
    ['credor', 'apresentante', 'cedente', 'sacador'],
  ],
  [/\bcartorio\b/g, ['tabelionato', 'serventia', 'oficial', 'registro']],
  // Money: instalments, what is owed, what one earns, discounts.
  [/\bmensalidades?\b|\bprestac(?:ao|oes)\b/g, ['parcela', 'mensalidade', 'prestacao', 'mensal']],
  [
    /\bquanto (?:eu )?(?:devo|to devendo|estou devendo)\b|\bminha divida\b|\bestou devendo\b|\bto devendo\b|\bdevendo\b/g,
    ['debito', 'divida', 'saldo', 'valor', 'total', 'devedor'],
  ],
  [
    /\bganhar\b|\bganho\b|\bvou ganhar\b/g,
    ['remuneracao', 'bolsa', 'salario', 'auxilio', 'beneficio', 'beneficios', 'ajuda'],
  ],
  [/\bsem (?:multa|juros|acrescimos?|atraso)\b/g, ['vencimento', 'vence', 'pontualidade', 'pontual']],
  [/\bem dia\b|\bsem atrasar\b|\bpontualmente\b/g, ['pontualidade', 'pontual', 'vencimento']],
  [
    /\b(?:esta|estao|me) cobrando\b|\bcobrad[oa]\b|\bme cobra(?:m)?\b/g,
    ['cobranca', 'debito', 'divida', 'total', 'valor', 'devido'],
  ],
  [
    /\bnao trabalho mais\b|\bparei de trabalhar\b|\bdeixei de trabalhar\b|\bnao (?:atuo|exerco) mais\b/g,
    ['exercendo', 'exercer', 'exercicio', 'baixa', 'inativo', 'suspensao'],
  ],
  [/\bpagar menos\b|\babaixar\b/g, ['desconto', 'reducao', 'abatimento']],
  [
    /\bdiminui\b|\bdiminuir\b|\bmenor\b|\breduz\b/g,
    ['reducao', 'reduzida', 'atenuante', 'desconto', 'abatimento'],
  ],
  [
    /\bdinheiro de volta\b|\bdevolver o dinheiro\b|\breembolso\b|\bdevolucao do dinheiro\b|\bestorno\b|\bdinheiro\b(?= d[ao] (?:caucao|deposito|garantia))/g,
    ['restituicao', 'devolucao', 'reembolso', 'estorno', 'liberada', 'ressarcimento'],
  ],
  [/\bcaucao\b|\bdeposito de garantia\b/g, ['caucao', 'deposito', 'garantia', 'autorizacao', 'bloqueio']],
  [
    /\bparcelad[oa]\b|\bdividir\b|\bem vezes\b|\baos poucos\b/g,
    ['parcelamento', 'parcelas', 'parcelado', 'vezes'],
  ],
  [/\bquanto tempo (?:de )?garantia\b/g, ['garantia', 'prazo', 'vigencia']],
  // Paying what is late to keep the house or the contract.
  [
    /\bcontinuar morando\b|\bficar no (?:imovel|apartamento|casa)\b|\bnao perder a casa\b|\bpagar o atrasado\b|\bacertar a divida\b/g,
    ['purgacao', 'purgar', 'mora', 'evitar', 'permanencia'],
  ],
  [
    /\bperder a casa\b|\bser despejad[oa]\b|\bme despejar\b|\bme tirar de casa\b/g,
    ['despejo', 'desocupacao', 'consolidacao', 'leilao'],
  ],
  [
    /\b(?:quitar|pagar|liquidar)(?: [a-z]+){0,3} antes\b|\badiantar (?:as )?parcelas\b|\bantecipar\b/g,
    ['antecipado', 'antecipada', 'antecipadamente', 'liquidacao', 'quitacao'],
  ],
  [/\bja paguei\b|\bpaguei\b/g, ['pagamento', 'comprovante', 'quitado', 'efetuado', 'pago', 'desconsidere']],
  // The house and the contract.
  [
    /\bmudar\b|\bmudanca\b|\bir embora\b|\bentregar a casa\b|\bdevolver as? chaves?\b/g,
    ['desocupacao', 'restituicao', 'chaves'],
  ],
  [
    /\balugar (?:um |o )?(?:quarto|comodo|parte)(?: para (?:um |uma )?(?:amig[oa]|outra pessoa|terceiros?|parente))?\b|\balugar para (?:outra pessoa|outro|terceiros?|um amigo)\b|\bsublocar\b|\bemprestar o (?:imovel|apartamento|casa)\b/g,
    ['sublocacao', 'sublocar', 'cessao', 'emprestimo', 'terceiros'],
  ],
  [/\bcasa\b|\bapartamento\b/g, ['imovel']],
  [/\bpredio\b/g, ['condominio', 'edificio']],
  [/\breforma\b|\bobras?\b/g, ['benfeitoria', 'benfeitorias', 'modificacao', 'obras']],
  [
    /\baumentar\b|\baumento\b|\bsubir\b|\bvai subir\b/g,
    ['reajuste', 'reajustado', 'correcao', 'indice', 'aumento'],
  ],
  [/\bcachorro\b|\bgato\b|\bbicho\b|\bpet\b/g, ['animal', 'animais', 'estimacao']],
  [/\bentrar\b|\bvisitar\b|\bfazer visita\b/g, ['vistoriar', 'vistoria', 'ingressar', 'acesso', 'visita']],
  // Water, power, being cut off and reconnected.
  [/\bconta de luz\b|\bluz\b/g, ['energia', 'eletrica']],
  [/\bconta de agua\b/g, ['agua', 'abastecimento', 'saneamento']],
  [
    /\bcortar (?:a |o )?(?:agua|luz|energia|fornecimento)\b|\bcorte\b/g,
    ['suspensao', 'corte', 'interrupcao', 'fornecimento', 'desligamento'],
  ],
  [
    /\breligar\b|\breligarem\b|\bvoltar a (?:luz|agua|energia)\b|\breligacao\b/g,
    ['religacao', 'restabelecimento', 'reconexao', 'religar'],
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
  [/\bme defender\b|\bresponder (?:o|ao) processo\b|\bresponder a acao\b/g, ['contestacao', 'defesa']],
  [
    /\brecorrer\b|\bnao concordo\b|\bdiscordar\b|\bcontestar\b/g,
    ['recurso', 'impugnacao', 'defesa', 'contestacao'],
  ],
  [
    /\bfaltar (?:n?a )?audiencia\b|\bnao (?:for|comparecer|aparecer|ir)\b|\bfaltar\b/g,
    ['comparecimento', 'ausencia', 'revelia', 'falta', 'faltar'],
  ],
  [
    /\bremarcar\b|\bmudar a data\b|\boutra data\b|\bnova data\b/g,
    ['redesignacao', 'remarcacao', 'adiamento', 'nova'],
  ],
  [
    /\bfechar\b|\bfecham\b|\bfechad[oa]\b|\blacrar\b|\blacrad[oa]\b/g,
    ['interdicao', 'interditado', 'fechamento', 'lacracao', 'cassacao', 'suspensao'],
  ],
  [/\barrumar\b|\bcorrigir\b|\bajeitar\b/g, ['correcao', 'corrigir', 'regularizacao', 'sanar', 'reparo']],
  [
    /\bconsertar\b|\bconserto\b|\barrumarem\b/g,
    ['reparo', 'reparar', 'conserto', 'assistencia', 'manutencao', 'sanado'],
  ],
  [/\bdemorar\b|\bdemorarem\b|\bdemora\b/g, ['prazo', 'sanado', 'atraso', 'excedido']],
  [/\bquebrou\b|\bestragou\b|\bparou de funcionar\b|\bdefeito\b/g, ['defeito', 'vicio', 'falha', 'avaria']],
  [/\bvolta\b|\bvoltar\b|\bvolta(?:r)? a fiscalizar\b/g, ['retorno', 'nova', 'novamente', 'inspecao']],
  [
    /\bperco\b|\bperder\b|\bvou perder\b/g,
    ['perda', 'perde', 'perdera', 'cancelamento', 'bloqueio', 'suspensao'],
  ],
  // Illness, not being able to go, someone else's income.
  [
    /\bdoente\b|\bdoenca\b|\bhospital\b|\binternad[oa]\b/g,
    ['doenca', 'deficiencia', 'impedimento', 'atestado', 'medico'],
  ],
  [
    /\bnao consigo ir\b|\bnao posso ir\b|\bimpossibilitad[oa]\b/g,
    ['impedimento', 'impossibilidade', 'impeca', 'visita', 'domiciliar'],
  ],
  [
    /\bcomecou a trabalhar\b|\barrumou (?:um )?emprego\b|\bganha mais\b|\brenda\b/g,
    ['renda', 'aumentou', 'emprego', 'trabalho', 'rendimento'],
  ],
  [
    /\bir (?:no|na|ao|a)\b|\bpassar (?:no|na)\b|\bcomparecer\b/g,
    ['comparecer', 'comparecimento', 'atendimento'],
  ],
  [
    /\bnao ser (?:mesari[oa]|jurad[oa]|convocad[oa])\b|\bme livrar\b|\bser dispensad[oa]\b/g,
    ['dispensa', 'dispensado', 'isencao', 'escusa'],
  ],
  // Work and study.
  [/\bdescontar\b|\bdesconto no salario\b/g, ['desconto', 'prejuizo', 'salario', 'abono']],
  [/\bferias\b|\bfolga\b/g, ['ferias', 'recesso', 'descanso', 'folga', 'dispensa']],
  [
    /\btrabalh(?:o|ar) menos\b|\bcarga horaria\b|\bhoras por dia\b/g,
    ['jornada', 'carga', 'horaria', 'reduzida', 'horas'],
  ],
  [/\bsemana de provas?\b|\bprovas\b/g, ['avaliacao', 'provas', 'exame']],
  [/\bbico\b|\bfreela\b|\boutro emprego\b/g, ['exclusividade', 'atividade']],
  [/\bplano de saude\b|\bconvenio\b/g, ['operadora', 'plano']],
  // Products and repairs at home.
  [
    /\btomada errada\b|\bvoltagem errada\b|\bligar errado\b|\btomada\b|\bvoltagem\b/g,
    ['rede', 'eletrica', 'voltagem', 'tensao', 'instalacao', 'aterramento'],
  ],
  [
    /\bvir (?:em|na minha|a minha|ate a minha) casa\b|\batendimento em casa\b|\bna minha casa\b|\bem domicilio\b/g,
    ['domicilio', 'residencia', 'domiciliar', 'deslocamento', 'local'],
  ],
  [
    /\bpela internet\b|\bonline\b|\bpelo (?:celular|site|aplicativo)\b/g,
    ['portal', 'site', 'aplicativo', 'eletronico', 'online'],
  ],
  [/\batrasad[oa]s?\b|\batrasar\b|\bse eu atrasar\b/g, ['atraso', 'mora', 'inadimplemento']],
  [/\bvender o (?:carro|veiculo)\b/g, ['alienacao', 'venda', 'transferencia', 'vender']],
];
