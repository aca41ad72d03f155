// Who must do what: the words that make a sentence a duty, a document to hand in or a condition to meet.

export const EXIGENCIA =
  /\b(?:deve|devem|devera|deverao|devendo|obrigatori[oa]s?|obrigatoriamente|obrigad[oa]s?|obriga-se|obrigam-se|obrigar-se|sao obrigacoes|constituem obrigacoes|exige-se|exigem-se|exigid[oa]s?|e necessari[oa]|sera necessari[oa]|serao necessari[oa]s|sao necessari[oa]s|e indispensavel|sao indispensaveis|imprescindive(?:l|is)|(?:compete|competira|competem|cabe|cabera|cabem|caberao|cabendo|competindo)(?: (?:exclusivamente|unicamente|tambem|ainda|igualmente|somente|apenas))? (?:a|ao|aos|as)|^(?:vedad|proibid)[oa]s?|incumbe|incumbira|incumbem|tem o dever|e dever d[aoe]s?|sao deveres|constitui dever|constitui(?:ra)? obrigac(?:ao|oes) d[aoe]s?|e obrigacao d[aoe]s?|assume(?:m)? (?:a |toda a |inteira |integral )?responsabilidade|assume(?:m)? o compromisso|pede-se|solicita-se|compromete-se|comprometem-se|se compromete|se comprometem|se obriga[m]? a|(?:tem|tera|terao) (?:a )?obrigacao de|(?:e|sera|sao|serao|fica|ficam|correra) (?:de (?:inteira |exclusiva |total )?)?responsabilidade d[aoe]s?|(?:cumpre|cumprira) (?:a|ao|aos|as)|fica[m]? vedad[oa]s?|ficara(?:o)? vedad[oa]s?|responsabiliza-se|responsabilizam-se|(?<!nao )se responsabiliza(?:m)?|(?:solicitamos|pedimos) a (?:sua )?(?:gentileza|colaboracao) de|exige(?:m|ra|rao)? (?:a |o )?(?:apresentacao|comprovacao|entrega|assinatura|pagamento|cadastro|agendamento|presenca)|responsabilizando-se|obrigando-se|comprometendo-se|(?:somente |so )?poder(?:a|ao) participar[^.;]{0,120}?\bque\b|fica[m]? responsave(?:l|is)|ficara(?:o)? responsave(?:l|is)|e responsavel|sao responsaveis|sera responsavel|serao responsaveis|(?:e|sao|sera|serao|fica|ficam|ficara|ficarao|esta|estao|estara|estarao)(?: (?:terminantemente|expressamente|estritamente|totalmente))? (?:vedad|proibid)[oa]s?|nao podera|nao poderao|somente podera|somente poderao|so podera|mediante (?:a )?apresentacao|(?:intimad|notificad|citad|convocad)[oa]s?(?:\([oa]s?\))? (?:a|para)|(?:intimad|notificad|citad)[oa]s?\b[^.;]{0,150}?\be para,?\s|depende(?:ra|m|rao)? de (?:previa |prévia )?(?:autorizacao|aprovacao|reserva|agendamento|apresentacao|comprovacao|pagamento|cadastro|anuencia|inscricao|requerimento|solicitacao|previ[oa])|ter(?:a|ao) (?:o )?prazo de [^.;]{0,60}? para|tera que|terao que|tem que|precisa(?:ra|rao|m)?|(?:e|sera|sao) precis[oa]s?|nao (?:e|sao|sera|serao) permitid[oa]s?|(?:so|somente|apenas) (?:sera|serao) (?:aceit|admitid|recebid|considerad|validad|analisad|atendid|permitid|habilitad)[oa]s?|(?:sera|serao) [a-z]+d[oa]s? (?:somente|apenas|so) (?:se|quando|mediante|com|apos)|recomenda-se|(?:tera|terao|tem|fara|farao) (?:direito|jus) [^.;]{0,80}?\bque (?:comprovar|comprovarem|apresentar|apresentarem|cumprir|cumprirem|possuir|possuirem|obtiver|obtiverem|realizar|realizarem)|a ser(?:em)? (?:apresentad|pag|quitad|devolvid|enviad|assinad|preenchid|protocolad)[oa]s?|a ser(?:em)? entregues?|e (?:importante|fundamental|essencial) que|nao (?:se )?esqueca de|nao deixe de|lembre-se de|lembrem-se de|(?:tem|tera|terao) (?:ate |o prazo de |prazo de )?\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:dias?|horas?|meses)(?: uteis| corridos)? para|(?:exigencias?|obrigac(?:ao|oes)|deveres?)(?=\s*:)|documentos? necessarios?|documentacao necessaria|requisitos?|(?<!nao )e condicao|(?<!nao )sera condicao|condicionad[oa]s? (?:a|ao|aos|as)|(?:solicitamos|pedimos|orientamos|recomendamos)(?: (?:a|ao|aos|as) [a-z ]{2,40}?)? que|(?:so|somente|apenas) (?:e|sao|sera|serao) (?:efetivad|confirmad|aceit|validad|homologad|concedid|liberad|deferid)[oa]s? (?:apos|mediante|com|se)|apresentando|munid[oa]s? de|portando|(?:correra|correrao|correndo|corre|correm|ficara|ficarao|fica|ficam) (?:por conta|a cargo) d[aoe]s?|por conta e risco|a cargo d[aoe]s? (?:locat|contrat|compra|vend|emitente|devedor|credor|cliente|interessad)\w*|sera(?:o)? pag[oa]s?|deverao ser pag[oa]s|favor (?:comparecer|apresentar|enviar|regularizar|trazer|entregar|devolver|retirar|assinar|preencher|confirmar|informar|agendar|efetuar|pagar|manter|comunicar|procurar|atualizar)|comparecer(?:a|ao)\b[^.;]{0,60}?\bindependentemente de (?:intimacao|notificacao|convite|aviso)|regularize|compareca|apresente)\b/;

// A party named in capitals followed by a verb in the future: "o LOCATÁRIO pagará", "a CONTRATADA manterá".
const OBRIGACAO_DA_PARTE =
  /\b(?:[oO]|[aA]|[oO]s|[aA]s)\s+(?:[A-ZÀ-Ý]{2,}\s+){0,2}[A-ZÀ-Ý]{4,}\s+(?:se\s+)?(?!poder|receber|ter[áa]\s+direito|far[áa]\s+jus|estar|ficar|gozar|seguir|continuar|permanecer|responder|cobrar|reter|descontar|debitar|multar|rescindir|suspender|cancelar|promover|executar|protestar|negativar)[a-zà-ÿ]{2,}(?:ará|erá|irá|arão|erão|irão)(?![a-zà-ÿ])/;

// Who a document binds, by the names contracts, notices and edicts give them.
export const PAPEL =
  '(?:licitantes?|proponentes?|fornecedor(?:es|a|as)?|contratad[oa]s?|contratantes?|adjudicatari[oa]s?|candidat[oa]s?|' +
  'segurad[oa]s?|beneficiari[oa]s?|locatari[oa]s?|locador(?:es|a|as)?|comprador(?:es|a|as)?|vendedor(?:es|a|as)?|' +
  'promitentes? (?:comprador|vendedor)(?:es|a|as)?|devedor(?:es|a|as)?|credor(?:es|a|as)?|avalistas?|fiador(?:es|a|as)?|' +
  'empregad[oa]s?|empregador(?:es|a|as)?|trabalhador(?:es|a|as)?|alun[oa]s?|estudantes?|' +
  'responsave(?:l|is)(?: financeir[oa]s?| lega(?:l|is))?|proprietari[oa]s?|condutor(?:es|a|as)?|requerentes?|' +
  'requerid[oa]s?|interessad[oa]s?|consumidor(?:es|a|as)?|clientes?|usuari[oa]s?|titular(?:es)?|mutuari[oa]s?|' +
  'tomador(?:es|a|as)?|emitentes?|financiad[oa]s?|associad[oa]s?|servidor(?:es|a|as)?|contribuintes?|executad[oa]s?|' +
  'reclamad[oa]s?|cessionari[oa]s?|prestador(?:es|a|as)?(?: de servicos?)?|inquilin[oa]s?|condomin[oa]s?|' +
  'outorgad[oa]s?|notificad[oa]s?|intimad[oa]s?|citad[oa]s?|participantes?|vencedor(?:es|a|as)?|arrematantes?|' +
  'seguradora|administradora|instituicao financeira|operadora|escola|empresa|partes)';

// The same with the party in any case: "o licitante encaminhará", "os alunos apresentarão". Verbs that grant
// ("poderá", "receberá", "terá direito") or describe a state ("estará", "ficará") are no obligation, nor what
// a party will do to another ("cobrará", "reterá", "responderá por danos"): that is a risk.
const DEVER_DO_PAPEL = new RegExp(
  `\\b(?:o|a|os|as|ao|aos)\\s+${PAPEL}\\s+(?:[a-z]+\\s+){0,2}?(?:se\\s+)?` +
    '(?!poder|receber|ter[a]?\\s+direito|fara\\s+jus|estar|ficar|perder|decair|gozar|fizer|tiver|houver|quiser|puder|' +
    'seguir|continuar|permanecer|responder|cobrar|reter|descontar|debitar|multar|rescindir|suspender|cancelar|' +
    'promover|executar|protestar|negativar)' +
    '[a-z]{2,}(?:ara|era|ira|arao|erao|irao)\\b',
);

// An introduction to the papers someone has to hand in: its items are requirements whatever their wording.
export const DOCUMENTOS_A_APRESENTAR =
  /^(?:relacao d[eo]s? |lista d[eo]s? )?(?:documentos|documentacao) (?:para|da|do|de) (?:a |o )?(?:matricula|rematricula|inscricao|posse|admissao|contratacao|cadastro|adesao|habilitacao|concessao|solicitacao|pedido|requerimento|atendimento|vistoria|renovacao|emissao)\b|\b(?:o que (?:levar|trazer|apresentar|entregar|enviar|providenciar)|(?:documentos|documentacao|papeis) (?:para|a) (?:levar|trazer|apresentar|entregar|enviar)\b|seguintes documentos|documentos? (?:abaixo|a seguir|relacionad[oa]s|listad[oa]s|exigid[oa]s|necessari[oa]s|obrigatori[oa]s)|documentacao (?:abaixo|a seguir|exigida|necessaria)|(?:acompanhad|instruid|munid)[oa]s? (?:d[aoe]s?|com)\b|mediante (?:a )?(?:apresentacao|entrega)|(?:apresentar|apresentacao|entrega|entregar|enviar|anexar|juntar)[^.;:]{0,60}\bseguintes\b|\b(?:condicoes|criterios|pre-requisitos) (?:para (?:a |o )?[a-z]+|de (?:participacao|inscricao|matricula|admissao|habilitacao|elegibilidade|concessao|acesso|ingresso|uso)))/;

// A heading over the papers to hand in ("DOCUMENTAÇÃO", "Documentos necessários"), not over papers issued.
export const SECAO_DE_DOCUMENTOS =
  /^(?:(?:relacao|lista) de )?(?:documentos|documentacao)\b(?! (?:emitid|expedid|fornecid|anexos|do (?:veiculo|imovel) (?:emitid|fornecid)))|^(?:checklist|check-list|lista de verificacao)\b|^o que (?:(?:voce|o senhor|a senhora|o candidato|o aluno) )?(?:(?:precisa|deve|tem que|devera|precisara) )?(?:levar|trazer|apresentar|entregar|enviar)\b/;

// "Documento: Certidão de nascimento; Observação: original": a row of a table whose first column lists papers.
export const LINHA_DE_DOCUMENTOS =
  /^(?:documentos?|documentacao|documentos? exigidos?|documentos? necessarios?)\s*:\s*\S/;

// A line that names a paper: "Cópia do RG", "Duas fotos 3x4", "Comprovante de residência recente".
export const PAPEL_A_ENTREGAR =
  /^(?:\[\s?\]\s*|\(\s?\)\s*|[☐□]\s*)?(?:(?:\d+|uma?|duas|tres|quatro)\s+(?:\(\w+\)\s+)?(?:vias?\s+d[aoe]s?\s+)?)?(?:copias?|originais?|original|comprovantes?|certidao|certidoes|documentos?|rg|cpf|carteiras?|titulo|certificados?|historicos?|declarac(?:ao|oes)|fotos?|fotografias?|laudos?|atestados?|extratos?|ctps|cnh|crlv|boletins?|requerimentos?|formularios?|fichas?|procurac(?:ao|oes)|diplomas?|cartao|cartoes|guias?|recibos?|notas? fisca(?:l|is)|cedula|passaporte|autorizac(?:ao|oes)|contracheques?|holerites?|contrato social|estatuto social|ata de)\b/;

// An introduction that ends by announcing what goes with the act it asks for.
export const ANEXOS =
  /\b(?:acompanhad[oa]s?|instruid[oa]s?|munid[oa]s?|juntamente)\s+(?:d[aoe]s?|com)\s*:?\s*$/;

// Only a modal verb makes an item of a list of sanctions or exclusions an obligation of its own.
export const DEVER_EXPLICITO =
  /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|obrigad[oa]s?|obrigatori\w*|compete|cabe|incumbe)\b/;

// A duty stated of someone ("deverá", "obriga-se"), not the word "obrigatório" describing a document.
export const DEVER_DE_ALGUEM =
  /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|compete|cabe|incumbe)\b/;

export const CONSEQUENCIA =
  /^(?:ser(?:a|ao) (?:eliminad|inabilitad|desclassificad|excluid|reprovad|indeferid|cancelad)\w*|(?:a falta|a ausencia|o nao (?:pagamento|cumprimento|comparecimento)|o descumprimento|o atraso|a inobservancia)\b[^.;]{0,120}\b(?:impedira|acarretara|implicara|ensejara|sujeitara|resultara)|se [^.;]{3,200}\b(?:perdera|perderao|sera[o]? (?:eliminad|excluid|cancelad)))/;

// What notices tell the reader to do, in the imperative: "pague", "compareça", "envie o comprovante",
// "não pague diretamente ao credor". Only at the start of a sentence or clause, where a verb gives an order.
const VERBOS_IMPERATIVO =
  'pague|paguem|compareca|comparecam|apresente|apresentem|envie|enviem|entregue|entreguem|traga|tragam|' +
  'procure|procurem|guarde|guardem|mantenha|mantenham|comunique|comuniquem|regularize|regularizem|atualize|' +
  'atualizem|acesse|acessem|ligue|liguem|verifique|verifiquem|confira|junte|juntem|anexe|anexem|' +
  'assine|assinem|devolva|devolvam|retire|retirem|providencie|providenciem|efetue|efetuem|quite|quitem|faca|' +
  'facam|mande|mandem|preencha|preencham|agende|agendem|cadastre|cadastrem|solicite|solicitem|requeira|' +
  'requeiram|dirija-se|dirijam-se|utilize|utilizem|evite|evitem|observe|observem|respeite|respeitem|cumpra|' +
  'cumpram|leia|leiam|consulte|consultem|denuncie|notifique|notifiquem|avise|avisem|registre|registrem|' +
  'imprima|emita|deposite|depositem|renove|renovem|encaminhe|encaminhem|protocole|protocolem|responda|' +
  'respondam|contate|contatem|aguarde|aguardem|confirme|confirmem|realize|realizem|tenha|tenham|esteja|estejam|' +
  'chegue|cheguem|leve|levem|informe|informem|use|usem|inicie|iniciem|comece|comecem|autorize|autorizem|aceite|' +
  'aceitem|escolha|escolham|peca|pecam|permita|permitam|altere|alterem|conserte|consertem|instale|instalem|deixe|deixem|desligue|desliguem';

// "leve" and "informe" are also words of other kinds ("infração leve", "informe de rendimentos"); "Registre-se",
// "Cumpra-se" close a decision as orders to its clerks.
export const IMPERATIVO = new RegExp(
  `(?:^|[.;:!?]\\s+|,\\s+|\\s(?:e|ou)\\s+|\\bfavor\\s+)(?:nao\\s+)?(?:${VERBOS_IMPERATIVO})\\b(?!-se\\b|\\s+(?:de|e|ou|do|da)\\b)`,
);

// "Apresentar à DEVISA o certificado …", "Corrigir as irregularidades …": an item that opens with its verb is an
// instruction, unless the verb is the subject of what follows ("Exercer a profissão sem inscrição é ilegal").
const INFINITIVO_INICIAL = /^(?:nao\s+)?([a-z]{2,}(?:ar|er|ir|or))(?:-(?:se|lo|la|los|las))?[\s,]/;
const NAO_SAO_VERBOS = new Set(
  'lugar familiar escolar militar auxiliar titular regular similar celular par mar bar lar altar dolar colar milhar particular singular popular exemplar mulher poder prazer dever lazer qualquer outrossim'.split(
    ' ',
  ),
);
const VERBO_PRINCIPAL_DEPOIS =
  /^[^;:]*?(?<!\p{L})(?:é|são|será|serão|constitui|constituem|caracteriza|configura|implica|acarreta|pode|podem|poderá|poderão|gera|sujeita|impede|enseja)(?!\p{L})/iu;

export function instrucaoNoInfinitivo(dobrado: string, original: string): boolean {
  const m = INFINITIVO_INICIAL.exec(dobrado);
  if (!m || NAO_SAO_VERBOS.has(m[1]!)) return false;
  return !VERBO_PRINCIPAL_DEPOIS.test(original.slice(m[0].length, 160));
}

// "pode pedir visita domiciliar até 21/11", "poderá apresentar defesa no prazo de 15 dias": what the reader
// must do, and when, to keep a right.
// It counts only with the time it must be done in: a right without a deadline is no duty.
export const PEDIDO =
  /\b(?:pode|podem|podera|poderao)(?:\s+|\s*,[^,;]{0,60},\s*)(?:pedir|requerer|solicitar|exigir|recorrer|impugnar|contestar|reclamar|procurar|apresentar (?:defesa|recurso|impugnacao|contestacao|reclamacao|justificativa|pedido|requerimento))\b/;

// "poderá quitar o saldo devedor … e ter a moto devolvida": what the reader pays to get a good back.
export const PAGAR_PARA_REAVER =
  /\b(?:pode|podem|podera|poderao)\s+(?:pagar|quitar|purgar|liquidar)\b[^.;]{0,200}?\be (?:ter|reaver|recuperar|receber de volta|manter)\b/;

// "JULGO PROCEDENTE o pedido para condenar o réu a pagar ao autor: …": what a court orders a party to pay.
export const CONDENACAO =
  /(?<!\bque )\b(?:condenar|condeno|condena|condenando)\s+(?:o|a|os|as)\s+(?:[a-z]+\s+){0,2}?(?:a pagar|ao pagamento|a restituir|a indenizar|a ressarcir)\b/;

const COM_PRAZO =
  /\d{1,2}\/\d{1,2}\/\d{2,4}|\b(?:prazo|antes d[aoe]|ate o dia|ate a data)\b|\b\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:dias?|horas?|meses)\b/;

// "A mensalidade é de R$ 420,00, paga até o dia 5", "60% (R$ 900,00) pagos na entrega", "a primeira parcela vence
// 30 dias após a assinatura", "será lançada no boleto": the terms of a price are what its payer must pay, and when;
// "requerimento por escrito com 30 dias de antecedência": the way to end it.
// Not every instalment falling due at once: that is a sanction.
export const PAGAMENTO_DEVIDO =
  /r\$\s*[\d.]+(?:,\d{2})?(?:\s*\([^)]*\))?\)?,?\s+(?:a ser )?pag[oa]s?\s+(?:antecipadamente|mensalmente|integralmente|ate|no|na|nos|nas|em|por|com|a vista|via|mediante|diretamente)\b|\b(?:e|sao) pag[oa]s? (?:antecipadamente|mensalmente|ate|no|na|nos|nas)\b|\b(?:prestac(?:ao|oes)|parcelas?|mensalidades?|faturas?|boletos?|carnes?|anuidades?)\b(?: [a-z]+){0,5}? (?:vence|vencem|vencera|vencerao|(?:continua|continuam|continuara|continuarao) (?:vencendo|a vencer))\b(?! antecipadamente)|\b(?:sera|serao|e|sao) lancad[oa]s? (?:no|na|nos|nas|em) (?:boleto|fatura|conta|carne|cobranca)|\b(?:parcelas?|prestac(?:ao|oes)|mensalidades?)\b[^.;]{0,80}?\bcom vencimentos? (?:todo|em|no|nos|a cada|mensal)\b|\b(?:parcelas|prestacoes|mensalidades) (?:sao|serao) devidas\b|\b(?:continua|continuam|continuara|continuarao) (?:sendo )?devid[oa]s? (?:o|a|os|as) (?:aluguel|alugueis|mensalidades?|parcelas?|prestac(?:ao|oes)|encargos|contas?|condominio)\b(?![^.;]{0,60}\b(?:como|a titulo de) indenizacao)|\b(?:aluguel|alugueis|mensalidades?|parcelas?|prestac(?:ao|oes)|encargos|contas?)\b(?: (?!ja\b)[a-z]+){0,3}? (?:continua|continuam|continuara|continuarao) (?:sendo )?devid[oa]s?\b(?![^.;]{0,60}\b(?:como|a titulo de) indenizacao)|\bnao dispensa (?:o|do) pagamento\b|\bautorizad[oa]s? (?:previamente )?por escrito\b|\bautorizacao (?:previa )?(?:por escrito|escrita)\b|\b(?:requerimento|pedido|solicitacao|aviso|comunicacao)(?: formal| previo)? (?:por escrito|escrit[oa])\b[^.;]{0,80}?\b(?:antecedencia|prazo)\b|\b(?:so|somente|apenas) (?:produzira|produzirao|produz|produzem|tera|terao) (?:seus )?(?:efeitos?|validade) (?:com|apos|mediante)\b/;

// "desde que notifique com antecedência", "mediante aviso por escrito", "sem a apresentação do comprovante": a
// condition the reader has to meet.
export const CONDICAO =
  /\b(?:desde que (?:seja[m]? )?(?:pedid|solicitad|requerid|comunicad|notificad|entregue|enviad|assinad|agendad)[oa]s?|desde que [^.;]{0,40}?\b(?:notifique|comunique|apresente|informe|entregue|envie|comprove|requeira|solicite|pague|seja[m]? (?:comunicad|apresentad|informad|notificad|pag|entregue|enviad|comprovad))\w*|mediante (?:a |o |previ[oa] )?(?:aviso|comunicacao|notificacao|requerimento|pedido|apresentacao|comprovacao|agendamento|solicitacao|assinatura|pagamento|cadastro|autorizacao|identificacao)|sem a (?:apresentacao|comprovacao|entrega)|sem (?:a|o) (?:quitacao|pagamento|assinatura|confirmacao)(?: integral| total)? ate\b|bastando (?:apresentar|enviar|comprovar)|juntando|anexando|levando|trazendo)\b/;

// "CITAÇÃO do requerido para contestar", "INTIMA os devedores … para que compareçam": an order of a court or
// an office that names what the reader is called to do; "manda CITAR o réu para, querendo, contestar".
export const CHAMADO =
  /\b(?:(?:citacao|intimacao|notificacao|convocacao) d[oa]s? [^.;]{0,60}?\bpara\b|(?:intima|notifica|convoca|cita|(?:manda|mandou|determina|determinou|ordena) (?:citar|intimar|notificar|convocar))\s[^.;]{0,120}?\bpara,? (?:que )?|(?:convoca|convocam|intima|notifica)\s[^.;]{0,80}?\ba (?:comparecer|participar|apresentar|votar|entregar)\w*)/;

// "a garantia não poderá ser atendida": what will not happen is a consequence, not a prohibition; "a
// indenização será paga": what the reader receives is no duty of the reader.
export const NEGATIVA_PASSIVA =
  /\b(?:indenizacao|restituicao|reembolso|estorno|devolucao d[oa]s? (?:valor|valores|quantia))(?: [a-z]+){0,4}? (?:sera|serao) (?:pag|devolvid|creditad|feit)[oa]s?|\bnao (?:podera|poderao|pode|podem) ser (?:atendid|aceit|processad|concedid|reconhecid|conhecid|considerad|pag|devolvid|restituid|renovad|emitid|liberad)\w*/;

// "serão custeadas pelo locatário", "pagas por ele diretamente": a passive whose agent is a party is its duty.
const PAPEL_DE_PESSOA = PAPEL.replace(
  '|seguradora|administradora|instituicao financeira|operadora|escola|empresa',
  '',
);
export const PASSIVA_DA_PARTE = new RegExp(
  '\\b(?:pag|feit|realizad|efetuad|custead|suportad|arcad|providenciad|quitad|recolhid|contratad|assumid)[oa]s?' +
    `(?: (?:integralmente|exclusivamente|diretamente|mensalmente))? (?:por ele|por ela|por eles|por elas|pel[oa]s? ${PAPEL_DE_PESSOA})\\b`,
);

/** Every way a sentence states a duty, in one pattern, to find where in it the duty is said. */
export const DEVER = new RegExp(
  [EXIGENCIA, IMPERATIVO, PEDIDO, CONDICAO, CHAMADO, PAGAR_PARA_REAVER]
    .map((r) => `(?:${r.source})`)
    .join('|'),
);

// "Em caso de dúvidas, procure a administração", "Para mais informações, acesse o portal": where to ask, no duty.
const CONTATO =
  /\b(?:em caso de duvidas?|havendo duvidas?|se (?:tiver|houver) duvidas?|para (?:mais |outras |maiores |quaisquer )?(?:informacoes|esclarecimentos|duvidas)|para saber mais|duvidas\s*:)\s*,?\s*(?:(?:voce|o senhor|a senhora|o interessado)\s+)?(?:pode(?:ra)?\s+)?(?:procure|procurar|acesse|acessar|ligue|ligar|consulte|consultar|contate|contatar|entre em contato|entrar em contato|fale|falar|visite|utilize|use|escreva)\b[^.;]*/g;

// "não é necessário apresentar", "você não precisa comparecer", "não depende de agendamento": no duty at all.
const DEVER_NEGADO =
  /\bnao (?:(?:e|sao|sera|serao|esta|estao|fica|ficam|ficara|ficarao) obrigad[oa]s? a|precisa(?:ra|m|rao)?|(?:e|sera|sao|serao) (?:necessari|obrigatori|exigid)[oa]s?|e preciso|ha necessidade|havera necessidade|se exige|depende(?:ra|m|rao)? de|tem que|tera que)\b[^.;]*/g;
// "o valor deverá ser creditado em sua conta", "o prêmio será pago ao vencedor": what the reader receives.
const RECEBIMENTO =
  /\b(?:garante|garantem|garantira|assegura|asseguram|assegurara)(?: (?:a|ao|aos|as) [a-z]+)?(?: (?:o|a|os|as))? (?:acesso|direito|copia|sigilo|gratuidade)\b[^.;]*|\b(?:premio|premiacao|bolsa|auxilio)(?: [a-z]+){0,3}? (?:sera|serao) (?:pag|creditad|depositad)[oa]s?\b[^.;]*|\b(?:sera|serao|devera ser|deverao ser) (?:creditad|depositad|restituid|reembolsad|devolvid|estornad)[oa]s? (?:em sua|na sua|a voce|ao (?:cliente|consumidor|segurado|beneficiario|aluno|titular|contratante|comprador))\b[^.;]*/g;

// Who serves, judges or examines the reader and is never the reader: the bank, the power or phone company, the
// builder, the building manager, public offices, the board of an exam, the court and its office, the registry. "O banco deverá enviar o extrato" is what the reader can expect, not what the reader must do;
// the clause ends where another party's duty begins ("… e o cliente deverá pagá-lo"). "O banco deverá ser
// informado" is the reader's duty.
export const TERCEIRO =
  '(?:banco|instituicao bancaria|instituicao financeira|administradora(?: do condominio)?|sindic[oa]|subsindic[oa]|juizo|juiz[a]?|' +
  'distribuidora|concessionaria|operadora|secretaria|prefeitura|municipio|inss|receita federal|procon|' +
  'construtora|incorporadora|comissao (?:organizadora|examinadora|julgadora|de licitacao|de contratacao|do concurso)|' +
  'conselho (?:escolar|tutelar|de classe|de direcao)|escola|coordenacao(?: pedagogica)?|' +
  'magistrad[oa]|cartorio|tabeliao|tabeliona|oficial de justica|oficial do registro|serventia|escrivao|escrivania|perit[oa](?: judicial| do juizo| medic[oa])?)';
function deverDe(terceiro: string): RegExp {
  return new RegExp(
    `(?:(?:(?<![a-z] )|(?<=\\b(?:e|mas|porem) ))\\b(?:o|a|os|as|ao|esta|este)\\s+${terceiro}\\b(?:,?\\s+que)?(?:\\s+[a-z]+){0,2}?\\s+(?!dev[a-z]*\\s+ser\\b)(?:deve|devem|devera|deverao|se compromete|compromete-se|` +
      'se obriga|obriga-se|se responsabiliza|responsabiliza-se|e responsavel|sera responsavel|fica responsavel|[a-z]{2,}(?:ara|era|ira|arao|erao|irao))\\b|' +
      `\\b(?:compete|competira|cabe|cabera|incumbe)\\s+(?:ao|a|aos|as)\\s+${terceiro}\\b|` +
      // "pedido à administradora, que deve enviá-lo": what the other party must do, in a relative clause.
      `\\b${terceiro}\\b,?\\s+que\\s+(?:deve|devem|devera|deverao)\\b|` +
      // "O plano pode ser alterado pela OPERADORA, mediante aviso": what the other party may do, on its notice.
      `\\b(?:pode|podem|podera|poderao) ser [a-z]+d[oa]s? pel[oa]s? ${terceiro}\\b|` +
      `\\b(?:sao|serao|constituem) (?:obrigacoes|deveres|responsabilidades) d[oa]s?\\s+${terceiro}\\b(?:\\s*:[^.;]*)?)` +
      '[^.;]*?(?=(?:,?\\s+e|,)\\s+(?:[a-z]+ndo\\s+)?(?:o|a|os|as|ao|aos|voce)\\s|[.;:]|$)',
    'g',
  );
}
const DEVER_DE_TERCEIRO = deverDe(TERCEIRO);

// The parties a document names that are not its reader (see partes.ts) are third parties of that document.
const deveresDe = new Map<string, RegExp>();
function deverDeTerceiro(outros: readonly string[]): RegExp {
  if (outros.length === 0) return DEVER_DE_TERCEIRO;
  const chave = outros.join('|');
  let r = deveresDe.get(chave);
  if (!r) {
    if (deveresDe.size > 200) deveresDe.clear();
    r = deverDe(`(?:${TERCEIRO.slice(3, -1)}|${outros.map((o) => `${o}s?`).join('|')})`);
    deveresDe.set(chave, r);
  }
  return r;
}

/** A heading or an introduction to the duties of a party that is not the reader ("São obrigações da CONTRATADA:"). */
const introducoesDe = new Map<string, RegExp>();
export function deveresDeOutro(dobrado: string, outros: readonly string[]): boolean {
  if (outros.length === 0) return false;
  const chave = outros.join('|');
  let r = introducoesDe.get(chave);
  if (!r) {
    if (introducoesDe.size > 200) introducoesDe.clear();
    r = new RegExp(
      `\\b(?:obrigacoes|deveres|responsabilidades|compromissos) d[oa]s?\\s+(?:${outros.join('|')})s?\\b|^(?:o|a|os|as)\\s+(?:${outros.join('|')})s?\\s+(?:se obriga|obriga-se|se compromete|compromete-se)`,
    );
    introducoesDe.set(chave, r);
  }
  return r.test(dobrado);
}

// "As partes se obrigam a cumprir o presente contrato por si e seus sucessores", "deve ser observado o disposto
// neste regulamento": formulas every contract carries, no act of its own.
const FORMULA =
  /\b(?:as partes|os contratantes|ambas as partes)\b[^.;]{0,40}?\b(?:se obrigam|obrigam-se|se comprometem|comprometem-se) a (?:cumprir|respeitar|observar)(?: fielmente| integralmente)? (?:o presente|este|esta|as clausulas|todas as clausulas)\b[^.;]*|\b(?:deve|devera|devem|deverao) ser observad[oa]s? (?:o disposto|as disposicoes|a legislacao|as normas)\b[^.;]*|\bnao responda (?:a )?(?:est[ea]|a est[ea]) (?:e-?mail|mensagem|endereco|numero|sms)\b[^.;]*|\b(?:pode|podem|podera|poderao) ser (?:incluid|inscrit|suspens|cortad|bloquead|negativad|protestad|interrompid)[oa]s?\b[^.;]*?\bmediante (?:previa )?(?:comunicacao|aviso|notificacao)\b[^.;]*/g;

// "Em caso de condenação, o réu será intimado a pagar": what follows losing the case is not asked now.
const SE_CONDENADO =
  /\b(?:em caso de condenacao|(?:se|caso) (?:for|forem|seja|sejam|vier a ser|vierem a ser) condenad[oa]s?)\b[^.;]*/g;

// "O contribuinte excluído não poderá aderir a novo parcelamento": what one who failed loses is a risk, no duty.
export const PERDA_DE_QUEM_FALHOU =
  /\b(?:excluid|desligad|eliminad|reprovad|desclassificad|inabilitad)[oa]s? (?:nao (?:podera|poderao)|(?:fica|ficara|ficam|ficarao) impedid[oa]s? de)\b[^.;]*/g;

export function obriga(
  dobradoInteiro: string,
  originalInteiro: string,
  outros: readonly string[] = [],
): boolean {
  const branco = (x: string) => ' '.repeat(x.length);
  const deTerceiro = deverDeTerceiro(outros);
  const dobrado = dobradoInteiro
    .replace(deTerceiro, branco)
    .replace(FORMULA, branco)
    .replace(PERDA_DE_QUEM_FALHOU, branco)
    .replace(SE_CONDENADO, branco)
    .replace(CONTATO, branco)
    .replace(DEVER_NEGADO, branco)
    .replace(RECEBIMENTO, branco);
  // The same clauses out of the text as written, which the pattern of parties in capitals reads.
  let original = originalInteiro;
  if (originalInteiro.length === dobradoInteiro.length)
    for (const m of dobradoInteiro.matchAll(deTerceiro))
      original = original.slice(0, m.index) + branco(m[0]) + original.slice(m.index + m[0].length);
  if (
    NEGATIVA_PASSIVA.test(dobrado) &&
    !EXIGENCIA.test(dobrado.replace(new RegExp(NEGATIVA_PASSIVA.source, 'g'), ' ')) &&
    !IMPERATIVO.test(dobrado)
  )
    return false;
  return (
    EXIGENCIA.test(dobrado) ||
    DEVER_DO_PAPEL.test(dobrado) ||
    PASSIVA_DA_PARTE.test(dobrado) ||
    OBRIGACAO_DA_PARTE.test(original) ||
    IMPERATIVO.test(dobrado) ||
    (PEDIDO.test(dobrado) && COM_PRAZO.test(dobrado)) ||
    CONDICAO.test(dobrado) ||
    PAGAMENTO_DEVIDO.test(dobrado) ||
    PAGAR_PARA_REAVER.test(dobrado) ||
    CONDENACAO.test(dobrado) ||
    CHAMADO.test(dobrado)
  );
}
