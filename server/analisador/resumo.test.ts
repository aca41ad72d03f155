/*
 * Feeds whole letters, contracts and court papers to analisarTexto and checks the wording of the
 * resumo it returns. The expected text opens with what the document is, goes on to "o que fazer"
 * with the tasks, and gives the amounts later; patterns starting with ^ pin that opening. The
 * prazos, exigencias and riscos lists are read to check that the summary does not quote them
 * again, and aviso to check the courts' recess. Texts are joined by newlines because headings and
 * rows are told by their lines.
 */
import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

/**
 * The hearing's date stands alone on the line after the colon, so both lines have to be read
 * together. The contestação has no date of its own: its period counts from that hearing.
 */
const INTIMACAO = linhas(
  'PODER JUDICIÁRIO',
  'TRIBUNAL DE JUSTIÇA DO ESTADO DE SÃO PAULO',
  'Comarca de Campinas/SP – 2ª Vara Cível',
  'Processo nº 1004567-89.2025.8.26.0114',
  'Autor: MARIA APARECIDA LIMA',
  'Réu: JOÃO PEDRO SOUZA',
  'INTIMAÇÃO',
  'Fica o réu intimado da audiência de conciliação designada para o dia:',
  '03/09/2025, às 10h00',
  'O réu deverá apresentar contestação no prazo de 15 (quinze) dias úteis, contados da audiência, sob pena de revelia.',
  'O valor da causa é de R$ 8.500,00 (oito mil e quinhentos reais).',
  'Campinas, 2 de junho de 2025.',
);

/**
 * Table cells are spread over lines with blanks between, while the interest row uses dot leaders,
 * so labels and amounts come in two layouts. The closing date, 5 June 2025, leaves 20/06 and 25/06
 * ahead and 10/01/2020 in the past.
 */
const NOTIFICACAO = linhas(
  'NOTIFICAÇÃO EXTRAJUDICIAL',
  'NOTIFICANTE: ÁGUAS CLARAS SANEAMENTO S.A.',
  'NOTIFICADO: CARLOS EDUARDO MENDES',
  'Informamos que consta em aberto o débito abaixo:',
  'Descrição',
  '',
  'Valor',
  '',
  'Fatura de abril/2025',
  '',
  'R$ 212,40',
  '',
  'Juros de mora .......... R$ 6,37',
  'O débito deverá ser pago até 20/06/2025, sob pena de corte do fornecimento de água a partir de 25/06/2025.',
  'O contrato de fornecimento foi assinado em 10/01/2020.',
  'Recife, 5 de junho de 2025.',
);

describe('a summary that says what to do', () => {
  // The first pattern ends in [;.], so nothing may follow the time within that task. In the debt
  // letter 20/06/2025 is the day to act by, while 25/06/2025 belongs to the sanction and stays
  // inside the parentheses.
  it.each([
    [
      'what the document is, first, and at once what to do by when',
      INTIMACAO,
      /^Intimação judicial — o que fazer: comparecer à audiência de conciliação em 03\/09\/2025, às 10h00[;.]/,
    ],
    ['then its process and court', INTIMACAO, /\. Processo nº 1004567-89\.2025\.8\.26\.0114, 2ª Vara Cível/],
    [
      'who sends it to whom',
      NOTIFICACAO,
      /De ÁGUAS CLARAS SANEAMENTO S\.A\. \(notificante\) para CARLOS EDUARDO MENDES \(notificado\)/,
    ],
    [
      'the appointment with its date and time',
      INTIMACAO,
      /o que fazer: comparecer à audiência de conciliação em 03\/09\/2025, às 10h00/,
    ],
    [
      'the nearest deadline first, a past date left out',
      NOTIFICACAO,
      /o que fazer: pagar o débito até 20\/06\/2025 \(sob pena de corte do fornecimento de água a partir de 25\/06\/2025\)/,
    ],
    [
      'the amounts after what to do',
      NOTIFICACAO,
      /o que fazer: .*Valores: .*R\$ 212,40; juros de mora: R\$ 6,37/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });

  // The old date must be missing from the entire summary, not just from the tasks. The party case
  // is narrower: it bars Autor or Réu directly after "Pontos principais:", since the parties may
  // be named elsewhere.
  it.each([
    ['a table heading', NOTIFICACAO, /Descrição Valor/],
    ['a date in the past as a task', NOTIFICACAO, /10\/01\/2020/],
    ['a party line as a point of the document', INTIMACAO, /Pontos principais: (?:Autor|Réu):/],
  ])('leaves out %s', (_caso, texto, proibido) => {
    expect(analisarTexto(texto).resumo).not.toMatch(proibido);
  });

  it('repeats no sentence that a list already quotes', () => {
    const analise = analisarTexto(NOTIFICACAO);
    const itens = [...analise.prazos, ...analise.exigencias, ...analise.riscos];
    const frases = analise.resumo.split(/(?<=\.)\s+/).filter((f) => f.length > 40);
    // The 40-character floor skips short stubs, such as those cut after "S.A.". The final period
    // comes off before comparing, because a list item may carry the same words in the middle of a
    // longer text.
    for (const f of frases) expect(itens.some((i) => i.includes(f.replace(/\.$/, '')))).toBe(false);
  });
});

describe('what the document is and who sends it, in its own words', () => {
  const AVISO = linhas(
    'NEOLUZ DISTRIBUIDORA DE ENERGIA S.A.',
    'CNPJ 07.482.113/0001-90 – Av. Rondon Pacheco, 4.600, Uberlândia/MG',
    'AVISO DE DÉBITO E DE SUSPENSÃO DO FORNECIMENTO DE ENERGIA ELÉTRICA',
    'Não havendo pagamento, o fornecimento poderá ser suspenso a partir de 22/09/2025, conforme a ANEEL.',
    'Uberlândia, 05 de setembro de 2025.',
  );
  // The body cites a superior court, which must not become the sender. The expected name stops at
  // the letterhead's dash, and the addressee keeps the capitals of the source line.
  const COMUNICADO = linhas(
    'CADASTRA BRASIL – BUREAU DE INFORMAÇÕES DE CRÉDITO S.A.',
    'COMUNICADO DE ABERTURA DE CADASTRO – CÓDIGO DE DEFESA DO CONSUMIDOR, ART. 43, § 2º',
    'Destinatário: FERNANDA LIMA BARBOSA',
    'O registro ficará disponível a partir de 22/08/2025, caso a dívida não seja paga.',
    'Paga a dívida, cabe ao credor pedir a baixa (Súmula 548 do Superior Tribunal de Justiça).',
  );
  const PROTESTO = linhas(
    '1º TABELIONATO DE PROTESTO DE TÍTULOS DA COMARCA DO RECIFE – PE',
    'INTIMAÇÃO PARA PAGAMENTO – PROTESTO DE TÍTULO',
    'O prazo para pagamento é de 3 (três) dias úteis contados da data da intimação.',
  );
  // Each party stands twice, in the opening paragraph and at a signature line, where an agency's
  // name follows. The expected sentence closes right after "(locatário)", so that agency cannot
  // slip in as a further party.
  const CONTRATO = linhas(
    'CONTRATO DE LOCAÇÃO DE IMÓVEL RESIDENCIAL',
    'Pelo presente instrumento, de um lado HELENA MARQUES, brasileira, residente na Rua Mateus Leme, 2.040, Curitiba/PR, doravante LOCADORA; e, de outro lado, DIEGO KOWALSKI, brasileiro, doravante LOCATÁRIO, têm entre si justo o seguinte.',
    'O aluguel mensal é de R$ 2.300,00.',
    'LOCADORA: ______________________ p.p. Imobiliária Araucária Ltda.',
    'LOCATÁRIO: ______________________ Diego Kowalski',
  );

  // Several cases hold a word that suggests the wrong kind of document: procuração in a circular,
  // fatura in a telecom letter, contrato de locação in a condominium's letter. Title and
  // letterhead have to win over such words in the body. With no title at all, as in the
  // condominium's letter, the result is a plain "Carta do …".
  it.each([
    [
      'the title that names it, with its acronyms',
      AVISO,
      /^Aviso de débito e de suspensão do fornecimento de energia elétrica de Neoluz Distribuidora de Energia S\.A\. — o que fazer/,
    ],
    [
      'the letterhead as its sender, not a court it cites',
      COMUNICADO,
      /^Comunicado de abertura de cadastro de Cadastra Brasil para FERNANDA LIMA BARBOSA/,
    ],
    [
      'an office of notaries, not a court',
      PROTESTO,
      /^Intimação para pagamento – protesto de título do 1º Tabelionato de Protesto/,
    ],
    [
      'a circular that speaks of a proxy is no proxy',
      linhas(
        'CONDOMÍNIO EDIFÍCIO PARQUE DAS ÁRVORES',
        'CNPJ 12.345.678/0001-90',
        'CIRCULAR Nº 07/2026',
        'Os condôminos que não puderem comparecer poderão ser representados por procuração com firma reconhecida.',
        'A taxa condominial de março vence no dia 10/03/2026.',
      ),
      /^Circular nº 07\/2026 do Condomínio Edifício Parque das Árvores/,
    ],
    [
      'its number once, when the title already carries it',
      linhas(
        'PREFEITURA MUNICIPAL DE ITAJUBÁ',
        'EDITAL DE PROCESSO SELETIVO SIMPLIFICADO Nº 04/2026',
        'As inscrições serão realizadas no período de 06/04/2026 a 17/04/2026.',
      ),
      /^Edital de processo seletivo simplificado nº 04\/2026 da Prefeitura/,
    ],
    [
      "a telecom operator's letter that speaks of its bill is no bank's",
      linhas(
        'SINAL FORTE TELECOMUNICAÇÕES S.A.',
        'CNPJ 44.555.666/0001-77',
        'CONFIRMAÇÃO DE CANCELAMENTO DE SERVIÇOS',
        'Cliente: Ana Souza',
        'A fatura final vence em 20/02/2026 e traz a multa de fidelidade.',
      ),
      /^Confirmação de cancelamento de serviços de Sinal Forte Telecomunicações S\.A\./,
    ],
    [
      "a condominium's letter that speaks of a tenancy is no lease",
      linhas(
        'CONDOMÍNIO EDIFÍCIO SOL NASCENTE',
        'CNPJ 33.111.222/0001-44',
        'Niterói, 5 de janeiro de 2026.',
        'Prezado(a) condômino(a),',
        'Se o apartamento estiver alugado, o contrato de locação firmado com o inquilino não afasta a responsabilidade do proprietário pelas taxas em atraso.',
      ),
      /^Carta do Condomínio Edifício Sol Nascente/,
    ],
    [
      'a request ("solicitação") is no tender',
      linhas(
        'Asa Sul Linhas Aéreas',
        'Aviso de alteração de voo',
        'Olá, Marta.',
        'Se preferir o reembolso, faremos o crédito em até 7 (sete) dias da sua solicitação.',
      ),
      /^Aviso de alteração de voo\./,
    ],
    [
      'the parties a contract names, not its lines to sign',
      CONTRATO,
      /[Ee]ntre HELENA MARQUES \(locadora\) e DIEGO KOWALSKI \(locatário\)\./,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });

  // "A partir de" opens a period; writing "até 06/10/2025" would turn the start of the duty into
  // its end. The clause on the inspection is dropped, though the date is taken from it.
  it('says from when, for a date that opens a period', () => {
    const { resumo } = analisarTexto(
      linhas(
        'DETERMINAÇÕES AO AUTUADO',
        '1. Manter os comprovantes à disposição da fiscalização, que fará nova inspeção a partir de 06/10/2025.',
        'Belém, 3 de setembro de 2025.',
      ),
    );
    expect(resumo).toMatch(/o que fazer: manter os comprovantes à disposição a partir de 06\/10\/2025/);
  });

  it('counts the days of a notary office without the courts’ recess', () => {
    const { aviso } = analisarTexto(PROTESTO);
    // Only the absence of the recess is checked, not a date: the text does not say when the
    // intimação took place, so the three working days have no known start.
    expect(aviso).not.toMatch(/recesso forense/);
  });
});

describe('what to do when the task has no date', () => {
  // Without a date the order keeps its own form, "compareça", whereas a dated "Traga" further down
  // becomes "trazer". The summary says "(sem data no documento)" and does not borrow the day the
  // letter was written.
  it.each([
    [
      'an order in the imperative after its purpose',
      linhas(
        'COMUNICADO DE ATUALIZAÇÃO CADASTRAL',
        'Prezada Sra. MARLENE APARECIDA GOMES,',
        'Para continuar movimentando a sua conta, compareça a qualquer agência com documento de identidade com foto.',
        'Se a atualização não for feita, a conta poderá ter a movimentação bloqueada.',
        'Dourados, 10 de março de 2026.',
      ),
      /^Comunicado de atualização cadastral — o que fazer: compareça a qualquer agência com documento de identidade com foto \(sem data no documento\)\./,
    ],
    [
      'a duty of the addressee',
      linhas(
        'NOTIFICAÇÃO',
        'O morador deverá manter o portão da garagem fechado durante as obras da fachada.',
        'São Paulo, 4 de maio de 2026.',
      ),
      /o que fazer: o morador deverá manter o portão da garagem fechado durante as obras da fachada \(sem data no documento\)/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });
});

describe('the summary opens with an appointment given in rows', () => {
  // The heading DADOS DA VISTORIA supplies what to attend; the second text names no such act, so
  // "comparecer" stands alone. Hours gain their minutes (14h becomes 14h00), the weekday goes, and
  // 1 July 2026, the date of writing, must not be taken for the appointment.
  it.each([
    [
      'under a heading',
      'NOTIFICAÇÃO\nPrezado senhor,\nDADOS DA VISTORIA\nData: 08/07/2026 (quarta-feira)\nHorário: 14h\nAtenciosamente,\nSão Paulo, 1º de julho de 2026.',
      /o que fazer: comparecer à vistoria em 08\/07\/2026, às 14h00/,
    ],
    [
      'by its act alone',
      'INTIMAÇÃO\nLOCAL E HORA DO COMPARECIMENTO:\nquinta-feira, 09/07/2026, às 15h\nRecife, 1º de julho de 2026.',
      /o que fazer: comparecer em 09\/07\/2026, às 15h00/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });
});

describe('what the summary says to do', () => {
  // A period becomes a date only when its starting day is known. Ten working days from Monday 9
  // March 2026 end on 23 March, and fifteen running days from 05/03/2026 end on 20 March. For the
  // appeal, 17 to 19 December count as three days, the recess halts the count through 20 January,
  // and the other twelve run from 21 January to 5 February. Where the signature, receipt or
  // citação has no date, the number of days is quoted instead.
  it.each([
    [
      'a period that runs from the letter itself comes first',
      'COBRANÇA\nPrezado morador,\nPRAZO PARA REGULARIZAÇÃO: 15 (QUINZE) DIAS A CONTAR DO RECEBIMENTO DESTA CARTA.\nA taxa de março, com vencimento em 10/03/2026, deve ser paga pelo boleto.\nAtenciosamente,\nCampinas, 2 de fevereiro de 2026.',
      /o que fazer: regularização: 15 \(quinze\) dias a contar do recebimento desta carta; /,
    ],
    [
      "the provider's step says whose it is",
      'CONTRATO DE REFORMA\nCONTRATANTE: Ana Lima.\nCONTRATADA: Obras Já Ltda.\n1. A CONTRATADA iniciará a obra em até 10 (dez) dias úteis da assinatura.',
      /o que fazer: CONTRATADA: iniciar a obra em 10 \(dez\) dias úteis/,
    ],
    [
      'an instruction in capitals, in the imperative',
      'Aviso de alteração de voo\nOlá, Marta.\nFAÇA A SUA ESCOLHA ATÉ 03/07/2026 pelo aplicativo.\nBoa viagem.',
      /o que fazer: fazer a sua escolha até 03\/07\/2026/,
    ],
    [
      'what a passive hands in is its subject',
      'CARTA DE APROVAÇÃO\nPrezados,\nOs documentos abaixo devem ser entregues na agência em até 10 (dez) dias úteis contados da data desta carta.\nCuritiba, 9 de março de 2026.',
      /o que fazer: entregar os documentos abaixo até 23\/03\/2026/,
    ],
    [
      'the subject of a warning in capitals',
      'TERMO DE MATRÍCULA\nA VAGA SERÁ LIBERADA SE OS DOCUMENTOS NÃO FOREM ENTREGUES ATÉ 06/02/2026.\nCuritiba, 2 de fevereiro de 2026.',
      /o que fazer: entregar os documentos até 06\/02\/2026/,
    ],
    [
      'an infinitive with its pronoun, not "dever" or a noun',
      'CONTRATO DE EMPREITADA\nOs revestimentos serão escolhidos pela CONTRATANTE, que deverá entregá-los na obra até 06/04/2026.\nMaringá, 2 de março de 2026.',
      /o que fazer: entregar na obra até 06\/04\/2026/,
    ],
    [
      'an act cut at five words ends on a word, not on "à"',
      'NOTIFICAÇÃO\nO fornecedor deverá apresentar resposta escrita e fundamentada à Coordenadoria até 06/10/2025.\nCampinas, 1 de outubro de 2025.',
      /o que fazer: apresentar resposta escrita e fundamentada até 06\/10\/2025/,
    ],
    [
      'a notice whose acts are listed below it',
      'AUTO DE NOTIFICAÇÃO\nFica o proprietário NOTIFICADO a, no prazo de 15 (quinze) dias corridos contados da ciência deste auto:\n1. roçar o terreno;\n2. recolher o entulho.\nRecebi a 1ª via deste auto em 05/03/2026.',
      /o que fazer: atender à notificação até 20\/03\/2026/,
    ],
    [
      'the first of the instalments is what falls due',
      'TERMO DE PARCELAMENTO\nO valor total será pago em 12 (doze) parcelas mensais de R$ 534,35, vencendo a primeira em 20/03/2026 e as demais no dia 20 de cada mês.\nBelém, 2 de março de 2026.',
      /o que fazer: primeira parcela: pagar até 20\/03\/2026/,
    ],
    [
      'an aside ("independentemente do pagamento") is not what the period is for',
      'NOTIFICAÇÃO\nIndependentemente do pagamento, o senhor poderá apresentar defesa no processo em até 15 (quinze) dias contados da citação.\nCuritiba, 2 de março de 2026.',
      /o que fazer: defesa: 15 \(quinze\) dias/,
    ],
    [
      'the appeal a sentence opens, by its date',
      'SENTENÇA\nProcesso nº 5001234-10.2025.8.13.0338 – Comarca de Itaúna – 1ª Vara Cível\nJULGO PROCEDENTE o pedido.\nCertifico que a sentença foi publicada em 16/12/2025.\nPrazo para apelação: 15 (quinze) dias úteis, contados da publicação.\nItaúna, 12 de dezembro de 2025.',
      /o que fazer: apelação: 05\/02\/2026 \(data calculada\)/,
    ],
    [
      'words in capitals inside the sentence, as words',
      'INTIMAÇÃO\nFica o executado intimado para pagar O DÉBITO até 17/07/2026, sob pena de multa.',
      /o que fazer: pagar o débito até 17\/07\/2026/,
    ],
    [
      'an imperative after a label',
      'Aviso de débito\nPrezado cliente,\nPara evitar o corte: pague a fatura em aberto até 15/05/2026.\nAtenciosamente.',
      /o que fazer: pagar a fatura em aberto até 15\/05\/2026/,
    ],
    [
      'an irregular imperative takes its own infinitive',
      'COMUNICADO\nPrezado morador,\nTraga o comprovante de residência até 20/04/2026 à portaria.\nA administração.',
      /o que fazer: trazer o comprovante de residência até 20\/04\/2026/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });

  it("puts the reader's task before a provider's step", () => {
    const texto =
      'CONTRATO DE REFORMA\nCONTRATANTE: Ana Lima.\nCONTRATADA: Obras Já Ltda.\n1. A CONTRATADA iniciará a obra em até 10 (dez) dias úteis da assinatura.\n2. A CONTRATANTE deverá liberar o acesso ao imóvel em até 20 (vinte) dias da assinatura.';
    // The provider's step comes first in the contract and has the shorter period, 10 days against
    // 20, so neither text order nor nearness would give this result. [^;]* keeps the match inside
    // one task, which makes the two tasks neighbours.
    expect(analisarTexto(texto).resumo).toMatch(
      /o que fazer: liberar o acesso[^;]*; CONTRATADA: iniciar a obra/,
    );
  });

  it('names no amount by another amount', () => {
    const texto =
      'AVISO DE REAJUSTE\nPrezado beneficiário,\nMensalidade atual: R$ 400,00\nR$ 400,00: R$ 452,00\nSão Paulo, 2 de março de 2026.';
    // The row has the shape of a label and its amount, but the label is itself an amount. The i
    // flag matters because labels can come out in lower case, as "juros de mora" does above.
    expect(analisarTexto(texto).resumo).not.toMatch(/r\$ 400,00: R\$ 452,00/i);
  });
});
