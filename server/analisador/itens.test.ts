/*
 * Runs the whole analysis on short Portuguese texts and checks which sentences land in prazos,
 * exigencias and riscos, and how resumo names the document. Tables of wording that must give an
 * item stand beside tables of similar wording that must give none, so a rule made too narrow fails
 * the first and one made too wide fails the second. Later blocks compare items with each other: a
 * thing said twice is one item, two alike things stay two, and a consequence is a risk rather than
 * a duty. Each test analyses its own text, and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { esperarItens } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';

/**
 * Rows are joined by a single line break, so a list item directly follows its introduction. Texts
 * that need a blank line between paragraphs build it themselves.
 */
const linhas = (...l: string[]) => l.join('\n');

describe('requirements', () => {
  // In the sub-list row the first pattern wants 6.1.1 and its items a) and b) in one item, tied to
  // the 6.1 introduction by a dash: [^\n]* cannot cross a line break, so both certificates must
  // stand on the same line. 6.1.2 has its own pattern, because an item that follows the sub-list
  // still belongs to the outer list and must not get lost.
  it.each([
    [
      '"cabe ao" before a list',
      linhas(
        '5.1. Cabe ao CONTRATANTE:',
        'a) acompanhar a frequência do aluno;',
        'b) ressarcir os danos causados.',
      ),
      [/acompanhar a frequência/, /ressarcir os danos/],
    ],
    [
      'a named party in any case with a verb in the future',
      'Os licitantes encaminharão a proposta exclusivamente pelo sistema eletrônico.',
      [/licitantes encaminharão a proposta/],
    ],
    [
      'a list of documents introduced without a modal verb',
      linhas(
        'A matrícula se efetiva com a entrega dos seguintes documentos:',
        'I – certidão de nascimento;',
        'II – histórico escolar.',
      ),
      [/certidão de nascimento/, /histórico escolar/],
    ],
    [
      'items marked with en and em dashes',
      linhas(
        'Para a regulação do sinistro, o segurado deverá apresentar os seguintes documentos:',
        '– boletim de ocorrência;',
        '— CNH do condutor.',
      ),
      [/boletim de ocorrência/, /CNH do condutor/],
    ],
    [
      'a sub-list inside a numbered list, and the items after it',
      linhas(
        '6.1. O licitante deverá apresentar os seguintes documentos:',
        '6.1.1. Regularidade fiscal:',
        'a) certidão de débitos relativos a tributos federais;',
        'b) certificado de regularidade do FGTS;',
        '6.1.2. Alvará sanitário do estabelecimento.',
      ),
      [
        /apresentar os seguintes documentos — Regularidade fiscal: certidão de débitos[^\n]*; certificado de regularidade do FGTS/,
        /Alvará sanitário/,
      ],
    ],
    [
      'an obligation in the gerund',
      'A avalista assina o instrumento como devedora solidária, responsabilizando-se pelo pagamento integral.',
      [/responsabilizando-se pelo pagamento/],
    ],
    [
      'an introduction whose duty is its own and whose items are attachments',
      linhas(
        'O proprietário deverá indicar o condutor infrator, acompanhado de:',
        'a) cópia da CNH do condutor;',
        'b) formulário assinado.',
      ),
      [/deverá indicar o condutor infrator/, /cópia da CNH/],
    ],
    [
      'conditions to take part in a bidding',
      'Poderão participar os interessados que estejam previamente credenciados no sistema.',
      [/previamente credenciados/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // These share their form with real duties. "A CONTRATADA estará isenta" is a party followed by a
  // verb in the future, just like "Os licitantes encaminharão", so the meaning of the verb has to
  // decide. The disqualification row also has an introduction with lettered items, but they are
  // causes of a sanction and not things to hand in.
  it.each([
    [
      'a party qualification',
      'DEVEDOR: JOÃO DA SILVA, brasileiro, casado, portador do RG nº 1234567 e inscrito no CPF sob o nº 111.222.333-44, residente na Rua A, nº 1.',
    ],
    [
      'the cases that lead to a sanction',
      linhas(
        'Será desclassificada a proposta que:',
        'a) contiver vícios insanáveis;',
        'b) apresentar preço inexequível.',
      ),
    ],
    [
      'a right, not a duty',
      'O EMPREGADO receberá o salário mensal e o empregado receberá as férias proporcionais.',
    ],
    ['a state, not a duty', 'A CONTRATADA estará isenta de culpa se o atraso decorrer de força maior.'],
  ])('leaves out %s', (_caso, texto) => {
    // The list must be entirely empty, so a text added to this table may not contain a real duty
    // as well.
    expect(analisarTexto(texto).exigencias).toEqual([]);
  });
});

describe('risks and points of attention', () => {
  // None of these sentences mentions "multa" or "juros". The risk has to be recognised from
  // wording such as "reterá", "impedirá", "prescreve" or "sem devolução", and from who bears the
  // loss.
  it.each([
    [
      'authorised use of image',
      'O CONTRATANTE autoriza o uso da imagem do aluno em fotos e vídeos institucionais.',
    ],
    ['prescription', 'A pretensão do segurado contra a seguradora prescreve em 1 (um) ano.'],
    ['exclusions of cover', 'Não estão cobertos os prejuízos decorrentes de enchentes e alagamentos.'],
    [
      'choice of court without the word foro',
      'As partes elegem a Justiça do Trabalho de Campinas para dirimir controvérsias.',
    ],
    [
      'retention of what was paid',
      'Cancelado o seguro a pedido do segurado, a seguradora reterá o prêmio proporcional.',
    ],
    [
      'a consequence that blocks something',
      'A falta do histórico escolar impedirá a expedição de qualquer documento.',
    ],
    ['deductions from pay', 'O dano doloso poderá ser descontado do salário do empregado.'],
    ['no refund', 'Paga a indenização integral, a apólice será encerrada sem devolução do prêmio.'],
    ['liability for damage', 'O ASSINANTE responderá pelos danos causados aos equipamentos por mau uso.'],
  ])('%s', (_caso, texto) => {
    // Each text is one sentence, so exactly one item is due: zero means the wording was missed,
    // two that one sentence was listed twice.
    expect(analisarTexto(texto).riscos).toHaveLength(1);
  });

  // Words that often signal a risk appear here in a harmless role: charges that are ruled out, a
  // waiver that is denied, a suspension that helps the debtor, an addition that is paid to the
  // worker. "sem encargos" must stay out although "sem devolução do prêmio" in the table above
  // counts, so "sem" alone settles nothing.
  it.each([
    [
      'a payment without charges',
      'Caindo o vencimento em feriado, o pagamento poderá ser feito no dia útil seguinte, sem encargos.',
    ],
    [
      'tolerance that waives nothing',
      'A tolerância quanto a atrasos não constituirá novação nem renúncia de direitos.',
    ],
    [
      'a suspension in favour of the reader',
      'A CREDORA requererá a suspensão da ação de cobrança em até 5 (cinco) dias úteis.',
    ],
    ['an addition that is a benefit', 'Serão pagas as férias proporcionais acrescidas de um terço.'],
    [
      'the insured amount',
      'Este seguro garante o reembolso dos prejuízos até o limite máximo de indenização contratado.',
    ],
    [
      'the qualification of a joint debtor',
      'AVALISTA E DEVEDORA SOLIDÁRIA: MARIA SOUZA, brasileira, casada, inscrita no CPF sob o nº 111.222.333-44, residente na Rua B, nº 2.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).riscos).toEqual([]);
  });
});

describe('summary of new kinds of document', () => {
  // The first pattern of each row is anchored with ^, so the summary has to open with the kind of
  // document, reworded from the title in capitals: "SEGURO DE AUTOMÓVEL – APÓLICE Nº 0531.2025"
  // becomes "Apólice de seguro nº 0531.2025". A double role is shortened, "AVALISTA E DEVEDORA
  // SOLIDÁRIA" giving "(avalista)". The last row names no party, and the kind must still be said.
  it.each([
    [
      linhas(
        'INSTRUMENTO PARTICULAR DE CONFISSÃO DE DÍVIDA',
        'CREDORA: LUZ FORTE LTDA., inscrita no CNPJ sob o nº 11.222.333/0001-44.',
        'DEVEDOR: MARCOS FERREIRA, brasileiro, inscrito no CPF sob o nº 456.789.123-00.',
        'AVALISTA E DEVEDORA SOLIDÁRIA: SANDRA FERREIRA, brasileira, inscrita no CPF sob o nº 654.321.987-00.',
        '1. O DEVEDOR confessa dever a importância de R$ 12.480,00 (doze mil, quatrocentos e oitenta reais).',
      ),
      [
        /^Confissão de dívida entre LUZ FORTE LTDA\. \(credora\)/,
        /SANDRA FERREIRA \(avalista\)/,
        /Valor: R\$ 12\.480,00/,
      ],
    ],
    [
      linhas(
        'SEGURO DE AUTOMÓVEL – APÓLICE Nº 0531.2025',
        'Segurada: FERNANDA LIMA CASTRO – CPF 789.012.345-67',
        'Prêmio total: R$ 3.240,00, em 6 (seis) parcelas de R$ 540,00',
      ),
      [
        /^Apólice de seguro nº 0531\.2025\. Parte: FERNANDA LIMA CASTRO \(segurada\)/,
        /prêmio total de R\$ 3\.240,00/,
      ],
    ],
    [
      linhas('NOTIFICAÇÃO DE AUTUAÇÃO POR INFRAÇÃO DE TRÂNSITO', 'Valor da multa: R$ 130,16'),
      [/^Notificação de infração de trânsito/],
    ],
  ])('%#: says what the document is', (texto, padroes) => {
    const { resumo } = analisarTexto(texto);
    // All patterns are tried on the same summary string. Those without ^ may match anywhere, so
    // the order of parties and amounts is left open.
    for (const p of padroes) expect(resumo).toMatch(p);
  });
});

describe('items a person can scan, without noise', () => {
  // Inside this block the alias hides the module-level one of the same name further down. A list
  // added to one is not added to the other.
  type Lista = 'prazos' | 'exigencias' | 'riscos';
  // Each row names the one list that must not hold the noise. Most rows tempt a rule with a single
  // word: "obrigatória" in a label with an amount, "exigido" in a table header, "multas" in a page
  // footer, "juros" in a discount. The footer row needs its two copies, one in each block
  // separated by a blank line, since the repetition is what makes it a footer.
  it.each<[string, string, Lista, RegExp]>([
    [
      'an issue stamp with a date is no deadline',
      linhas(
        'O locatário deverá pagar o aluguel até o dia 10 de cada mês.',
        'Impresso por Maria Souza em 02/06/2025 às 14:31 – protocolo de atendimento 889123.',
      ),
      'prazos',
      /Impresso por/,
    ],
    [
      'a footer repeated on two pages is no item',
      [
        'O atraso no pagamento acarretará multa de 2%.\nCentral de Atendimento 0800 123 4567 – multas e segunda via em www.aguasclaras.com.br',
        'O corte será precedido de aviso.\nCentral de Atendimento 0800 123 4567 – multas e segunda via em www.aguasclaras.com.br',
      ].join('\n\n'),
      'riscos',
      /Central de Atendimento/,
    ],
    [
      'a table row with an amount is no requirement',
      linhas('Franquia obrigatória (casco): R$ 2.850,00', 'O segurado deverá comunicar o sinistro.'),
      'exigencias',
      /Franquia obrigatória/,
    ],
    [
      'a row of a findings table is no requirement',
      linhas(
        '| Peça | Estado | Conserto exigido |',
        '| Portão | Ferrugem na dobradiça | Lixar e pintar |',
        '| Janela | Vidro riscado | Trocar o vidro |',
        'A locatária deverá entregar as chaves na recepção.',
      ),
      'exigencias',
      /Portão|Janela/,
    ],
    [
      'a discount for paying early is no risk',
      'Desconto de 10% para pagamento até o dia 5, sem incidência de juros.',
      'riscos',
      /Desconto de 10%/,
    ],
    [
      'a discount granted for paying on time is no risk',
      'Para pagamento até a data de vencimento, será concedido desconto de 5% sobre os juros.',
      'riscos',
      /desconto de 5%/,
    ],
    [
      'a fee cut in half for paying is no risk',
      'No caso de integral pagamento no prazo acima, os honorários advocatícios serão reduzidos pela metade.',
      'riscos',
      /reduzidos pela metade/,
    ],
    [
      'what happens to whoever fails is a risk, not a requirement',
      'Será eliminado o candidato que deixar de apresentar os documentos exigidos.',
      'exigencias',
      /eliminado o candidato/,
    ],
  ])('%s', (_caso, texto, lista, proibido) => {
    const analise = analisarTexto(texto);
    // Only items that match the forbidden pattern are counted, because some texts also hold a
    // genuine item for the same list, such as the rent due by day 10 beside the printing stamp.
    expect(analise[lista].filter((i) => proibido.test(i))).toEqual([]);
  });

  it('quotes a long sentence whole once and by its own clause in the next list', () => {
    // One sentence that qualifies for all three lists: it has a date (30/09/2025), a duty
    // (restituir o imóvel) and a penalty (multa diária de R$ 100,00). The long middle part keeps
    // these far apart, so a quotation of the penalty clause is clearly different from one of the
    // whole.
    const texto =
      'O LOCATÁRIO deverá restituir o imóvel até 30/09/2025, nas mesmas condições em que o recebeu, conforme o laudo de vistoria de entrada assinado pelas partes e anexo a este contrato, com todas as chaves, controles remotos e manuais dos equipamentos, pintado e limpo, com as contas de consumo quitadas e os comprovantes entregues à administradora, sob pena de multa diária de R$ 100,00 até a efetiva devolução das chaves.';
    const analise = analisarTexto(texto);
    // Reduces an item to the words it quotes: everything up to the first “ goes, then everything
    // from the first ” on, then the ellipses. An item like X “abc…” Y becomes abc. Without the
    // last step two quotations of the same words would count as different merely because one was
    // cut short. An item without quotation marks keeps its text.
    const trecho = (i: string) =>
      i
        .replace(/^[^“]*“/, '')
        .replace(/”.*$/, '')
        .replace(/…/g, '');
    const trechos = [...analise.prazos, ...analise.exigencias, ...analise.riscos].map(trecho);
    expect(trechos).toHaveLength(3);
    // A set drops equal strings, so a size of 3 proves that no two items quote the same words. The
    // second argument prints the full analysis when the check fails.
    expect(new Set(trechos).size, JSON.stringify(analise, null, 1)).toBe(3);
    // The risk may not repeat the middle of the sentence. This check alone would also pass on an
    // empty list, so the next one requires a risk that states the fine.
    expect(analise.riscos.every((r) => !r.includes('nas mesmas condições'))).toBe(true);
    expect(analise.riscos.some((r) => /multa diária de R\$ 100,00/.test(r))).toBe(true);
  });
});

/**
 * Leaves resumo out, so indexing the analysis with one of these keys gives a list of items that
 * can be filtered.
 */
type Lista = 'prazos' | 'exigencias' | 'riscos';

// The same risk, duty or deadline said twice in other words is one item: the one with the date, amount or
// condition stays.
describe('one item for one thing said twice', () => {
  // The first pattern finds every item on the subject, the second recognises the wording that must
  // survive. In the SPC row "SPC" and "negativado" both match the first, but only the sentence
  // with 20/03/2026 matches the second. The rent row also holds a duty to return the property
  // painted, which the subject pattern passes over, so an unrelated item does not disturb the
  // count.
  it.each<[string, Lista, string, RegExp, RegExp]>([
    [
      'a fine for doing it again, restated in other words',
      'riscos',
      'A repetição da infração sujeita o morador à multa de 2 (duas) taxas condominiais, cobrada no boleto do mês seguinte. A multa será cobrada no boleto; a reincidência também pode levar à multa.',
      /multa/i,
      /repetição da infração sujeita o morador/,
    ],
    [
      'an elimination restated for the absent',
      'riscos',
      'EDITAL DE CONVOCAÇÃO. O candidato que não comparecer à prova objetiva no dia 12/04/2026 será eliminado do concurso. As provas começam às 9h. Os ausentes serão eliminados.',
      /elimina/i,
      /não comparecer à prova objetiva no dia 12\/04\/2026/,
    ],
    [
      'a listing at SPC restated as "negativado"',
      'riscos',
      'Prezado cliente, a fatura de março de 2026 está em aberto. Se o pagamento não for feito até 20/03/2026, seu nome será incluído no SPC e na Serasa. Caso a dívida continue em aberto, você poderá ser negativado.',
      /SPC|negativad/,
      /20\/03\/2026/,
    ],
    [
      'a late fine in a clause and again in a summary table',
      'riscos',
      'CLÁUSULA 5. Em caso de atraso no pagamento do aluguel, incidirá multa de 2% sobre o valor devido, além de juros de 1% ao mês.\nQUADRO RESUMO\nMulta por atraso: 2% do valor devido.',
      /multa/i,
      /juros de 1% ao mês/,
    ],
    [
      'a water cut said twice',
      'riscos',
      'Aviso de débito. O não pagamento da conta vencida em 05/06/2026 acarretará o corte do fornecimento de água a partir de 20/06/2026. Lembramos que, em caso de atraso, o fornecimento poderá ser suspenso.',
      /corte|suspens/,
      /20\/06\/2026/,
    ],
    [
      'the rent deadline restated at the end',
      'exigencias',
      'O locatário deverá pagar o aluguel até o dia 5 de cada mês. O locatário deverá devolver o imóvel pintado ao final do contrato. Reitera-se que o aluguel deve ser pago até o dia 5 de cada mês.',
      /aluguel/,
      /locatário deverá pagar o aluguel/,
    ],
    [
      'the same deadline restated in a closing paragraph',
      'prazos',
      'Os documentos devem ser entregues até 10/03/2026 na secretaria da escola. Lembramos que a entrega dos documentos vai até 10/03/2026.',
      /10\/03\/2026/,
      /secretaria da escola/,
    ],
    [
      'a deadline restated as a reminder',
      'prazos',
      'O réu deverá apresentar contestação no prazo de 15 dias, contados da juntada do mandado. Ressalta-se que a contestação deve ser apresentada em 15 dias.',
      /15 dias/,
      /juntada do mandado/,
    ],
  ])('%s', (_caso, lista, texto, assunto, informativo) => {
    // The patterns carry no g flag. With it, test would remember its position between calls and
    // could skip items.
    const itens = analisarTexto(texto)[lista].filter((i) => assunto.test(i));
    // The length is checked before the first item is read, and the joined items serve as the
    // failure message, which shows at once which restatement was not merged.
    expect(itens, itens.join('\n')).toHaveLength(1);
    expect(itens[0]).toMatch(informativo);
  });

  // Two alike that are two things: other amounts, other dates, other parties, other causes.
  it.each<[string, Lista, string, RegExp, number]>([
    [
      'two causes of elimination',
      'riscos',
      'O candidato que não comparecer à prova será eliminado. O candidato que utilizar telefone celular durante a prova será eliminado.',
      /eliminado/,
      2,
    ],
    [
      'two fines of other amounts',
      'riscos',
      'CLÁUSULA 5. Em caso de atraso no pagamento do aluguel, incidirá multa de 2% sobre o valor devido. Em caso de rescisão antecipada, será cobrada multa de três aluguéis.',
      /multa/,
      2,
    ],
    [
      'late fines on two debts',
      'riscos',
      'O atraso no pagamento do aluguel gera multa de 10%. O atraso no pagamento da taxa de condomínio gera multa de 2%.',
      /multa/,
      2,
    ],
    [
      'the same duty for two parties',
      'exigencias',
      'O locatário deverá pagar as despesas de água e luz. O fiador deverá pagar as despesas de água e luz em caso de inadimplência.',
      /despesas de água/,
      2,
    ],
    [
      'one act on two dates',
      'prazos',
      'A primeira parcela deverá ser paga até 10/03/2026. A segunda parcela deverá ser paga até 10/04/2026.',
      /parcela/,
      2,
    ],
    [
      'two acts on one date',
      'prazos',
      'Até 15/05/2026 o aluno deverá entregar o histórico escolar. Até 15/05/2026 o aluno deverá pagar a taxa de matrícula.',
      /15\/05\/2026/,
      2,
    ],
    [
      'two papers due on one date',
      'prazos',
      'O aluno deverá entregar o trabalho até 30/06/2026. O aluno deverá entregar o relatório final até 30/06/2026.',
      /30\/06\/2026/,
      2,
    ],
    [
      'two missing papers that eliminate',
      'riscos',
      'O candidato que não apresentar o RG será eliminado. O candidato que não apresentar o comprovante de escolaridade será eliminado.',
      /eliminado/,
      2,
    ],
  ])('%s stays two', (_caso, lista, texto, assunto, quantos) => {
    const itens = analisarTexto(texto)[lista].filter((i) => assunto.test(i));
    // A count of 1 means two separate things were merged, for instance the 2% fine for late rent
    // and the fine of three rents for ending the contract early. The rows differ in just one
    // respect, such as cause, amount, debtor, date or object, and each of these must be enough to
    // keep the items apart.
    expect(itens, itens.join('\n')).toHaveLength(quantos);
  });
});

describe('a risk, not a duty; a heading, not a risk', () => {
  // The grammar points to a duty: "serão pagas pelo LOCATÁRIO" names who pays, and "não poderá"
  // reads as a prohibition. What decides is that the reader suffers this because of damage or an
  // open debt.
  it.each([
    [
      'damage the reader pays for',
      'As avarias causadas ao veículo durante a locação serão pagas pelo LOCATÁRIO.',
    ],
    [
      'what a debt keeps the reader from',
      'O associado com mensalidades em atraso não poderá votar na assembleia.',
    ],
    [
      'what an open debt keeps the reader from',
      'Enquanto houver débito, a unidade não poderá reservar o salão de festas.',
    ],
  ])('lists %s as a risk only', (_caso, texto) => {
    const { exigencias, riscos } = analisarTexto(texto);
    // Both lists come from the same analysis, so the sentence must leave the duties and still be
    // present among the risks, not be dropped from both or listed in both.
    expect(exigencias, exigencias.join('\n')).toEqual([]);
    expect(riscos, riscos.join('\n')).toHaveLength(1);
  });

  // Capitals decide nothing by themselves. The letterhead speaks of "DÉBITOS" and "Dívida Ativa"
  // yet states no consequence, and its last line is a plain duty to pay, so no risk is due. The
  // warning has a verb that links non-payment to the water cut, so it counts as one.
  it.each([
    [
      'a letterhead in capitals',
      linhas(
        'PREFEITURA MUNICIPAL DE ITU – SECRETARIA DA FAZENDA – Divisão de Dívida Ativa',
        'TERMO DE PARCELAMENTO DE DÉBITOS',
        'Lei Municipal nº 1.118, de 15 de dezembro de 2025',
        'O contribuinte pagará o débito em 10 parcelas mensais.',
      ),
      0,
    ],
    ['a warning in capitals', 'O NÃO PAGAMENTO IMPLICARÁ O CORTE DO FORNECIMENTO DE ÁGUA.', 1],
  ])('reads %s', (_caso, texto, quantos) => {
    const { riscos } = analisarTexto(texto);
    expect(riscos, riscos.join('\n')).toHaveLength(quantos);
  });
});

describe('a warning written in capitals', () => {
  // Sets the line between blank lines as a paragraph of its own. The lines passed in are in
  // capitals and have no full stop, which is just how a heading looks, so only their content can
  // tell them apart.
  const carta = (linha: string) =>
    `Prezado cliente,\nSua fatura de março venceu.\n\n${linha}\n\nAtenciosamente.`;
  // The const assertion at the end of the table keeps the list names as literal types, which lets
  // them index the analysis without the type arguments used in the tables above.
  it.each([
    [
      'a sanction',
      'O NÃO PAGAMENTO EM 10 DIAS ACARRETA O CORTE DO FORNECIMENTO',
      'riscos',
      /CORTE DO FORNECIMENTO/,
    ],
    ['a loss in the future', 'A MATRÍCULA NÃO CONFIRMADA SERÁ CANCELADA', 'riscos', /SERÁ CANCELADA/],
    ['a period', 'RECURSO EM ATÉ 15 DIAS DO RECEBIMENTO', 'prazos', /15 DIAS/],
  ] as const)('%s is read, not taken for a heading', (_nome, linha, lista, esperado) => {
    const analise = analisarTexto(carta(linha));
    // The list is searched as one string, so the number of items does not matter. The patterns are
    // case-sensitive: the warning has to be quoted in its own capitals.
    expect(JSON.stringify(analise[lista])).toMatch(esperado);
  });

  it('a heading in capitals is still no item', () => {
    // The heading names penalties and termination and stands directly above a sentence that really
    // is a risk. It must neither become an item nor be drawn into the item of the sentence below
    // it.
    const analise = analisarTexto(
      'CLÁUSULA 5 – DAS PENALIDADES E DA RESCISÃO\nO atraso no pagamento acarretará multa de 2% sobre o valor devido.',
    );
    expect(analise.riscos).toHaveLength(1);
    expect(analise.riscos[0]).not.toMatch(/PENALIDADES/);
  });
});
