// What may go wrong for the reader: sanctions, losses, charges and what follows from failing to act, told
// apart from benefits (a discount, a waiver) and from risks the sentence averts ("para evitar a suspensão").

import { PERDA_DE_QUEM_FALHOU, TERCEIRO } from './deveres.ts';

const RISCO_FORTE =
  /\b(?:multas?|multad[oa]s?|penalidades?|sancao|sancoes|sancionad\w*|sob pena|rescis\w*|rescindi\w*|resolucao do contrato|desclassifica\w*|inabilita\w*|inadimpl\w*|renovad[oa]s? automaticamente|renovacao automatica|prorrogad[oa]s? automaticamente|prorrogacao automatica|renova-se automaticamente|prorroga-se automaticamente|tacitamente|renuncia\w*|revelia|penhora\w*|protest\w*|negativa(?:cao|do|da|r)|cadastros? de (?:inadimplentes|protecao ao credito|devedores)|orgaos de protecao|spc|serasa|scpc|despejo|perdas e danos|indeniza\w*|vencimento antecipado|clausula penal|suspensao|suspens[ao] temporari\w*|impedimento de licitar|impedid[oa]s? de licitar|inidone\w*|advertencia|execucao (?:judicial|fiscal|forcada|do titulo|da divida)|acao de execucao|cobranca judicial|busca e apreensao|bloqueio|bloquead[oa]|perda d[oa]s?|perdera|perderao|nao sera[o]? devolvid[oa]s?|nao sera[o]? restituid[oa]s?|nao sera[o]? aceit[oa]s?|nao sera[o]? conhecid[oa]s?|nao sera[o]? (?:analisad|apreciad|recebid|processad|homologad)[oa]s?|sera[o]? desconsiderad[oa]s?|sera[o]? recusad[oa]s?|sera[o]? rejeitad[oa]s?|sera[o]? excluid[oa]s?|cancelamento|cancelad[oa]s?|solidari\w*|eliminad[oa]s?|eliminacao|indeferiment\w*|indeferid[oa]s?|religa\w*|corte d[oe]|suspensao do (?:fornecimento|abastecimento|servico)|beneficio de ordem|irrevogave(?:l|is)|irretratave(?:l|is)|confissao|presumir-se-ao|presumidos? verdadeir\w*|presumir verdadeir\w*|reputar-se-ao verdadeir\w*|arquivamento|extincao do (?:processo|contrato|feito)|falsidade|crime|retencao|preclus\w*|responsabilidade (?:civil|criminal|administrativa)|respondera(?:o)? (?:por|civil|pel[oa]s?)|ressarci\w*|majorad[oa]|acrescid[oa]s? d[aoe]s? (?:juros|multa|encargos|correcao|atualizacao|honorarios|custas|despesas|\d)|reajust\w*|inscricao em divida ativa|divida ativa|restricao|restricoes|sem direito|nao cabera|nao cabendo|isenta de responsabilidade|nao se responsabiliza|eximindo-se|exime-se|prescreve\w*|prescricao|prescricional|decadencia|decai\w*|decair|nao (?:estao|sao|serao|sera|esta) cobert[oa]s?|riscos? excluid[oa]s?|exclusao de cobertura|sem cobertura|franquia|retera|reterao|retid[oa]s?|sem (?:direito a )?(?:devolucao|restituicao|reembolso)|uso d[ae] (?:sua )?imagem|direitos? de imagem|para dirimir|fica eleito o foro|elegem o foro|considerad[oa]s? responsave(?:l|is)|prontuario|descont\w* (?:n[oa]s? |d[oa]s? |o |a )?(?:salario|remuneracao|folha|vencimentos|beneficio)|impedira|impedirao|acarretara|acarretarao|implicara|implicarao|sujeitara|sujeitarao|ensejara|ensejarao|cobrad[oa]s? judicialmente|vencimento antecipado)\b/;

// Some words are risks only in some contexts.
// Consequences in other words: a loss, a charge, a refusal, a closure, a crime.
const RISCO_NOVO =
  /\b(?:nao (?:tera|terao) (?:a |o |as |os |sua |seu )?(?:vaga|matricula|acesso|cobertura|atendimento|beneficio|reserva|direito|garantia|renovacao|desconto|reembolso|transporte|restituicao)\b|volta(?:ra|m|rao)? a ficar (?:livre|disponive(?:l|is)|vag[oa]s?) para (?:os |as )?(?:outr|demais|terceir|proxim)\w*|perde(?:r|ra|rao|m)? (?:a |o |os |as |sua |seu )?(?:validade|garantia|direito|protecao|cobertura|beneficio|desconto|propriedade|posse|vaga|bolsa|prazo)|perda de|cobrad[oa]s?|cobrara(?:o)?|nao (?:sera|serao|e|sao) (?:reembolsad|admitid|atendid|ressarcid|liberad|concedid|emitid|renovad|expedid)\w*|(?:so|somente|apenas) (?:recebera|receberao|tera direito|terao direito|podera (?:sacar|retirar|receber)|poderao (?:sacar|retirar|receber))|nao (?:podera|poderao|pode|podem) ser (?:atendid|aceit|processad|concedid|reconhecid|renovad|emitid|liberad)\w*|nao cobre|nao cobrem|nao cobrira|diaria adicional|taxa (?:administrativa|de (?:religacao|higienizacao|ocupacao|reabastecimento|retorno|cancelamento|remocao|r\$))|dificulta\w*|impede|impedem|impedir|nao obte(?:m|ra|rao)|interdi(?:cao|tad[oa]s?|tar)|apreensao|inutiliza\w*|(?:promover|promovera|realizar|realizara|levar|levara|levad[oa]s?|ira|irao) (?:a |o |ao )?leilao|leiload\w*|consolidacao da propriedade|reintegracao de posse|ilegal|criminal|detencao|reclusao|agravante|reincidencia|em dobro|vinculo (?:de emprego|empregaticio)|reduzid[oa]s? proporcionalmente|encerrad[oa]s? automaticamente|continua(?:m|rao)? (?:sendo )?(?:cobrad|devid)\w*|nao cancela|devolucao dos valores|apropriad[oa] indevidamente|apropriacao indebita|somad[oa]s? ao debito|incluid[oa]s? na cobranca|valor integral dos danos|sem garantia de|suspens[oa]s?|penas? (?:d[oae]s?|previst\w*|cabive\w*)|(?:sera|serao|podera ser|poderao ser|pode ser|fica|ficara) (?:encerrad|extint|desligad|interrompid|bloquead|cancelad|excluid)\w*|alienad[oa]s? fiduciariamente|(?:em|sob|a titulo de) alienacao fiduciaria|removid[oa]s? (?:ao|para o|a um) (?:patio|deposito)|remocao do veiculo|guinchad[oa]s?|\d+ (?:\([a-z]+\) )?pontos (?:na|em sua|no prontuario)|(?:sera|serao|podera ser|poderao ser) lavrad[oa]s? (?:o |um |a )?(?:auto|notificacao|termo)|(?:sob|corre|correra|correm|correndo) (?:o )?risco de|condenad[oa]s? (?:ao|a|as|aos|em) (?:pagamento|pagar|restituir|indenizar|custas)|condenacao (?:ao|em|a)|cessad[oa]s?|cessacao d[oa]s?|acrescimos? (?:de \d+|legais|moratorios|de mora)|descredenciad\w*|descredenciamento|responde(?:m)? (?:por|pel[oa]s?) (?:danos|prejuizos|perdas|avarias|eventuais|todos|quaisquer)|(?:sera|serao|podera ser|poderao ser) (?:autuad|invalidad|anulad)[oa]s?|encaminhad[oa]s? (?:ao|a|para) (?:o |a )?(?:setor |departamento )?(?:juridico|cobranca|protesto|cartorio)|considerad[oa]s? (?:desistente|reprovad|eliminad|inapt|ausente|faltos|revel|inadimplente|abandonad|desclassificad|intempestiv|nul|invalid)\w*|reprovad[oa]s?|reprovacao|exclusao d[oa]s? (?:associad|alun|condomin|candidat|quadro|beneficiari|segurad|cadastr|program|titular|dependente)\w*|(?:fica|ficara|ficam|ficarao|torna-se|tornar-se-a|sera|serao) (?:sem efeito|nul[oa]s?)|nul[oa]s? de pleno direito|(?:fica|ficara|ficam|ficarao|estara|estarao) impedid[oa]s? de|perde(?:r|ra|rao|m)? (?:a |o |os |as |sua |seu |suas |seus )?(?:remuneracao|salario|credito|pontos|sinal|arras|quantia|valor(?:es)? pag|deposito|caucao|matricula|inscricao|mandato)|(?:reaver|retomada|retomar) (?:d[oa]s?|o|a|os|as) (?:imove(?:l|is)|veiculos?|bens?|posse|unidade|apartamento|casa)|nao (?:tera|terao|tem) (?:a |o |sua |seu |suas |seus )?[a-z]+ (?:efetivad|confirmad|aceit|renovad|aprovad|liberad|deferid|homologad|processad)\w*|(?:liberad|oferecid|repassad|destinad|remanejad)[oa]s? (?:para|a|aos|as|ao) (?:outr|nov|terceir|demais|proxim|candidatos|interessados|lista de espera|os candidatos|os proximos|a lista)\w*|sem [^.;]{2,60}?\bnao (?:podera|poderao) ser (?:concluid|efetivad|emitid|renovad|aprovad|realizad|feit)[oa]s?|perdendo (?:a |o |sua |seu )?(?:categoria|validade|garantia|direito|desconto|vaga|beneficio|bolsa|matricula|inscricao)|sem [^.;]{2,60}?\bnao (?:podera|poderao|sera|serao) (?:admitid|readmitid|rematriculad|aceit|atendid|comecar|iniciar|continuar|cursar|frequentar|retornar|entrar|participar|ingressar|realizar|fazer|acessar|embarcar|assistir|votar|concorrer|prosseguir|receber)\w*|nao (?:sera|serao) permitid[oa]s? a (?:entrada|participacao|permanencia|realizacao|matricula|inscricao|posse)|(?:podera|poderao|pode|podem|ira|irao|autoriza\w* [^.;]{0,40}? a) (?:suspender|interromper|cortar|bloquear|encerrar) (?:o|a|os|as) (?:transporte|servicos?|fornecimento|atendimento|acesso|obras?|evento|linha|conta|plano)|(?:danos|prejuizos|avarias|estragos)\b[^.;]{0,80}?\b(?:sera|serao) (?:pag|ressarcid|indenizad|custead|suportad)[oa]s? pel[oa]|(?:com [^.;]{0,50}?\b(?:em atraso|vencid[oa]s|pendentes?|em aberto)|inadimplentes?|em debito|enquanto (?:houver|existir|existirem) [^.;]{0,40}?\b(?:debitos?|dividas?|pendencias?|atrasos?))\b[^.;]{0,60}?\bnao (?:podera|poderao|pode|podem)\b|(?:permanecendo|permanecera|permanecerao|continuando|continuara|continuarao|ficando) (?:obrigad[oa]s?|responsave(?:l|is)) (?:ao|a|pelo|pela|pelos|pelas) (?:pagamento|pagar|parcelas|mensalidades)|(?:so|somente|apenas) (?:sera|serao) (?:liberad|entregue|devolvid)[oa]s? (?:apos|mediante|com)|\bse perde(?:m|ra|rao)?\b|\b(?:vai|vao|ira|irao) (?:a|para) leilao|(?:intimac(?:ao|oes)|notificac(?:ao|oes)|comunicac(?:ao|oes)|correspondencias?)\b[^.;]{0,60}?\b(?:sera|serao|reputam-se|presumem-se|consideram-se) (?:considerad[oa]s? )?(?:validas?|recebid[oa]s?|entregues)|nao cabe (?:mais )?(?:desistencia|arrependimento|reembolso|devolucao|cancelamento|recurso)|(?:so|somente|apenas) (?:valera|valerao|vale|valem|tera efeito|terao efeito|produzira efeitos?|produzirao efeitos?) (?:no|na|a partir|para o|para a)|nao (?:responde|respondera|responderao|respondem|se responsabilizara) (?:por|pel[oa]s?)|nao (?:aceitara|aceitarao|aceita|aceitam|atendera|atenderao) (?:reclamac\w*|reclamos|pedidos? de (?:troca|devolucao|reembolso|indenizacao))|(?:propriedade|posse|titularidade)\b[^.;]{0,60}?\bpassar(?:a|ao)\b|passar(?:a|ao) (?:definitivamente |automaticamente )?(?:a|ao|aos|para o|para a) (?:credor|credora|banco|financeira|vendedor|vendedora|locador|locadora|administradora)\b|nao (?:devolve|devolvera|restitui|restituira|libera|liberara|suspende|suspendera|evita|evitara) (?:o|a|os|as|seu|sua|seus|suas)\b|(?:registrad|computad|lancad|considerad)[oa]s? como (?:faltas?|ausencias?|abandono)|considerad[oa]s? em (?:abandono|mora|atraso|debito|falta)|equivale(?:ra|m|rao)? a (?:ausencia|falta|revelia|desistencia|abandono|recusa|confissao)|(?:sera|serao|fica|ficara) equiparad[oa]s? a (?:ausencia|ausente|falta|faltos[oa]|revel|desistencia|desistente|abandono|recusa)|abandono d[aeo]s? (?:curso|programa|emprego|vaga|imovel|tratamento)|nao (?:reembolsara|reembolsarao|cobrira|cobrirao|indenizara|indenizarao|ressarcira|ressarcirao|restituira|restituirao)|descontad[oa]s? (?:os |as )?(?:debitos|danos)|(?:tid|havid)[oa]s? como (?:aceit|aprovad|corret|recebid|valid|verdadeir|concordad)\w*|\bos riscos (?:mais |menos )?(?:comuns|frequentes|raros|possiveis|previstos|envolvidos|do procedimento|da cirurgia|do tratamento) (?:sao|incluem)|complicac(?:ao|oes) (?:possive(?:l|is)|previst[oa]s?|mais comuns))\b/;

// Words that are a risk only where the sentence puts a charge on someone ("acrescida de juros", "em caso de
// atraso"), not where they name a part of an amount or a contract ("com os juros convencionais").
const RISCO_FRACO =
  /\b(?:juros|correcao monetaria|atualizacao monetaria|encargos(?: moratorios)?|tarifas?|custas|emolumentos|alienacao fiduciaria|honorarios(?: advocaticios)?|taxas?)\b/;
const ONUS =
  /\b(?:gera\w*|implica\w*|acarreta\w*|acrescid\w*|incid\w*|cobrad\w*|cobranca|sujeit\w*|aplicad\w*|atraso|atrasad\w*|mora|inadimpl\w*|sob pena|em caso de|caso|se|arcara|arcarao|suportara|respondera|devid[oa]s?)\b/;

// Failing to act ("se … não", "não havendo pagamento", "o descumprimento") and what then happens.
const FALHA =
  /\b(?:(?:(?<!-)se|caso|enquanto)\b[^.;]{0,100}?\bnao\b|quem nao\b|(?:decorridos|passados|apos)\b[^.;]{0,80}?\bsem (?:o )?(?:pagamento|quitacao|regularizacao|resposta|manifestacao)\b|nao (?:havendo|sendo|purgad|pag[oa]s?\b|cumprid|atendid|comparecendo|apresentad|realizad|quitad|regularizad|devolvid)|o nao (?:pagamento|cumprimento|comparecimento|atendimento|recolhimento|envio|apresentacao|atualizacao|purgacao)|(?:a|pela) falta (?:d[eao]s?|a|ao|aos)\b|a nao (?:devolucao|entrega|apresentacao|realizacao|renovacao|comunicacao|atualizacao|quitacao|regularizacao|comprovacao)|a ausencia (?:de|do|da|injustificada)|o descumprimento|o atraso|a inobservancia|sem justa causa|em caso de (?:atraso|inadimpl|descumprimento|falta|ausencia|nao)|(?:com|apos|a partir de) (?:mais de )?\d+ (?:\([a-z ]+\) )?(?:dias?|meses|parcelas|mensalidades)(?: [a-z]+)? (?:de atraso|em atraso|em aberto|vencid[oa]s))/;
const DESFECHO =
  /\b(?:sera|serao|ficara|ficarao|perdera|perderao|pagara|pagarao|arcara|arcarao|respondera|responderao|sofrera|sofrerao|podera ser|poderao ser|pode ser|podem ser|implica\w*|acarreta\w*|caracteriza\w*|sujeita\w*|autoriza\w*|incorre\w*|enseja\w*|constitui\w*|gera\w*|leva(?:ra)? a|pode levar|deixara|deixarao|exigira|exigirao|suspende|suspendem|cancela|cancelam|encerra|encerram|bloqueia|bloqueiam|interrompe|interrompem|descontara|descontarao|mandara (?:fazer|pintar|consertar|reparar|limpar|trocar)|perde|perdem|(?:podera|poderao) (?:pedir|requerer|cobrar|executar|exigir|propor|ajuizar|promover|reter|descontar|vender|vende-l[oa]s?|leiloar|leiloa-l[oa]s?|alienar|aliena-l[oa]s?))\b/;

// A risk a heading announces: the sentences under "DAS PENALIDADES" or "O QUE ACONTECE SE …" tell it.
export const SECAO_DE_RISCOS =
  /\b(?:penalidades|sancoes|consequencias|o que acontece|do nao pagamento|da inadimplencia|das infracoes|da rescisao|perda da garantia|o que (?:a garantia|o seguro|o plano) nao cobre|exclusoes|riscos)\b/;

// Benefits: what the reader gains is no risk, even when it speaks of the fine or the interest it waives.
const BENEFICIO =
  /\b(?:(?<!nao )(?:sera|serao) (?:devolvid|restituid|reembolsad)[oa]s?|(?:recebera|receberao|fara jus a|farao jus a|tera direito a|terao direito a) (?:uma )?multa|desconto|abatimento|bonus|bonificacao|isencao|isent[oa]s?|gratuit[oa]s?|sem custo|sem onus|sem cobranca|nao (?:ha|havera) (?:cobranca|incidencia)|sem entrada|cashback|dispensad[oa]s? d[ao]s? (?:multa|pagamento)|nao (?:sera|serao|e|sao) cobrad[oa]s?|nenhum[a]? (?:[a-z]+ ){1,3}(?:sera|serao) cobrad[oa]s?)\b/;
const GRATUITO =
  /\b(?:gratuitamente|gratuit[oa]s?|sem custo|sem onus|sem cobranca|(?:considerad[oa]s? )?extint[oa]s? e|dara (?:plena )?quitacao|(?:corrigid|atualizad|remunerad)[oa]s? pel[oa]s? (?:rendimento|poupanca|indice)|ficara aplicad[oa])\b/;
const PARTE_DO_RISCO =
  /\b(?:multas?|juros|encargos|correcao monetaria|tarifas?|taxas?|custas|cobrad[oa]s?|cobrancas?|cancelamento)\b/g;

// A risk the sentence averts or lifts: "para evitar a suspensão", "cancela a suspensão programada",
// "a desistência do protesto", "para que a suspensão seja cancelada".
const RISCO_AFASTADO =
  /(?<!\bnao )\b(?:evitar|evita|evite|cancelar|cancela|suspender|sustar|sustacao|desistencia|afastar|excluir|exclusao|baixa)\s+(?:d[aoe]s?\s+|a\s+|o\s+|as\s+|os\s+)?(?:suspensao|protesto|negativacao|inscricao|registro|multa|cobranca|corte|despejo|rescisao|penalidade)\b[^,;.:]*|\b(?:suspensao|protesto|negativacao|multa|cobranca|corte|penalidade)\s+(?:seja|sera|for|e)\s+(?:cancelad|suspens|evitad|sustad|baixad)\w*|\b(?:retirada|exclusao|baixa|remocao) d[oa] (?:seu |sua )?nome d[oa]s? (?:cadastros?|orgaos|spc|serasa|scpc)[^.;]*/g;

// "para pagar as prestações … com os juros convencionais, as penalidades e os demais encargos": the parts of
// what is to be paid, not a sanction.
const COMPOSICAO_DO_PAGAMENTO =
  /\b(?:pagar|pagamento|quitar|quitacao|purgar|purgacao)\b[^.;]{0,200}?\bcom (?:os|as) (?:juros|penalidades|multas|encargos)\b[^.;]*/g;

const ENDERECO_ELETRONICO =
  /\b(?:https?:\/\/|www\.)\S+|\S+@\S+|\b[a-z0-9-]+\.(?:com|gov|jus|org|net)(?:\.br)?\S*/g;

const FALSO_RISCO =
  /\b(?:sem juros|sem multa|sem encargos|nao (?:pagara|pagarao|paga|pagam) (?:nenhuma |qualquer )?multa(?: alguma)?|(?:tem|tera|terao|tem o|tera o|terao o) prazo em dobro|suspensao(?: temporaria| provisoria)? d[ao]s? (?:acao|acoes|processo|execucao|feito|cobranca|medidas de cobranca|protesto)|nao (?:constituira|constitui|implicara|implica|importara|importa|significara|caracterizara)[^.;]{0,30}(?:novacao|renuncia)[^.;]*|sem qualquer (?:onus|encargo|acrescimo)|isento de multa|isenta de multa|limite maximo de indenizacao|(?:o processo|o feito|a acao|a audiencia|os prazos?|a execucao)(?: [a-z]+){0,2}? (?:foi|foram|esta|estao|fica|ficam|ficara|sera|serao|permanecera) suspens[oa]s?[^.;]*|(?:da|dara|tem|tera|terao|confere|garante|assegura)(?: (?:ao|a|aos|as) [a-z]+)? (?:o )?direito (?:a|ao|de) (?:indenizacao|reembolso|restituicao|ressarcimento|devolucao|abatimento|rescindir|cancelamento|cancelar|arrependimento|desistencia|desistir)[^.;,]*|(?:pode|podera|poderao|podem) ser (?:rescindid|cancelad|resilid|denunciad|encerrad)[oa]s?\b[^.;]{0,60}?(?:\bpor (?:iniciativa de )?(?:qualquer d[ao]s partes|ambas as partes|qualquer um[a]? d[ao]s (?:partes|contratantes))|pel[oa] (?:titular|cliente|consumidor|responsavel|contratante|assinante|segurado|aluno|usuario|associado|beneficiario)|a pedido d[oa])[^.;]*|(?:pode|podera|poderao|podem) (?:solicitar|pedir|requerer) o cancelamento[^.;]*|franquia (?:d[oe] (?:plano|dados|internet|pacote)|mensal de dados)[^.;]*|franquia de \d+\s*(?:gb|mb)\b|suspensao d[ao]s? (?:aulas|expediente|atividades escolares|atividades letivas)|(?:a )?(?:seguradora|operadora|administradora|garantidora) (?:indenizara|reembolsara|pagara a indenizacao)[^.;]*|responsabilidade civil facultativa|cobertura de responsabilidade civil|(?:a|da) indenizacao (?:sera paga|integral)|indenizacao integral|credito da indenizacao|isencao de juros|reducao (?:proporcional )?dos juros|seguro de responsabilidade civil|certidao (?:negativa|positiva|conjunta|de regularidade)[^;.]*|certificado de regularidade[^;.]*|(?:para|no|pelo|em caso de) pagamento (?:ate|antecipad[oa]|a vista|em dia|pontual)[^.;]{0,80}?\b(?:desconto|abatimento|reducao|isencao)\b[^.;]{0,60}|(?:sera|serao) concedid[oa]s? (?:um )?(?:desconto|abatimento|reducao|isencao)[^.;]{0,60}|(?:[a-z]+ ){0,3}(?:serao|sera|ficam|ficara) reduzid[oa]s? (?:pela metade|a metade|em \d+[^.;]{0,20})|(?:desconto|abatimento|bonificacao|bonus)(?: de \d+(?:,\d+)?\s*%)?(?: (?:para|pelo|no|em caso de|por) (?:pagamento|pontualidade|quitacao)(?: antecipad[oa]| a vista| em dia| ate [^.;]{0,40})?)[^.;]{0,40}|(?:isencao|reducao) (?:d[aoe]s? )?(?:multa|juros|encargos|tarifa|taxa)s?(?:[^.;]{0,60})?|\bnao (?:sera|serao|havera) cobrad[oa]s? (?:a |o |as |os |nenhuma |qualquer )?(?:multa|taxa|tarifa|juros|encargos?)\b[^.;]*|\bsuspensao (?:dianteira|traseira|do (?:carro|veiculo|automovel))\b|\bsuspensao e (?:ignicao|freios?|direcao)\b|\b(?:foi|foram|ja) reajustad[oa]s?\b[^.;]*|\b(?:depois|apos|durante) (?:d[ao]s?|a|o) (?:suspensao|cancelamento|bloqueio|rescisao)\b|\brestric(?:ao|oes) (?:alimentar(?:es)?|de dieta|medicas?)\b|\b(?:recebeu|receberam) (?:uma )?advertencia\b[^.;]*|\b(?:termo|recibo|comprovante|auto) de (?:rescisao|cancelamento|(?:busca e )?apreensao)\b|\b(?:memoria de calculo|extrato|demonstrativo|planilha)\b[^.;]{0,30}?\breajuste\b|\b(?:a |da |de )?indenizacao compensatoria(?: da perda do emprego)?|\bverbas (?:da |de )?rescis(?:ao|orias)\b|\b(?:o )?(?:cancelamento|desistencia|encerramento) (?:(?:tem|tera|produz|produzira) efeitos? (?:imediat[oa]s?|a partir)|(?:vale|valera|valem) (?:desde|a partir))\b|\b(?:confirmamos|registramos|atendemos|efetivamos|recebemos) (?:o |a |seu |sua )?(?:pedido de )?(?:cancelamento|encerramento|rescisao|desligamento|portabilidade)\b[^.;]*|\b(?:cancelamento|encerramento|rescisao|desligamento)\b[^.;]{0,60}?\b(?:pedid|solicitad|requerid)[oa] (?:por voce|pel[oa] (?:senhor|senhora|cliente|titular|assinante|consumidor|consumidora))\b[^.;]*|\b(?:foi|foram)\s+(?:[a-z]+mente\s+)?(?:cancelad|suspens|apreendid|recolhid|removid|bloquead|encerrad|interrompid|desligad|rescindid|cortad|retirad)[oa]s?\b[^.;]*|(?<!\b(?:sera|serao|ficara|ficarao|podera ser|poderao ser|pode ser|e|sao|esta|estara) )\b(?:cancelad|suspens|encerrad|bloquead|portad|desligad|interrompid)[oa]s? (?:em|desde) \d{1,2}\/\d{1,2}\b|^[a-z][a-z ]{1,40}? (?:cancelad|suspens|encerrad|bloquead|interrompid)[oa]s?\s*:|\b(?:dias?|periodo|tempo|semanas?) d[aeo]s? (?:suspensao|bloqueio|interrupcao|afastamento)\b|\b(?:a|o|esta|essa|este|esse) (?:suspensao|advertencia|penalidade|sancao|medida(?: disciplinar)?|negativa|recusa)\b nao (?:sera|serao|constara|constarao|consta|ficara|aparecera)\b[^.;]*|\bnao (?:impede|impedem|impedira|impedirao)\b(?![^.;]{0,40}\b(?:cobr|execu|protest|inscri|negativ|penhor|pag|descont|aplica|cancel|suspen|bloque|cort)\w*)[^.;]*|\bfranquia (?:de )?(?:bagage(?:m|ns)|\d+ (?:\([a-z]+\) )?(?:bagage(?:m|ns)|malas?|volumes?|pecas?)|\d+\s*kg)\b|\bcontad[oa]s? (?:a partir )?d[aoe]s? (?:apreensao|suspensao|cancelamento|rescisao|bloqueio|interrupcao|protesto|negativacao|inscricao|autuacao)\b|\blivres? (?:de|do|da|dos|das) (?:quaisquer |todos os |todas as )?(?:multas|debitos|onus|restric(?:ao|oes)|penhoras?|gravames?|pendencias)\b|\b(?:departamento|divisao|setor|nucleo|coordenadoria|gerencia|diretoria|central) d[aeo]s? (?:(?!(?:para|por|com|ao|a|o|em)\s)[a-z]+ (?:e |d[aeo]s? )?){0,4}?(?:divida ativa|cobranca|protesto|recuperacao de credito|contencioso)\b|\b(?:a|o|as|os) (?:multa|taxa|cobranca)s?(?:,? [a-z]+,?){0,2}? (?:sera|serao|e|sao|foi|foram) lancad[oa]s?\b[^.;]*|\b(?:cancelamento|desistencia|trancamento)\b[^.;:]{0,40}:\s*(?=(?:requerimento|pedido|solicitacao|aviso|comunicacao)\b))/g;

// "sob as penas da lei" alone is a formula, it names no sanction; "As multas não poderão ser superiores a 2%" is a
// limit that protects the reader; a fine the builder pays, a plan operator faces or damage a provider answers for
// is the reader's safeguard. How to cancel or block, how a protest is lifted, where to look a name up, what a
// policy pays: a service. Costs a court holds back from a needy party are no charge for now.
const LEITORES =
  '(?:contratantes?|consumidor(?:es|a)?|clientes?|locatari[oa]s?|alun[oa]s?|titular(?:es)?|assinantes?|segurad[oa]s?|associad[oa]s?|usuari[oa]s?|comprador(?:es|a)?|responsave(?:l|is)|beneficiari[oa]s?|estagiari[oa]s?|condomin[oa]s?|pacientes?|passageir[oa]s?|hospedes?|mensalistas?)';
const SEM_RISCO_PARA_O_LEITOR = new RegExp(
  [
    /\bsob (?:as )?(?:penas|penalidades|sancoes) (?:da lei|legais|cabiveis|previstas em lei)\b/,
    /\b(?:para|como) (?:solicitar|pedir|requerer|fazer|efetuar) o (?:cancelamento|bloqueio)\b[^.;]*/,
    /\b(?:o )?bloqueio d[oa] (?:cartao|conta|linha|chip|aparelho|celular)(?: [a-z]+){0,2}? (?:pode|podera) ser (?:feito|solicitado|realizado)\b[^.;]*/,
    /\bcancelamento d[oa]s? (?:protesto|negativacao|restricao|restricoes)\b[^.;]*/,
    /\b(?:consultar|consulte|consulta)(?: [a-z]+){0,3}? (?:no|na|nos|junto ao) (?:serasa|spc|scpc|cadastro)\b[^.;]*/,
    /\b(?:garante|garantem|assegura|asseguram|oferece|oferecem) (?:a |uma )?indenizac\w*[^.;]*/,
    /\b(?:a )?exigibilidade (?:fica|ficara|esta|permanecera|sera|ficando) suspens[ao]\b[^.;]*/,
    /\b(?:multas?|juros|encargos|acrescimos)(?: [a-z]+){0,3}? nao (?:poderao|podera|pode|podem) (?:ser superior(?:es)?|exceder|ultrapassar)\b[^.;]*/,
    /\b(?:a|o) (?:construtora|incorporadora|operadora|seguradora|banco|instituicao financeira|administradora|concessionaria|distribuidora|sindic[oa])\b(?: [a-z]+){0,6}? (?:pagara|pagarao|respondera|estara sujeit[oa]|ficara sujeit[oa]|sujeita-se|sera multad[oa]|sera autuad[oa])\b[^.;]*/,
    // "O hospital garante à paciente o acesso ao prontuário", "O empregador não pode descontar o dia": a right of
    // the reader, a limit put on another.
    /\b(?:garante|garantem|garantira|assegura|asseguram|assegurara)(?: (?:a|ao|aos|as) [a-z]+)?(?: (?:o|a|os|as))? (?:acesso|direito|copia|sigilo|gratuidade)\b[^.;]*/,
    /\bnao (?:pode|podera|podem|poderao) (?:descontar|cobrar|reter|multar|negar|recusar|cortar|protestar|negativar)\b[^.;]*/,
    /\bnao (?:pode|podera|podem|poderao) ser (?:retid|descontad|cobrad|negad|recusad|cortad|protestad|negativad)[oa]s?\b[^.;]*/,
    // "A autora tem direito a ser acompanhada por assistente técnico, às suas custas": a right the reader may use.
    /\b(?:tem|tera|terao) (?:o )?direito (?:a|de) (?:ser acompanhad|ser informad|receber|obter|indicar|levar|trazer|pedir|solicitar|requerer|escolher|ter acesso|consultar)\w*[^.;]*/,
    // "Até a entrega das chaves, continuam devidos o aluguel e as contas": a payment still due is a duty.
    /\b(?:continua|continuam|continuara|continuarao) (?:sendo )?devid[oa]s? (?:o|a|os|as) (?:aluguel|alugueis|mensalidades?|parcelas?|prestac(?:ao|oes)|encargos|contas?|condominio)\b(?![^.;]{0,60}\b(?:como|a titulo de) indenizacao)[^.;]*/,
    /\b(?:aluguel|alugueis|mensalidades?|parcelas?|prestac(?:ao|oes)|encargos|contas?)\b(?: (?!ja\b)[a-z]+){0,3}? (?:continua|continuam|continuara|continuarao) (?:sendo )?devid[oa]s?\b(?![^.;]{0,60}\b(?:como|a titulo de) indenizacao)[^.;]*/,
    // "… mediante pedido, ficando suspensas as parcelas durante o trancamento": payments on hold for the reader.
    /\b(?:ficando|ficam|ficarao|ficara|serao|sera) suspens[oa]s? (?:as |os |a |o )?(?:parcelas|mensalidades|cobrancas?|pagamentos?|prestacoes)\b[^.;]*/,
    // "A multa aplicada pode ser contestada em 10 dias": the way to contest a sanction is a right.
    /\b(?:a |o |as |os )?(?:multas?|penalidades?|autuac(?:ao|oes)|sanc(?:ao|oes)|cobrancas?|advertencias?)(?: [a-z]+){0,2}? (?:pode|podera|poderao|podem) ser (?:contestad|impugnad|questionad|recorrid|revist)[oa]s?\b[^.;]*/,
    // "Constatamos que a conta está em atraso": what the sender found, reported, is no sanction.
    /\b(?:verificou|verificamos|constatou|constatamos|identificou|identificamos|apurou|apuramos) que\b[^.;]*/,
    // "Se discordar do valor, pode contestá-lo pelo aplicativo": the way to contest what the reader disputes.
    /\bse (?:voce |o senhor |a senhora |o cliente |o consumidor )?(?:discordar|achar|entender|considerar|nao concordar)\b[^.;]{0,100}?\b(?:pode|podera|poderao|podem)\s+(?:contest|impugn|question|recorr|reclam)\w*[^.;]*/,
    // "A CONTRATANTE pode rescindir o contrato a qualquer momento": an end the reader may choose.
    new RegExp(
      `\\b(?:o|a|os|as) ${LEITORES} (?:pode|podera|podem|poderao) (?:rescindir|cancelar|desistir|resilir|denunciar|encerrar)\\b[^.;,]*`,
    ),
    // "O titular poderá pedir a suspensão temporária da linha": a pause the reader asks for.
    new RegExp(
      `\\b(?:o|a|os|as) ${LEITORES} (?:pode|podera|podem|poderao) (?:pedir|solicitar|requerer) (?:a|o) (?:suspensao|cancelamento|trancamento|interrupcao|bloqueio)\\b[^.;]*`,
    ),
    // "… para nova vistoria e arquivamento do processo": the end the reader's act brings about.
    /\bpara (?:(?:a |o )?[a-z]+ (?:[a-z]+ )?e )?(?:o )?arquivamento\b[^.;]*/,
  ]
    .map((r) => r.source)
    .join('|'),
  'g',
);

// A party that is not the reader (see partes.ts) who pays, answers for damage or gives money back: "a CONTRATADA
// pagará multa de 0,1% por dia", "se o BUFFET cancelar o evento, devolverá em dobro". The clause ends where
// another party comes in.
const obrigacoesDe = new Map<string, RegExp>();
function sancaoDeOutro(outros: readonly string[]): RegExp {
  const chave = outros.join('|');
  let r = obrigacoesDe.get(chave);
  if (!r) {
    if (obrigacoesDe.size > 200) obrigacoesDe.clear();
    r = new RegExp(
      `(?:(?<![a-z] )|(?<=\\b(?:se|caso|quando) ))\\b(?:o|a|os|as) (?:${outros.map((o) => `${o}s?`).join('|')})\\b(?:(?! e (?:o|a|os|as) )[^.;]){0,140}?\\b` +
        '(?<!\\bnao )(?:pagara|pagarao|respondera|responderao|responde|respondem|devolvera|devolverao|restituira|restituirao|indenizara|ressarcira|reembolsara|estara sujeit[oa]|ficara sujeit[oa]|sujeita-se|sera multad[oa]|sera autuad[oa])\\b[^.;]*',
      'g',
    );
    obrigacoesDe.set(chave, r);
  }
  return r;
}

const branco = (x: string) => ' '.repeat(x.length);

/** The folded text with what is no risk blanked out, positions kept. */
export function semFalsos(dobrado: string, outros: readonly string[] = []): string {
  let t = dobrado
    .replace(ENDERECO_ELETRONICO, branco)
    .replace(FALSO_RISCO, branco)
    .replace(SEM_RISCO_PARA_O_LEITOR, branco)
    .replace(RISCO_AFASTADO, branco);
  if (outros.length > 0) t = t.replace(sancaoDeOutro(outros), branco);
  if (!/\b(?:atras\w*|mora|apos o vencimento|inadimpl\w*)\b/.test(t))
    t = t.replace(COMPOSICAO_DO_PAGAMENTO, branco);
  // In a clause about a benefit, the fine and the interest are what it waives.
  // What is done free of charge, or a debt forgiven, follows from no failure ("se a data não for conveniente,
  // remarque sem custo").
  return t.replace(/[^.;]+/g, (oracao) => {
    let o = BENEFICIO.test(oracao) ? oracao.replace(PARTE_DO_RISCO, branco) : oracao;
    if (GRATUITO.test(o)) o = o.replace(FALHAS, branco);
    return o;
  });
}

// "Classe – Assunto: Despejo por Falta de Pagamento": the line names the case, it tells no risk.
const ROTULO_DE_IDENTIFICACAO =
  /^(?:ref|classe|assunto|natureza|especie|tipo|objeto|referencia|acao|procedimento|finalidade|categoria|tributos|modalidade)\b[^:]{0,30}:/;

// "Paciente: FULANA – Prontuário nº 208.441 – Convênio: SUS": labels and values in a row identify, they tell nothing.
function ehLinhaDeIdentificacao(t: string): boolean {
  const partes = t.split(/\s[–—|-]\s/);
  return (
    partes.length >= 2 &&
    partes.every((p) => p.length <= 60) &&
    partes.filter((p) => /^\s*[a-z][a-z ()]{2,25}:/.test(p)).length >= 2
  );
}

const CUMPRIDO = /^(?:purgad|pag|quitad|regularizad|cumprid|liquidad)[oa]s? (?:a|o|as|os) [a-z]+,/;

const FALHAS = new RegExp(FALHA.source, 'g');

/** Every word of a risk, to find where in a sentence it is said. */
export const RISCO = new RegExp(
  [RISCO_FORTE, RISCO_NOVO, RISCO_FRACO, FALHA].map((r) => `(?:${r.source})`).join('|'),
);

/** What happens if the reader fails to act ("se não for atualizado, o benefício será cancelado"). */
export function ehConsequencia(dobrado: string): boolean {
  return FALHA.test(dobrado) && DESFECHO.test(dobrado);
}

/** The sentence (its folded text, introduction included) states a risk. */
// "Sem a quitação até 05/06, o BUFFET não é obrigado a realizar o evento": what the other party is freed from,
// the reader loses.
const livresDe = new Map<string, RegExp>();
function livreOutro(t: string, outros: readonly string[]): boolean {
  if (outros.length === 0) return false;
  const chave = outros.join('|');
  let r = livresDe.get(chave);
  if (!r) {
    if (livresDe.size > 200) livresDe.clear();
    r = new RegExp(
      `\\b(?:o|a) (?:${chave}) (?:nao (?:e|sera|estara|fica|ficara) obrigad[oa]|fica(?:ra)? (?:dispensad|desobrigad|liberad)[oa]) (?:a|de)\\b`,
    );
    livresDe.set(chave, r);
  }
  return r.test(t);
}

// "A operadora poderá suspender o sinal", "o Clube poderá bloquear o acesso", "poderemos cancelar o cadastro":
// what the one who serves the reader may take away is the reader's risk. Not what the reader may cancel.
const medidasDe = new Map<string, RegExp>();
function medidaDeOutro(t: string, outros: readonly string[]): boolean {
  const chave = outros.join('|');
  let r = medidasDe.get(chave);
  if (!r) {
    if (medidasDe.size > 200) medidasDe.clear();
    const quem = [TERCEIRO.slice(3, -1), 'seguradora|empresa|escola', ...outros.map((o) => `${o}s?`)].join(
      '|',
    );
    r = new RegExp(
      `(?:\\b(?:o|a|os|as)\\s+(?:${quem})\\b(?:\\s+[a-z]+){0,2}?\\s+|(?<!\\bnao )\\b)(?<!\\bnao )(?:podera|poderao|pode|podem|poderemos|podemos)\\s+` +
        '(?:(?:ainda|tambem|imediatamente)\\s+)?(?:suspender|interromper|cortar|bloquear|cancelar|desligar|encerrar|recolher|remover|reter|negativar|protestar)\\b',
    );
    medidasDe.set(chave, r);
  }
  const m = r.exec(t);
  // The bare "poderemos" is the sender's; the bare "pode"/"poderá" says nothing of who.
  return m !== null && (/^(?:o|a|os|as)\s/.test(m[0]) || /^(?:poderemos|podemos)/.test(m[0]));
}

// "Se for preciso guinchar o carro, os custos ficam por conta do cliente": a cost that falls on the reader if
// something happens is a risk, not a duty.
export const CUSTO_EVENTUAL =
  /\bse (?:for|forem|houver|precisar)\b[^.;]{0,80}?\b(?:despesas|custos|gastos)\b[^.;]{0,60}?\b(?:ficam|ficarao|ficara|correm|correrao|serao|sao) (?:por conta|a cargo|pag[oa]s? pel[oa])\b/;

export function temRisco(contexto: string, secao?: string, outros: readonly string[] = []): boolean {
  if (ROTULO_DE_IDENTIFICACAO.test(contexto) || ehLinhaDeIdentificacao(contexto)) return false;
  // "Purgada a mora, o contrato continuará em vigor": what follows once the reader has done what was asked.
  if (CUMPRIDO.test(contexto) && !RISCO_FORTE.test(contexto) && !RISCO_NOVO.test(contexto)) return false;
  const t = semFalsos(contexto, outros);
  if (
    RISCO_FORTE.test(t) ||
    RISCO_NOVO.test(t) ||
    CUSTO_EVENTUAL.test(t) ||
    livreOutro(t, outros) ||
    medidaDeOutro(t, outros)
  )
    return true;
  if (new RegExp(PERDA_DE_QUEM_FALHOU.source).test(t)) return true;
  if (ehConsequencia(t)) return true;
  if (RISCO_FRACO.test(t) && ONUS.test(t)) return true;
  return secao !== undefined && SECAO_DE_RISCOS.test(secao) && DESFECHO.test(t);
}

// "Multa: penalidade pecuniária …" under "GLOSSÁRIO", "considera-se inadimplemento o atraso …", "O que é a
// negativação?": what a word means or a question a leaflet asks tells no risk of its own. A definition that
// sets a sanction ("sujeitando-se à multa") or takes something as done ("considera-se rescindido") still does.
const SECAO_DE_DEFINICOES = /^(?:glossario|(?:das )?definicoes|conceitos|entenda os termos|vocabulario)\b/;
const DEFINICAO =
  /^(?:para (?:os )?(?:fins|efeitos) [^,]{0,40},\s*)?(?:considera(?:m)?-se|entende(?:m)?-se por|define(?:m)?-se)\s+(?![a-z]+(?:ad|id)[oa]s?\b)[a-z]/;
const SANCAO_DEFINIDA =
  /\b(?:multas?|juros|encargos|rescis\w*|suspens\w*|cancela\w*|negativa\w*|protest\w*|perd\w*|penalidades?|sanc\w*|cobr\w*|sujeit\w*)\b/;

// "Multa de mora: R$ 97,20", "Juros de 1% ao mês ....... R$ 52,71": a row of a statement of account says what an
// amount is made of, not what will happen.
const LINHA_DE_VALOR =
  /^\(?[-–]?\)?\s*[^:|]{3,90}?(?:\s*[:|]|\s*\.{2,})\s*\(?[-–]?\)?\s*r\$\s*[\d.]+(?:,\d{2})?\s*(?:\[[^\]]*\])?$/;

// "Multa por rescisão antes do fim da permanência ........ R$ 180,00": the fine for ending early, billed, is the
// risk the reader took by cancelling, not a part of an overdue amount.
const MULTA_POR_ENCERRAR =
  /^multa (?:por|de|pela|pelo) (?:cancelamento|rescisao|quebra|desistencia|resilicao|encerramento)\b/;

export function semRiscoProprio(proprio: string, secao?: string): boolean {
  if (/\?\s*$/.test(proprio)) return true;
  if (LINHA_DE_VALOR.test(proprio.trim()) && !MULTA_POR_ENCERRAR.test(proprio.trim())) return true;
  if (secao !== undefined && SECAO_DE_DEFINICOES.test(secao)) return true;
  return DEFINICAO.test(proprio) && !SANCAO_DEFINIDA.test(proprio.replace(DEFINICAO, ''));
}
