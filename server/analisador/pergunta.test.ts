/*
 * Runs questions in Portuguese against short documents and checks which passage comes back, or
 * that the question is declined. Most cases take the full path: a text and a question go into
 * `perguntarTexto`, and the string it returns starts with `NAO_ENCONTRADO` when nothing answers;
 * `esperarResposta` is handed the same text and question plus the pattern expected. Two smaller
 * steps are checked on their own: `lerPergunta` for the kind of answer a question wants, and
 * `radical` for the stems of words. The documents are constants that no case changes, so the tests
 * can run in any order. Many blocks pair answers with refusals over one text, so a rule loosened
 * to win an answer tends to break a refusal close by.
 */
import { describe, expect, it } from 'vitest';
import { perguntarTexto } from './embutido.ts';
import { lerPergunta } from './pergunta.ts';
import { NAO_ENCONTRADO } from './resposta.ts';
import { esperarResposta } from './apoioDeTeste.ts';
import { radical } from './radical.ts';

// Every clause speaks of the same thing, the renewal: only the kind of answer tells them apart.
const RENOVACAO = [
  '1. A renovação da matrícula será feita até 20/01/2026.',
  '2. A taxa de renovação da matrícula é de R$ 180,00.',
  '3. O aluno poderá pedir a renovação da matrícula pelo portal do estudante.',
  '4. A falta de renovação da matrícula implicará a perda da vaga.',
  '5. A renovação da matrícula é feita na Secretaria, na Rua das Flores, 120, sala 3.',
  '6. As despesas de renovação da matrícula correm por conta do responsável financeiro.',
  '7. Dúvidas sobre a renovação da matrícula: telefone (48) 3222-1100.',
  '8. O atendimento para renovação da matrícula vai das 8h00 às 17h00.',
  '9. Os alunos bolsistas terão desconto de 30% na renovação da matrícula.',
].join('\n');

describe('the kind of answer a question asks for', () => {
  // Each pattern is found in one clause alone of `RENOVACAO`, so a match proves which clause was
  // picked: `17h00` is only in clause 8 and `30%` only in clause 9. A new clause must not repeat
  // any of these figures. The first column only fills `%s` in the test name, hence the unused
  // `_caso`.
  it.each([
    ['"quando" asks for a date', 'Quando é a renovação da matrícula?', /20\/01\/2026/],
    ['"quanto" asks for an amount', 'Quanto custa a renovação da matrícula?', /R\$ 180,00/],
    ['"posso" asks for a permission', 'Posso fazer a renovação da matrícula pela internet?', /poderá pedir/],
    [
      '"o que acontece se" asks for a consequence',
      'O que acontece se eu não fizer a renovação da matrícula?',
      /perda da vaga/,
    ],
    ['"onde" asks for a place', 'Onde faço a renovação da matrícula?', /Rua das Flores/],
    ['"quem paga" asks for who bears it', 'Quem paga a renovação da matrícula?', /por conta do responsável/],
    [
      '"qual o telefone" asks for a number',
      'Qual o telefone para falar da renovação da matrícula?',
      /3222-1100/,
    ],
    ['"até que horas" asks for a time', 'Até que horas posso fazer a renovação da matrícula?', /17h00/],
    ['"qual a taxa" of a percentage', 'Qual a porcentagem de desconto na renovação da matrícula?', /30%/],
  ])('%s', (_caso, pergunta, esperado) => {
    // The answer may go on to quote more passages after a line that begins "Também relevante". It
    // is cut there and only the first part is matched, because a right clause quoted second would
    // otherwise pass. Without that line, `split` returns the whole answer as element 0.
    const resposta = perguntarTexto(RENOVACAO, pergunta);
    expect(resposta.startsWith(NAO_ENCONTRADO)).toBe(false);
    // The first passage quoted is the one of the right kind.
    expect(resposta.split('\nTambém relevante')[0]).toMatch(esperado);
  });

  // The third column is the main kind read from the question, and `undefined` means that no kind
  // was found. The two `undefined` rows hold "em dia" and "no prazo", set phrases that speak of
  // time without asking for any. In "Quem paga a multa?" the word "multa" must not turn the
  // question into one about money.
  it.each([
    ['a question word leads over a topic word', 'Quanto custa pagar a taxa no prazo?', 'valor'],
    ['"em dia" is no date', 'Tem desconto se eu pagar em dia?', undefined],
    ['"no prazo" is no date', 'Se eu corrigir tudo no prazo, a multa diminui?', undefined],
    ['"quanto tempo" is a period, not an amount', 'Quanto tempo tenho para recorrer?', 'prazo'],
    ['"quem paga a multa" wants a party', 'Quem paga a multa?', 'responsavel'],
    ['"posso pedir mais prazo" is a permission', 'Posso pedir mais prazo?', 'permissao'],
  ])('%s', (_caso, pergunta, principal) => {
    // The second argument says yes to whatever it is asked, so no document takes part and the
    // result rests on the wording of the question alone.
    expect(lerPergunta(pergunta, () => true).principal).toBe(principal);
  });
});

describe('a passage that does not state what is asked does not answer', () => {
  // Each line is a near miss: a telephone word with no number, a percentage beside the word
  // "valor", and a due date with no sum. No line holds a phone number or an amount in reais, so
  // both refusals below are the only right outcome.
  const AVISO = [
    'O consumidor reclamou de atendimento telefônico sem resposta.',
    'O benefício corresponde a 50% do valor da mensalidade.',
    'A mensalidade de março vence em 10/03/2026.',
  ].join('\n');

  // Both questions share their topic words with a line of `AVISO`, so matching words would be
  // enough to give a wrong answer. What has to stop them is the missing number or sum.
  it.each([
    ['a phone number, not the word "telefônico"', 'Qual o telefone do consumidor que reclamou?'],
    ['an amount, not a percentage', 'Qual o valor do benefício?'],
  ])('%s', (_caso, pergunta) => {
    expect(perguntarTexto(AVISO, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
  });

  // The same 50% line is refused for "Qual o valor do benefício?" just above. "Quanto" is the
  // wider question and takes a share as well as a sum, so the two words cannot be treated as one
  // kind.
  it('"quanto" is answered by a percentage', () => {
    // The lookahead rejects an answer that opens with the refusal, and the `s` flag lets `.` cross
    // line breaks so that 50% may stand on a later line. The refusal words are typed here, not
    // read from `NAO_ENCONTRADO`, so a change to that constant does not reach this pattern.
    expect(perguntarTexto(AVISO, 'Quanto é o benefício?')).toMatch(/^(?!Não encontrei).*50%/s);
  });
});

describe('a passage answers only what the question is about', () => {
  // The clauses carry figures of the right kind that belong to something else. Clause 5 has an
  // address, but the reception's and not the instructor's; clause 3 has "60 dias" about freezing
  // the plan, but no price for it. Clause 9 is one list split by semicolons, where the 10th of
  // each month goes with paying and not with the meetings.
  const ACADEMIA = [
    'CONTRATO DE PLANO DE ACADEMIA',
    '1. A mensalidade do plano anual é de R$ 129,90, paga por débito automático.',
    '2. O instrutor acompanha o aluno nas primeiras 4 (quatro) aulas.',
    '3. O aluno poderá trancar o plano por até 60 (sessenta) dias por ano.',
    '4. A academia funciona de segunda a sábado, das 6h às 22h.',
    '5. A recepção fica na Rua das Palmeiras, 45, Centro.',
    '6. O plano pode ser pago em até 12 (doze) vezes no cartão.',
    '7. A avaliação física é feita na recepção, com hora marcada.',
    '8. O endereço de cobrança é o informado pelo aluno na matrícula.',
    '9. Cabe ao aluno: manter o cadastro atualizado; participar das reuniões de alunos quando convidado; pagar a mensalidade até o dia 10 de cada mês.',
  ].join('\n');

  // None of these may be answered from a passage that merely shares words. "Quanto custa trancar o
  // plano?" meets both "trancar" and "plano" in clause 3, yet finds 60 days where a price is
  // wanted. "Que horas é a avaliação física?" meets "com hora marcada" in clause 7, which says
  // that a time is set but not which.
  it.each([
    ['whose address it is: the instructor has none', 'Qual o endereço do instrutor?'],
    ['whose amount it is: the instructor pays none', 'Qual o valor da mensalidade do instrutor?'],
    ['a word the document never uses', 'Quanto custa o personal trainer?'],
    ['a count of what is asked, not any figure', 'Quantos alunos a academia tem?'],
    ['the reader’s own past', 'Quantas aulas eu já fiz?'],
    ['the reader’s own past, in money', 'Quanto eu já paguei de mensalidade?'],
    ['what is near the reader', 'Qual a recepção mais perto de casa?'],
    ['"quanto custa" wants a price, not a count', 'Quanto custa trancar o plano?'],
    ['"que horas" wants a time, not only the word', 'Que horas é a avaliação física?'],
    ['a month told from the reader’s today', 'Qual o valor da mensalidade do mês passado?'],
    ['the date of another clause of the list', 'Quando é a reunião de alunos?'],
    ['a name, not the word for the person', 'Qual o nome do instrutor?'],
    ['a thing of the reader’s the document never names', 'Quando vence a minha carteirinha?'],
    ['"haverá" asks whether the thing is there at all', 'Haverá avaliação obrigatória de natação?'],
  ])('declines: %s', (_caso, pergunta) => {
    // Only the start of the answer is tested, so a refusal may be followed by other text and still
    // count.
    expect(perguntarTexto(ACADEMIA, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
  });

  // These keep the refusals above from being won by declining too much. "Quantas aulas o instrutor
  // acompanha?" must take the 4 of clause 2, the same figure that "Quantas aulas eu já fiz?" must
  // leave alone. "Até quando pago a mensalidade?" takes the day 10 that was refused for the
  // meetings.
  it.each([
    ['Quanto custa a mensalidade?', /R\$ 129,90/],
    ['Qual o horário da academia?', /das 6h às 22h/],
    ['Em quantas vezes posso pagar o plano?', /12 \(doze\) vezes/],
    ['Quantas aulas o instrutor acompanha?', /4 \(quatro\) aulas/],
    ['Qual o endereço da recepção?', /Rua das Palmeiras/],
    ['Por quantos dias posso trancar o plano?', /60 \(sessenta\) dias/],
    ['Até quando pago a mensalidade?', /dia 10 de cada mês/],
  ])('answers: %s', (pergunta, esperado) => {
    esperarResposta(ACADEMIA, pergunta, esperado);
  });
});

describe('what the whole document is about, and whose a name is', () => {
  // The word "apartamento" is nowhere in this text; only the title and a few lines say "imóvel".
  // The second and fourth lines are label and value pairs parted by semicolons, so a value has to
  // be tied to its own label. The broker's line has no name, yet it does have the capitalised
  // words "Código Civil".
  const CONTRATO = [
    'CONTRATO DE LOCAÇÃO DE IMÓVEL RESIDENCIAL',
    'Verba: Aluguel; Valor mensal: R$ 1.900,00; Vencimento: dia 5 de cada mês',
    'O imóvel tem uma vaga de garagem coberta.',
    'Administradora: Imobiliária Central; Gerente de contas: Marta Ribeiro Lins',
    'O corretor que intermediou a locação não responde por vícios do imóvel (art. 722 do Código Civil).',
    'Dúvidas: contratos@imobiliaria.com.br',
    '2ª via do boleto: até o dia 3 de cada mês.',
  ].join('\n');

  // These rows need a link that plain matching of words does not give: "uma" counts as a number
  // for "quantas", "2ª" stands for "segunda", and an address with @ stands for "e-mail". The last
  // pattern checks only that the right line is quoted, not the day it states.
  it.each([
    [
      'the title names the imóvel the question qualifies',
      'Qual o valor do aluguel do apartamento?',
      /R\$ 1\.900,00/,
    ],
    ['"quantas" answered by "uma"', 'Quantas vagas de garagem tem?', /uma vaga de garagem/],
    ['the name beside the word for the person', 'Qual o nome do gerente de contas?', /Marta Ribeiro Lins/],
    ['"e-mail" answered by an address with @', 'Qual o e-mail para tirar dúvidas?', /contratos@imobiliaria/],
    ['an ordinal in figures', 'Até quando posso pedir a segunda via do boleto?', /2ª via/],
  ])('answers: %s', (_caso, pergunta, esperado) => esperarResposta(CONTRATO, pergunta, esperado));

  // The text speaks of people who pay and names no winner, but its capitalised "Estatuto da Pessoa
  // Idosa" looks like a name. The pattern is built straight from `NAO_ENCONTRADO`, here and in
  // later blocks, so characters with a meaning in a regular expression would be read as syntax if
  // the constant came to hold them.
  it('declines a name where an agent noun’s stem is only the act (“vencedor”, “pagam”)', () =>
    expect(
      perguntarTexto(
        'Atletas com 60 anos ou mais pagam metade, conforme o Estatuto da Pessoa Idosa.',
        'Qual o nome do vencedor?',
      ),
    ).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)));

  // The account manager's name stands one line above the broker's. It belongs to another role, so
  // being near is not enough: the name has to be given for the person asked about.
  it('declines a name the passage does not give beside the person', () => {
    expect(perguntarTexto(CONTRATO, 'Qual o nome do corretor?').startsWith(NAO_ENCONTRADO)).toBe(true);
  });
});

describe('passages read together', () => {
  // In the first row no line answers alone: "geladeira" is in the first field row and the amount
  // in the third. In the second, the opening line also says "faltar às aulas" but states a duty,
  // so the heading has to mark the lines below it as penalties. That pattern wants "advertência"
  // right after the quotation mark, which means the marker "a)" is left out of the quote.
  it.each([
    [
      'the rows of a table of fields',
      [
        'Item: Produto; Descrição: Geladeira frost free 480 litros',
        'Item: Pedido; Descrição: nº 4.512, de 02/07/2025',
        'Item: Valor pago; Descrição: R$ 3.899,00 à vista',
      ].join('\n'),
      'Quanto o cliente pagou pela geladeira?',
      /R\$ 3\.899,00/,
    ],
    [
      'a line under a heading of penalties',
      [
        'O aluno que faltar às aulas deve apresentar o atestado na secretaria.',
        'DAS PENALIDADES',
        'a) advertência por escrito ao aluno que faltar às aulas sem justificativa;',
        'b) desligamento do curso depois de três advertências.',
      ].join('\n'),
      'O que acontece se eu faltar às aulas?',
      /^Segundo o documento: “advertência/,
    ],
    [
      'a date written in words',
      'A audiência será realizada no dia quinze de outubro de dois mil e vinte e cinco, às 14h30.',
      'Quando é a audiência?',
      /quinze de outubro/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('stems shared by the words people ask with and the words documents use', () => {
  // Each pair has to end in one stem, or a question put with one word would miss a passage that
  // uses the other. The pairs cover past forms such as "paguei", where the spelling shifts from
  // "pagar", and nouns that leave the verb's stem, such as "morte" from "morrer".
  it.each([
    ['paguei', 'pagar'],
    ['fiquei', 'ficar'],
    ['comecei', 'começar'],
    ['recebi', 'receber'],
    ['suspensão', 'suspenso'],
    // A verb and the noun of its act, where the noun grows from another stem.
    ['suspender', 'suspensão'],
    ['abrir', 'abertura'],
    ['morrer', 'morte'],
    ['mudar', 'mudança'],
    ['cobrar', 'cobrança'],
    ['lembrar', 'lembrança'],
    ['defender', 'defesa'],
    ['devolver', 'devolução'],
    ['resolver', 'resolução'],
    ['reduzir', 'redução'],
    ['produzir', 'produção'],
    ['inscrever', 'inscrição'],
    ['descrever', 'descrição'],
    ['assinar', 'assinatura'],
    ['fechar', 'fechadura'],
  ])('%s and %s', (pergunta, documento) => {
    // NFD splits an accented letter into the bare letter and a combining mark, and the replace
    // drops the marks. "Suspensão" becomes "suspensao" and "redução" becomes "reducao", since the
    // cedilla is a mark too. `radical` therefore gets words without accents here.
    const dobrar = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    // The two stems are compared with each other and not with a written value, so the stemming
    // rules may change as long as the pairs still meet.
    expect(radical(dobrar(pergunta))).toBe(radical(dobrar(documento)));
  });
});

describe('stems kept apart where the words mean other things', () => {
  // These hold back the rules the block above asks for. "Mudança" must join "mudar", but "criança"
  // must not join "criar", although both end in "-ança". In the same way "abertura" joins "abrir",
  // while "cobertura" must stay apart from "cobrança".
  it.each([
    ['feriado', 'férias'],
    ['segurança', 'seguro'],
    ['criança', 'criar'],
    ['cobertura', 'cobrança'],
    ['escritório', 'escrever'],
    ['casamento', 'casa'],
  ])('%s and %s', (uma, outra) => {
    // Folding matters even more where the stems must differ. With accents left in, "férias" and
    // "feriado" would be unequal because of the é alone, and the case would prove nothing about
    // the stems.
    const dobrar = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    expect(radical(dobrar(uma))).not.toBe(radical(dobrar(outra)));
    // Does not depend on the row and is repeated for each one. A special case that keeps "feriado"
    // away from "férias" must still let its plural meet the singular.
    expect(radical('feriados')).toBe(radical('feriado'));
  });
});

describe('a count of an act, a fee and a fine, what will befall the reader', () => {
  // Three sums with different roles stand close together: a fine for lacking the "alvará" (R$
  // 2.000,00), a minimum purchase (R$ 50,00) and a fee for the inspection (R$ 85,00). The one
  // date, 30/11/2025, is the limit for getting coupons. Clause 5 speaks of the people drawn but
  // gives no day.
  const PROMOCAO = [
    'REGULAMENTO DA PROMOÇÃO COMPRE E GANHE',
    '1. Funcionar sem alvará sujeita a loja participante a multa de R$ 2.000,00.',
    '2. O cliente pode ligar para a central de atendimento no 0800 123 4567.',
    '3. Se o cliente usar cupom falso, a multa será de até 10 (dez) vezes o valor do prêmio.',
    '4. Cada compra acima de R$ 50,00 dá direito a um cupom para o sorteio, até 30/11/2025.',
    '5. A lista dos sorteados será publicada no site da loja.',
    '6. A taxa de vistoria da loja é de R$ 85,00, paga antes da visita.',
  ].join('\n');

  // Each question has a tempting figure. "Quantas vezes o cliente ligou?" finds "ligar" in clause
  // 2 and "10 (dez) vezes" in clause 3, and neither counts calls. "Quanto custa o alvará?" finds
  // R$ 2.000,00 beside the word, but that is the fine for not having one.
  it.each([
    ['a count of an act is not any "10 vezes"', 'Quantas vezes o cliente ligou?'],
    ['a fine is no price of the thing it punishes', 'Quanto custa o alvará?'],
    ['the fee of a thing is not its fine', 'Quanto é a taxa do alvará?'],
    ['the reader’s future is not the deadline of another act', 'Quando vou ser sorteado?'],
    ['…nor in the other form', 'Quando serei sorteada?'],
    ['money to receive is not a count', 'Quanto vou receber de volta?'],
  ])('declines: %s', (_caso, pergunta) => {
    expect(perguntarTexto(PROMOCAO, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
  });

  // The figures refused above are right once they are asked for by their role: R$ 2.000,00 as the
  // fine, "10 (dez) vezes" as a multiple of the prize, and 30/11/2025 as the last day for a
  // coupon.
  it.each([
    ['Qual a taxa da vistoria?', /R\$ 85,00/],
    ['Qual a multa por funcionar sem alvará?', /R\$ 2\.000,00/],
    ['Quantas vezes o valor do prêmio pode ser a multa?', /10 \(dez\) vezes/],
    ['Até quando posso pegar cupom?', /30\/11\/2025/],
  ])('answers: %s', (pergunta, esperado) => esperarResposta(PROMOCAO, pergunta, esperado));

  it('answers the reader’s future from the date of that event', () => {
    // The extra clause goes into a new string, because the refusals above need `PROMOCAO` to stay
    // without a date for the draw.
    const comData = `${PROMOCAO}\n7. O sorteio será realizado em 15/12/2025, às 18h, na sede da loja.`;
    // The question is the one declined above, word for word. Now two dates are present, and the
    // draw's 15/12/2025 has to win over the coupon limit of 30/11/2025. "Sorteado" in the question
    // and "sorteio" in the clause must also be taken for one event.
    esperarResposta(comData, 'Quando vou ser sorteado?', /15\/12\/2025/);
  });
});

describe('a year asked about, and a passage that only asks', () => {
  // The only year in the text is 2025. The second line is itself a question, and the advice that
  // answers it stands in the line after.
  const CARTA = [
    'Constam em aberto as mensalidades de setembro de 2025, no valor de R$ 750,00.',
    'Vazou gás?',
    'Feche o registro e ligue para 0800 222 3333.',
  ].join('\n');

  // The first line has both the fee and an amount, so only the year tells that it does not answer.
  // Giving R$ 750,00 here would pass off the 2025 fee as that of 2026.
  it.each([['a passage of another year', 'Qual o valor da mensalidade de 2026?']])(
    'declines: %s',
    (_caso, pergunta) => {
      expect(perguntarTexto(CARTA, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
    },
  );

  // Changes nothing but the year from the refusal above, which shows that the year alone decides.
  it('answers the year it names', () =>
    esperarResposta(CARTA, 'Qual o valor da mensalidade de 2025?', /R\$ 750,00/));

  // The line "Vazou gás?" repeats the reader's own words, so it scores well on words while telling
  // nothing. The check bars only that line as the first quote; it does not fix what has to come
  // back, so a refusal passes as well.
  it('does not answer with a passage that only asks', () => {
    expect(perguntarTexto(CARTA, 'Vazou gás, o que faço?')).not.toMatch(/Segundo o documento: “Vazou gás\?”/);
  });
});

describe('the day of an event past, not a deadline to come', () => {
  // Two dates concern the leak. The day it happened is under "Data e hora" and is tied to the leak
  // only by the heading "DADOS DO VAZAMENTO", while the deadline line says "vazamento" outright.
  // Matching words alone would favour the deadline. The empty strings become blank lines that part
  // the sections.
  const AVISO = [
    'AVISO DE OCORRÊNCIA',
    '',
    'DADOS DO IMÓVEL',
    'Endereço: Rua das Acácias, 45',
    'Unidade: apartamento 302',
    '',
    'DADOS DO VAZAMENTO',
    'Data e hora: 03/04/2025, às 22h10',
    'Local: R. das Acácias, garagem do bloco B',
    'Prazo para o morador do apartamento apresentar a contestação do vazamento: 30/04/2025',
    '',
    'O síndico pode ser procurado na portaria.',
  ].join('\n');

  // The form of the question picks the date: "quando foi" and "quando aconteceu" look back to
  // 03/04/2025, and "até quando" looks ahead to 30/04/2025. The last row also needs "contestar" to
  // meet "contestação".
  it.each([
    ['Quando foi o vazamento?', /03\/04\/2025/],
    ['Quando aconteceu o vazamento?', /03\/04\/2025/],
    ['Até quando posso contestar o vazamento?', /30\/04\/2025/],
  ])('%s', (pergunta, esperado) => esperarResposta(AVISO, pergunta, esperado));
});

describe('a question asking for a list, and the passage that enumerates', () => {
  // Several lines speak of taking something along, but only the one starting "No dia" lists the
  // items. The others answer narrower questions, about a companion and about acting for someone
  // else, so each has to be reachable by its own wording.
  const AGENDAMENTO = [
    'AGENDAMENTO DE ATENDIMENTO',
    'O atendimento será no dia 10/02/2026, às 14h, na unidade do Centro.',
    'No dia, o cidadão deverá levar RG, CPF, comprovante de residência atualizado, carteira de trabalho e o protocolo impresso deste agendamento.',
    'O cidadão pode levar um acompanhante.',
    'Deverá levar documento oficial com foto quem vier representar outra pessoa.',
  ].join('\n');
  // The list line says "entregar", and a shorter line says that the material must be "entregue" at
  // the office. The question about what to hand in needs the line with the items, not the one with
  // the place.
  const CIRCULAR = [
    'CIRCULAR AOS PAIS',
    'Os alunos devem entregar na primeira semana de aula os seguintes materiais de uso pessoal: 4 cadernos de 96 folhas, 2 lápis pretos, 1 borracha, 1 caixa de lápis de cor, 1 tesoura sem ponta e 1 cola branca.',
    'O material deve ser entregue na secretaria.',
    'O aluno pode trazer lanche de casa.',
  ].join('\n');
  // Puts the word "escola" into the heading alone. The question "Que materiais a escola pede?"
  // then shares that word with the title and not with the list, and must still get the list.
  // `replace` gives the text back unchanged if the heading is not found, so the two headings have
  // to be edited together.
  const CIRCULAR_DA_ESCOLA = CIRCULAR.replace('CIRCULAR AOS PAIS', 'CIRCULAR DA ESCOLA AOS PAIS');

  // The first column is a whole document, so the title uses `%#`, the index of the row, in place
  // of the text. Patterns that start with `^Segundo o documento: “` demand that the named line be
  // quoted first. The last row shows that a prohibition is a proper answer to "posso".
  it.each([
    [AGENDAMENTO, 'O que eu levo no dia?', /^Segundo o documento: “No dia, o cidadão deverá levar RG, CPF/],
    [AGENDAMENTO, 'Posso levar alguém?', /^Segundo o documento: “O cidadão pode levar um acompanhante/],
    [
      AGENDAMENTO,
      'Quais documentos preciso levar para representar outra pessoa?',
      /documento oficial com foto/,
    ],
    [CIRCULAR, 'Quais materiais tenho que entregar?', /^Segundo o documento: “Os alunos devem entregar/],
    [CIRCULAR, 'Que materiais meu filho precisa levar?', /^Segundo o documento: “Os alunos devem entregar/],
    [CIRCULAR, 'Meu filho pode levar lanche?', /lanche de casa/],
    [CIRCULAR_DA_ESCOLA, 'Que materiais a escola pede?', /^Segundo o documento: “Os alunos devem entregar/],
    [
      [
        'No dia da prova, o candidato deverá apresentar documento com foto e caneta preta.',
        'O candidato poderá levar garrafa de água transparente, sem rótulo.',
        'É proibido o uso de celular, relógio ou fone de ouvido durante a prova.',
      ].join('\n'),
      'Posso usar relógio?',
      /proibido o uso de celular, relógio/,
    ],
  ])('%#', (texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('the reader’s now is no word of the thing asked', () => {
  // The word "mês" is in the lines on consumption, interest and the minimum rate, but not in the
  // total that the reader wants. Dots fill the space between label and amount, so the two have to
  // be joined across them. The total is the sum of the two charges: 70,10 + 56,08 = 126,18.
  const CONTA = [
    'CONTA DE ÁGUA E ESGOTO',
    'Titular: Marta Lopes',
    'Consumo do mês: 18 m³',
    '',
    'Água ............ R$ 70,10',
    'Esgoto .......... R$ 56,08',
    'Total a pagar ... R$ 126,18',
    '',
    'O pagamento após o vencimento acarretará multa de 2% e juros de 1% ao mês, cobrados na próxima fatura.',
    'A tarifa mínima do mês corresponde a 10 m³.',
  ].join('\n');

  // In the first two rows "esse mês" and "este mês" only say when the reader is asking; counted as
  // topic words they would pull towards the 1% line. In the third, "por mês" goes with the
  // interest itself, and the rate is the right answer. The anchored patterns make the total the
  // lead value, ahead of the R$ 70,10 and R$ 56,08 it is made of.
  it.each([
    ['Quanto deu a conta esse mês?', /^Valor encontrado: R\$ 126,18/],
    ['Quanto vou pagar de conta este mês?', /^Valor encontrado: R\$ 126,18/],
    ['Quanto é o juros por mês?', /juros de 1% ao mês/],
  ])('%s', (pergunta, esperado) => esperarResposta(CONTA, pergunta, esperado));
});

describe('words of a question that name no thing of the document', () => {
  // Four prices compete: R$ 480,00 for the job, R$ 90,00 for an extra visit, R$ 45,00 per half
  // hour of waiting and R$ 50,00 for a late cancellation. The dates are of the service, of the
  // late cancellation period, of the end of the guarantee and of the signing, and none is of an
  // earlier job.
  const ORDEM = [
    'ORDEM DE SERVIÇO DE DEDETIZAÇÃO',
    'CONTRATANTE: Sílvia Prado. CONTRATADA: Dedetizadora Boa Casa Ltda.',
    'DATA DO SERVIÇO: 12/03/2026, com chegada da equipe às 7h30 no local.',
    'A equipe é formada por 2 (dois) ajudantes, com equipamento de proteção.',
    'O preço da dedetização é de R$ 480,00, pago na conclusão.',
    'Cada visita extra do serviço custa R$ 90,00.',
    'Se a equipe precisar aguardar a liberação do imóvel, cada meia hora de espera será cobrada a R$ 45,00.',
    'O cliente pode cancelar o serviço a qualquer tempo, sem multa, avisando por telefone.',
    'O cancelamento com menos de 2 dias, a partir de 10/03/2026, custa R$ 50,00.',
    'A garantia do serviço vale até 12/06/2026.',
    'O produto será aplicado pelo técnico em todos os cômodos, com a casa vazia.',
    'São Paulo, 2 de março de 2026.',
  ].join('\n');

  it.each([
    ['"horas" of "que horas" asks the time', 'Que horas o técnico chega?', /7h30/],
    ['a verb of being or coming', 'Quantos ajudantes vêm?', /2 \(dois\) ajudantes/],
    ['a verb of having', 'Quanto cobram se eles tiverem que esperar?', /R\$ 45,00/],
    [
      '"quando quiser" is any time, not a date',
      'Posso cancelar quando quiser?',
      /^Segundo o documento: “O cliente pode cancelar o serviço a qualquer tempo/,
    ],
    ['"o serviço todo" is the whole price', 'Quanto custa o serviço todo?', /^Valor encontrado: R\$ 480,00/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(ORDEM, pergunta, esperado));

  // The service date of 12/03/2026 is for the job ordered, not for an earlier one, and the closing
  // date belongs to the document. With no past job reported, neither of them answers.
  it('does not give the document’s date for a past event it does not report', () => {
    expect(perguntarTexto(ORDEM, 'Quando foi feita a última dedetização do prédio?')).toMatch(
      new RegExp(`^${NAO_ENCONTRADO}`),
    );
    // The signing date does answer when the contract itself is asked about, so closing dates
    // cannot simply be ignored. The text has it as "2 de março de 2026" and the answer must show
    // 02/03/2026, with the month turned into a number and the day padded to two digits.
    expect(perguntarTexto(ORDEM, 'Quando foi feito o contrato?')).toMatch(/02\/03\/2026/);
  });
});

describe('a party named by what it is, for the role the document gives it', () => {
  // The word "estúdio" occurs only in the line that names the parties; the clauses speak of
  // CONTRATADA and CONTRATANTE. Clauses 2 and 3 are alike except for the party and the outcome, so
  // the wrong role gives the opposite answer.
  const CONTRATO = [
    'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE FOTOGRAFIA',
    'De um lado, ESTÚDIO LUZ DA TARDE FOTOGRAFIA LTDA., doravante denominada CONTRATADA, e de outro, Paula Reis, doravante CONTRATANTE.',
    '1. A sessão de fotos será em 14/05/2026, às 15h, no parque da cidade.',
    '2. Se a CONTRATANTE cancelar a sessão, perde o sinal pago.',
    '3. Se a CONTRATADA cancelar a sessão, devolverá em dobro o valor pago.',
    '4. A CONTRATADA entregará as fotos editadas em até 20 (vinte) dias.',
    '5. A CONTRATANTE poderá escolher 30 (trinta) fotos para edição.',
  ].join('\n');
  // Here the role is given as a label before the name, not in a sentence with "doravante". Both
  // ways of naming a party have to lead to the same link. The last two lines both say "poderá
  // alterar", each for a different party.
  const ESCOLA = [
    'TERMO DE MATRÍCULA',
    'CONTRATADA: ESCOLA DE DANÇA PASSO CERTO LTDA.',
    'CONTRATANTE: Rui Barros, responsável pela aluna.',
    'A CONTRATADA poderá alterar o horário das aulas, avisando com 15 (quinze) dias de antecedência.',
    'O CONTRATANTE poderá alterar a forma de pagamento uma vez por semestre.',
  ].join('\n');

  // In the first row "estúdio" leads to CONTRATADA and so to clause 3, not to its twin about the
  // CONTRATANTE. In the second, "quando" is answered by a period, 20 days, although clause 1 has a
  // full date that belongs to the session. The third also needs "mudar" to meet "alterar".
  it.each([
    [CONTRATO, 'E se o estúdio cancelar a sessão?', /^Segundo o documento: “Se a CONTRATADA cancelar/],
    [CONTRATO, 'Quando o estúdio entrega as fotos?', /20 \(vinte\) dias/],
    [
      ESCOLA,
      'A escola pode mudar o horário?',
      /^Segundo o documento: “A CONTRATADA poderá alterar o horário/,
    ],
  ])('%#', (texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('a last event past, and a thing the document never names', () => {
  // The dates are of different sorts: a day that repeats each month, an inspection to come, a
  // repair already done, a limit for a report and the signing. Only 02/12/2025 is stated as the
  // day of something that took place.
  const CONTRATO = [
    'CONTRATO DE MANUTENÇÃO DE ELEVADORES',
    'CONTRATANTE: Condomínio Solar das Palmeiras. CONTRATADA: Eleva Sul Ltda.',
    'A visita técnica mensal será feita no dia 10 de cada mês.',
    'A próxima vistoria anual do elevador está marcada para 15/03/2026.',
    'A última manutenção corretiva foi realizada em 02/12/2025, com troca do cabo de tração.',
    'O chamado de emergência custa R$ 250,00 fora do horário comercial.',
    'O relatório da inspeção deve ser entregue até 20/01/2026.',
    'Porto Alegre, 5 de janeiro de 2026.',
  ].join('\n');

  // The first three events all have a date in the text, but none tells when they last happened:
  // 15/03/2026 is still to come, 20/01/2026 is the report's limit and day 10 recurs. The R$ 250,00
  // is for an emergency call, so "noturno" must not be dropped as a word that does not matter.
  it.each([
    ['a day to come is no last one', 'Quando foi a última vistoria?'],
    ['a limit is no day past', 'Quando foi a última inspeção?'],
    ['a day of each month is no day past', 'Quando foi a última visita técnica?'],
    ['the second word names which one', 'Quanto custa o chamado noturno?'],
    ['"para" before the thing asked', 'Quanto custa para moto?'],
  ])('declines: %s', (_caso, pergunta) =>
    expect(perguntarTexto(CONTRATO, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );

  // The wording is that of the refusals above, with the one event reported as done and the one
  // kind of call that has a price. Declining all "última" questions would fail here.
  it.each([
    ['Quando foi a última manutenção?', /02\/12\/2025/],
    ['Quanto custa o chamado de emergência?', /R\$ 250,00/],
  ])('answers %s', (pergunta, esperado) => esperarResposta(CONTRATO, pergunta, esperado));
});

describe('a passage short of the threshold that states the very thing asked, and is what the analysis extracted', () => {
  // Asked in the reader's words, few of which the text uses: only the kind of answer ties question and passage.
  const CARTA = [
    'ASSOCIAÇÃO DOS MORADORES DO RESIDENCIAL LAGO AZUL',
    'Ref.: aviso de débito de taxas associativas',
    'Prezado associado, constam em aberto as taxas de setembro e outubro de 2025.',
    'Valor da dívida atualizada: R$ 612,40; Origem: taxas associativas',
    '(–) Abatimento de 50% dos juros: R$ 40,10',
    'PRAZO PARA ACORDO AMIGÁVEL: 15 (QUINZE) DIAS CORRIDOS A CONTAR DO RECEBIMENTO DESTE AVISO.',
    'Vistoria das casas: 12/03/2026, a partir das 9h00, pela equipe da portaria.',
    'Após esse prazo, o débito será enviado ao escritório de cobrança judicial.',
    'A piscina fica fechada às segundas-feiras para limpeza.',
    'A inadimplência pode gerar a suspensão de 2 (dois) convites de festa por mês.',
    'Belo Horizonte, 3 de fevereiro de 2026.',
  ].join('\n');

  // Little but the kind of answer links these to the text. "Quanto tempo" leads to the 15 days for
  // an agreement although "acertar" is not in the document, and "que horas" leads to 9h00, the
  // only time of day stated. "Abatimento" does match, and has to choose R$ 40,10 over the debt of
  // R$ 612,40.
  it.each([
    [
      'a period to act, asked in lay words',
      'Quanto tempo eu tenho pra me acertar antes de virar processo?',
      /15 \(QUINZE\) DIAS/,
    ],
    ['an amount its word names among lay ones', 'Quanto de abatimento me deram no acerto?', /R\$ 40,10/],
    ['a time of day of an extracted date', 'Que horas o pessoal passa lá em casa?', /9h00/],
  ])('answers %s', (_caso, pergunta, esperado) => esperarResposta(CARTA, pergunta, esperado));

  // Sets the limit of that leniency. The 15 days must not be offered as the length of the pool
  // cleaning, which the text names without any duration. The "2 (dois)" of the party invitations
  // is no count of parking spaces either.
  it.each([
    ['how long a thing the text names elsewhere lasts', 'Quanto tempo dura a limpeza da piscina?'],
    ['an amount of a thing never named', 'Quanto custa o aluguel do salão de festas?'],
    ['a count of a thing never named', 'Quantas vagas de garagem tem cada casa?'],
  ])('declines %s', (_caso, pergunta) =>
    expect(perguntarTexto(CARTA, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );
});

describe('what an act costs in all, and an act asked in everyday words', () => {
  // "Passaporte" is in the title alone, and the line with the sum says just "Total". The figure
  // covers both charges: 257,25 + 30,00 = 287,25. The photo has two prices, R$ 30,00 and a
  // promotional R$ 15,00.
  const GUIA = [
    'GUIA DE EMISSÃO DE PASSAPORTE',
    'Taxa da Polícia Federal ................ R$ 257,25',
    'Foto e digitalização ................... R$ 30,00',
    'Total .................................. R$ 287,25',
    'O atendimento está agendado para 14/04/2026, às 10h20, no posto do Shopping Centro.',
    'O reagendamento pode ser feito pelo site, sem custo, até 24 horas antes do horário.',
    'A abertura de processo por procuração não é aceita: o requerente deve ir pessoalmente.',
    'O valor promocional de R$ 15,00 vale para a segunda via da foto.',
  ].join('\n');

  // Asked what the passport will cost, the answer must be the total and not the first fee listed.
  // "Foto da promoção" has to pick R$ 15,00 over R$ 30,00 through "promocional". "Mudar o dia"
  // shares no word with "reagendamento", so the link between them has to be known beforehand.
  it.each([
    ['the cost of doing the act is the total', 'Quanto vou gastar pra tirar o passaporte?', /R\$ 287,25/],
    ['…and so said with "pagar"', 'Quanto vou pagar para fazer o passaporte?', /R\$ 287,25/],
    ['"mudar o dia" is to reschedule', 'Posso mudar o dia do atendimento?', /reagendamento/],
    ['"sou" names nothing', 'Sou obrigado a ir pessoalmente?', /pessoalmente/],
    ['an adjective of "-ção" is its noun', 'Quanto custa a foto da promoção?', /R\$ 15,00/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(GUIA, pergunta, esperado));
});

describe('"posso", "e se" short of the threshold: a permission stated, a sanction extracted', () => {
  // Clauses 2 and 3 both deal with giving up, one without cost within 7 days and the other with a
  // loss of 30% after that. "Matrícula" is only in the title, and boleto is the sole means of
  // payment named.
  const ACADEMIA = [
    'CONTRATO DE MATRÍCULA – ACADEMIA CORPO EM FORMA',
    'CONTRATANTE: o ALUNO identificado na ficha. CONTRATADA: Corpo em Forma Academia Ltda.',
    '1. A mensalidade é de R$ 119,90, paga por boleto até o dia 5 de cada mês.',
    '2. O ALUNO pode desistir sem custo em até 7 (sete) dias da assinatura, com devolução integral do valor pago.',
    '3. Depois desse prazo, a desistência implica perda de 30% (trinta por cento) das mensalidades que faltarem.',
    '4. Atraso superior a 60 (sessenta) dias suspende o acesso às aulas coletivas.',
    '5. O ALUNO deverá apresentar atestado médico de aptidão física antes do primeiro treino.',
    '6. É proibido entrar com animais.',
    '7. Os armários são de uso diário e devem ser esvaziados ao fim do dia.',
    'Recife, 10 de março de 2026.',
  ].join('\n');

  // "Gato" has to be covered by "animais", and "me cortam das aulas" by "suspende o acesso às
  // aulas". In the last row "mês que vem" tells when the reader would act; taken as a topic word,
  // it would lead to the monthly due date in clause 1.
  it.each([
    ['a permission asked in lay words', 'Posso levar meu gato?', /proibido entrar com animais/],
    ['a sanction asked in lay words', 'Se eu ficar devendo, me cortam das aulas?', /suspende o acesso/],
    [
      'the time of the reader is no word of the act',
      'Se eu desistir no mês que vem, perco dinheiro?',
      /perda de 30%/,
    ],
  ])('answers %s', (_caso, pergunta, esperado) => esperarResposta(ACADEMIA, pergunta, esperado));

  // Clause 1 says how the fee is paid but never mentions a card, so the reply is that nothing was
  // found, not a no drawn from silence. "Matrícula" in the title is likewise not enough to answer
  // about freezing it.
  it.each([
    ['a thing the document never names', 'Posso pagar com cartão de crédito?'],
    ['an act the document never names', 'Posso trancar a matrícula nas férias?'],
  ])('declines %s', (_caso, pergunta) =>
    expect(perguntarTexto(ACADEMIA, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );
});

describe('what is paid each month is money, not the rate of a fine', () => {
  // The word "mês" is only in the line on the fine, "juros de 1% ao mês", while the installment
  // line gives its months by name. The question on the monthly cost therefore shares its plainest
  // word with the wrong line.
  const PIANO = [
    'CONTRATO DE AULAS PARTICULARES DE PIANO',
    'CONTRATANTE: responsável pelo aluno. CONTRATADA: Escola de Música Sol Maior.',
    'O curso tem 10 (dez) parcelas de R$ 260,00, de março a dezembro, com vencimento todo dia 10.',
    'As aulas são às terças-feiras, das 15h às 16h, na sala 2.',
    'O material didático é fornecido pela escola.',
    'O atraso no pagamento gera multa de 2% e juros de 1% ao mês.',
    'Belo Horizonte, 2 de fevereiro de 2026.',
  ].join('\n');

  // The first two rows must give the R$ 260,00 of one installment, not the interest rate. The
  // third keeps the verb "pago" but adds "se atrasar", and that condition alone turns the answer
  // to the fine.
  it.each([
    ['"por mês" is each installment', 'Quanto pago por mês?', /R\$ 260,00/],
    ['…and so is "todo mês"', 'Quanto vou pagar todo mês?', /R\$ 260,00/],
    ['a payment if late asks the fine', 'Quanto pago se atrasar?', /multa de 2%/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(PIANO, pergunta, esperado));
});

describe('the thing asked, and a passage that only mentions it', () => {
  // The internship is mentioned in many lines, so the word says little about which one answers.
  // Some lines also mix subjects: the one on the grant holds an amount, a transport benefit and an
  // insurance, and the R$ 700,00 goes with the first of them.
  const ESTAGIO = [
    'TERMO DE COMPROMISSO DE ESTÁGIO – CURSO TÉCNICO DE ENFERMAGEM',
    'Turma 2026, Grupo 14, Vaga 032 – estágio obrigatório.',
    'O estágio será feito no hospital conveniado indicado pela coordenação, com carga de 6 horas por dia.',
    'Os exames de admissão serão feitos na Clínica São Lucas, na Rua das Acácias, 90.',
    'O estudante recebe bolsa de R$ 700,00 por mês, o vale-transporte e o seguro contra acidentes, pago pela escola.',
    'O estudante terá 2 (dois) supervisores durante o estágio.',
    'O uniforme branco é obrigatório em todas as atividades.',
    'Só pode começar o estágio quem tiver 18 (dezoito) anos completos.',
    'O aluno que faltar às aulas sem aviso será desligado do curso e perderá a vaga no estágio.',
    'O trancamento da matrícula pode ser pedido até 30/06/2026, na secretaria.',
    'Campinas, 5 de fevereiro de 2026.',
  ].join('\n');

  // The clinic is answered because its own name follows the word. The count is accepted because "2
  // (dois)" stands right before "supervisores". In the last row "trancar o curso" has to reach
  // "trancamento da matrícula", since the course itself is never said to be stopped.
  it.each([
    ['a place named in the passage', 'Em qual clínica vou fazer os exames?', /Clínica São Lucas/],
    [
      'a count stated before the thing counted',
      'Quantos supervisores vou ter no estágio?',
      /2 \(dois\) supervisores/,
    ],
    ['an amount stated with its own thing', 'Quanto é a bolsa por mês?', /R\$ 700,00/],
    ['an age stated', 'Com que idade posso começar o estágio?', /18 \(dezoito\) anos/],
    ['what a school calls stopping the course', 'Dá para trancar o curso?', /trancamento da matrícula/],
  ])('answers %s', (_caso, pergunta, esperado) => esperarResposta(ESTAGIO, pergunta, esperado));

  // These reuse words answered above with one thing missing. In the last, the grant is named and
  // an age is stated, but 18 is the age at which one may start and says nothing of when the grant
  // ends.
  it.each([
    // "no hospital conveniado" says there is one, not which.
    ['which one, where the text names none', 'Em qual hospital vai ser o estágio?'],
    // "Vaga 032" is the number of one, not how many there are.
    ['a count, where the figure labels another thing', 'Quantas vagas tem a turma?'],
    // "a bolsa de R$ 700,00 …, o seguro": the amount is of another item of the list.
    ['an amount, where the one stated is of another item', 'Quanto custa o seguro por mês?'],
    ['an age, where the passage says all else', 'Até que idade o estudante recebe a bolsa?'],
  ])('declines %s', (_caso, pergunta) =>
    expect(perguntarTexto(ESTAGIO, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );
});

describe('"e se eu não…" answered by the passage that states that very condition', () => {
  // One line states a condition with "não", and it is about disagreeing with the damage noted. The
  // insurance line has an amount, but nothing on what follows if it goes unpaid.
  const DEVOLUCAO = [
    'TERMO DE DEVOLUÇÃO DE VEÍCULO ALUGADO',
    'Cliente: locatário identificado no contrato nº 4471.',
    'Se o cliente não concordar com as avarias apontadas, poderá pedir nova inspeção em até 48 horas.',
    'O combustível faltante será cobrado a R$ 8,00 por litro.',
    'A franquia do seguro é de R$ 2.500,00.',
    'O trancamento do veículo é feito pelo aplicativo.',
    'Curitiba, 4 de março de 2026.',
  ].join('\n');

  // "Não concordar" is all that the question and the line have in common, as "o que escreveram" is
  // not in the text. The condition itself has to carry the match.
  it("answers the condition asked in the reader's words", () =>
    esperarResposta(DEVOLUCAO, 'E se eu não concordar com o que escreveram?', /nova inspeção/));

  // The second row is the question above without its "não". The topic words are the same, so a
  // match that ignores the negation would wrongly offer the new inspection. In the first, R$
  // 2.500,00 is the price of the thing and not the result of failing to pay it.
  it.each([
    ['a condition the text does not state', 'E se eu não pagar a franquia na hora?'],
    ['the condition stated the other way', 'E se eu concordar com o que escreveram?'],
  ])('declines %s', (_caso, pergunta) =>
    expect(perguntarTexto(DEVOLUCAO, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );
});

describe('a thing asked that the document lacks, though a common word of the question is in it', () => {
  // Words of the questions are here but apart from each other: "cartão" is in the refund line and
  // "fatura final" in others. An answer pieced together from both would claim a means of payment
  // that the text does not give for the bill.
  const CANCELAMENTO = [
    'CONFIRMAÇÃO DE CANCELAMENTO – LINHA MÓVEL E INTERNET',
    'A portabilidade do seu número foi pedida pela nova operadora e concluída em 02/02/2026.',
    'O plano de internet foi cancelado em 02/02/2026; a fidelidade restante é de 4 meses.',
    'Total da fatura final: R$ 120,00, com vencimento em 10/03/2026.',
    'O não pagamento da fatura final até o vencimento gera multa de 2% e poderá levar à inclusão do CPF em cadastros de crédito.',
    'Se houver valor a devolver, o estorno será feito em até 30 dias no cartão ou na conta informada.',
    'O atendimento funciona por dia útil, das 8h às 20h.',
    'Belo Horizonte, 2 de fevereiro de 2026.',
  ].join('\n');
  // Has the facts the other text lacks: the new operator with its name, and a bill with its means
  // of payment. It lets the same questions, slightly reworded, be tested where the answer exists.
  const PROPOSTA = [
    'CARTA PROPOSTA DE EMPREGO',
    'Cargo: auxiliar administrativo, jornada de 44 horas semanais.',
    'Vale-refeição: R$ 28,00 por dia trabalhado.',
    'O exame admissional será no dia 12/05/2026, às 7h30.',
    'A nova operadora de saúde do grupo é a Vida Plena Saúde Ltda., que atende os empregados.',
    'A fatura do plano pode ser paga pelo Pix ou no débito em conta.',
    'Recife, 4 de maio de 2026.',
  ].join('\n');

  // The text is a column of its own because the rows draw on two documents. Each question shares a
  // common word with its text, such as "operadora" or "fatura", and that word alone must not be
  // enough.
  it.each([
    // "nova operadora" says there is one, not which.
    [
      'which operator, where the text names none',
      CANCELAMENTO,
      'Qual é a operadora nova que ficou com o meu número?',
    ],
    // The card is only where the refund goes; the final bill's passage names no means of paying.
    [
      'a means of paying the text never gives for it',
      CANCELAMENTO,
      'Posso pagar a fatura final com cartão de crédito?',
    ],
    // "Por dia trabalhado" is of the meal allowance, not of working from home.
    [
      'working from home, in a text that only says "trabalhado"',
      PROPOSTA,
      'Dá pra trabalhar de casa alguns dias?',
    ],
  ])('declines %s', (_caso, texto, pergunta) =>
    expect(perguntarTexto(texto, pergunta)).toMatch(new RegExp(`^${NAO_ENCONTRADO}`)),
  );

  // Mirrors the first two refusals. "Nova operadora" now comes with a name, and the payment line
  // speaks of the same bill that is asked about, so both must be answered.
  it.each([
    ['the operator named', PROPOSTA, 'Qual é a nova operadora de saúde?', /Vida Plena/],
    ['the means of paying stated', PROPOSTA, 'Posso pagar a fatura do plano pelo Pix?', /paga pelo Pix/],
  ])('answers %s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('everyday words for what a notice or a letter words otherwise', () => {
  // "Aparelho" and "conta" do not occur here; the text says "equipamentos" and "fatura final". The
  // closing line on the yearly statement also speaks of debts and a month, but sets no day for
  // paying.
  const INTERNET = [
    'CONFIRMAÇÃO DE CANCELAMENTO DE INTERNET',
    'Internet fibra 300 Mega: cancelada em 02/02/2026.',
    'O modem e o roteador são da Conecta, cedidos em comodato.',
    'Se os equipamentos não forem devolvidos em até 30 dias, será cobrada indenização de R$ 300,00.',
    'VENCIMENTO DA FATURA FINAL: 20/02/2026',
    'A Conecta enviará a quitação anual de débitos em maio de 2026.',
    'Belo Horizonte, 2 de fevereiro de 2026.',
  ].join('\n');
  // The sentence about the record is a negative one, so the quote has to keep its "não" to be of
  // use.
  const SUSPENSAO = [
    'COMUNICADO DE SUSPENSÃO ESCOLAR',
    'O estudante foi suspenso por 2 dias por briga no recreio.',
    'A suspensão não será anotada no histórico escolar.',
    'Ressarcir o conserto do notebook danificado, orçado em R$ 400,00, na secretaria.',
    'O retorno às aulas será em 19/03/2026.',
  ].join('\n');
  // The last line is a trap for questions about getting things back: it says what does not return
  // the car. The reader's belongings are dealt with in a separate line, under the words "objetos
  // pessoais".
  const APREENSAO = [
    'NOTIFICAÇÃO DE APREENSÃO DE VEÍCULO',
    'O veículo foi apreendido em 05/03/2026 e levado ao pátio credenciado.',
    'Objetos pessoais deixados no veículo podem ser retirados no pátio, com documento de identidade.',
    'A defesa poderá ser apresentada em até 15 dias, por meio de advogado ou da Defensoria Pública.',
    'Pagar somente as parcelas atrasadas não devolve o veículo.',
  ].join('\n');
  // The everyday words of the questions are used here in other senses. "Mesas" is in the line on
  // valuables and not in the one on subletting, and "deixar" means to leave behind in two lines,
  // while the question uses it for letting people in.
  const ESPACO = [
    'CONTRATO DE USO DE ESPAÇO COMPARTILHADO',
    'A mensalidade vence todo dia 5 do mês, por boleto ou Pix.',
    'É proibido deixar objetos de valor nas mesas fora dos gaveteiros.',
    'A CONTRATANTE deverá deixar a sala limpa e entregar as chaves no último dia do contrato.',
    'É vedado à CONTRATANTE sublocar ou ceder o espaço a terceiros, no todo ou em parte.',
    'Nos 30 dias antes do fim do contrato, a CONTRATANTE deverá permitir que a sala seja visitada por interessados, com aviso de 24 horas.',
    'Se a CONTRATANTE encerrar o contrato antes de 6 meses, pagará multa de uma mensalidade.',
  ].join('\n');
  // Two lines open with "Se", one on missing the examination and one on its result. The question's
  // own condition has to choose between them. "Segurado(a)" carries brackets inside the word.
  const PERICIA = [
    'CONVOCAÇÃO PARA PERÍCIA MÉDICA',
    'Benefício: auxílio por incapacidade temporária.',
    'Se o(a) segurado(a) não comparecer à perícia, o benefício será suspenso.',
    'Se a perícia concluir que há capacidade para o trabalho, o(a) segurado(a) poderá recorrer à Junta de Recursos em até 30 dias.',
  ].join('\n');
  // The word "antes" stands in the line about the contract, while the exam line has the fast.
  // Asking about eating before the exam must lead to the second.
  const ADMISSAO = [
    'CARTA PROPOSTA DE EMPREGO',
    'Início previsto das atividades: 18/05/2026, às 8h.',
    'Exame admissional: no dia 12/05/2026, às 7h30, na clínica indicada. Comparecer em jejum de 4 horas.',
    'O RH enviará o contrato de trabalho para assinatura até 15/05/2026 e fará o cadastro antes do início.',
  ].join('\n');

  // Patterns that begin with `^[^\n]*` must match within the first line of the answer, since
  // `[^\n]` cannot pass a line break; the right words in a later passage do not count. In most
  // rows the key word of the text, such as "jejum" or "sublocar", is absent from the question, so
  // the case fails if the known link between the two is dropped.
  it.each([
    [
      'the provider’s box is its equipment',
      INTERNET,
      'E se eu não devolver o aparelho da internet?',
      /^[^\n]*R\$ 300,00/,
    ],
    ['the last bill is the final one', INTERNET, 'Até quando eu pago essa última conta?', /20\/02\/2026/],
    [
      'staying on the record is being written in it',
      SUSPENSAO,
      'Isso vai ficar no histórico dele?',
      /não será anotada/,
    ],
    [
      'paying for what broke is making it good',
      SUSPENSAO,
      'Tenho que pagar o notebook que quebrou?',
      /R\$ 400,00/,
    ],
    [
      'things left in the car are taken back',
      APREENSAO,
      'Posso pegar as minhas coisas que ficaram dentro do carro?',
      /Objetos pessoais/,
    ],
    [
      'no money for a lawyer is free legal help',
      APREENSAO,
      'Não tenho dinheiro pra advogado, o que eu faço?',
      /Defensoria/,
    ],
    ['eating before an exam is asked as the fast', ADMISSAO, 'Posso comer antes do exame?', /jejum/],
    [
      'sharing one’s desk is subletting it',
      ESPACO,
      'Posso dividir a minha mesa com outra empresa?',
      /^[^\n]*sublocar/,
    ],
    [
      'letting people in to visit is permitting visits',
      ESPACO,
      'Sou obrigada a deixar gente visitar a sala?',
      /^[^\n]*permitir/,
    ],
    [
      'complaining of a decision is appealing',
      PERICIA,
      'Se o médico disser que já posso voltar a trabalhar, dá para reclamar?',
      /recorrer/,
    ],
    ['cutting a benefit is suspending it', PERICIA, 'Se eu faltar, corto meu auxílio?', /suspenso/],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('everyday words for a debt, a fee going up, a school and a summons', () => {
  // The reader's worry and the clause share little: "perder meu apartamento" has to reach "penhora
  // da própria unidade". The line on common areas names neither pool nor party room, and answers
  // by denying that a debt bars their use.
  const CONDOMINIO = [
    'CARTA DE COBRANÇA – CONDOMÍNIO RESIDENCIAL PRIMAVERA',
    'Unidade: apartamento 82 – Bloco B.',
    'As cotas de outubro e novembro estão em aberto, no total de R$ 1.420,00.',
    'A taxa condominial é título executivo, o que permite a cobrança judicial e a penhora da própria unidade, ainda que seja o único imóvel da família.',
    'A inadimplência não impede o uso das áreas comuns pelo condômino.',
    'O débito continuará sendo acrescido de juros de 1% ao mês até o pagamento.',
  ].join('\n');
  // Three percentages have different roles: 7,5% is the increase, 10% the discount for a second
  // child and 2% the fine. Discounts are named in two lines, one for siblings and one for paying
  // on time.
  const ESCOLA = [
    'COMUNICADO DE REAJUSTE DA ANUIDADE 2026',
    'A anuidade de 2026 terá reajuste de 7,5% (sete e meio por cento) sobre a de 2025.',
    'Irmãos: 10% (dez por cento) de desconto na parcela do segundo filho matriculado.',
    'A parcela paga após o vencimento terá multa de 2% e perde o desconto de pontualidade.',
    'A criança só será entregue aos responsáveis ou às pessoas autorizadas por escrito na ficha de matrícula.',
    'A matrícula na creche é gratuita.',
  ].join('\n');
  // "TV" is in the title alone, and neither "conta" nor "sinal" occurs. The 7 days to withdraw and
  // the 15 days before suspension are both periods, so the act asked about has to tell them apart.
  const SERVICO = [
    'TERMO DE ADESÃO – TV POR ASSINATURA',
    'A ASSINANTE poderá desistir do contrato no prazo de 7 (sete) dias contados da instalação, com devolução integral dos valores pagos.',
    'A primeira fatura, com vencimento em 20/03/2026, será proporcional aos dias de serviço.',
    'Decorridos 15 (quinze) dias da notificação sem pagamento, o serviço poderá ser suspenso parcialmente.',
    'A instalação tem desconto promocional de R$ 100,00.',
  ].join('\n');
  // The text has no word of accusing or being accused. The only reply it can give is the capacity
  // stated for the person called.
  const INTIMACAO = [
    'INTIMAÇÃO – DELEGACIA DE POLÍCIA CIVIL',
    'Fica Vossa Senhoria intimada a comparecer em 03/02/2026, às 14h30, para ser ouvida na qualidade de TESTEMUNHA nos autos do inquérito.',
    'Traga documento de identidade com foto.',
  ].join('\n');
  // The line on the reduction holds both 70% and R$ 1.200,00, and never says "desconto". The
  // larger R$ 4.000,00 and the installment of R$ 233,33 are the amounts that must not be taken for
  // it.
  const REFIS = [
    'TERMO DE ADESÃO AO PROGRAMA DE PARCELAMENTO',
    'Débito original: R$ 4.000,00.',
    '(–) Redução de 70% da multa e dos juros: R$ 1.200,00',
    'Parcelamento em 12 parcelas mensais de R$ 233,33.',
  ].join('\n');

  // Most rows ask whether the right line is reached, whatever stands around it. The invoice row is
  // stricter: its pattern needs the quote to open with "A primeira fatura". The row on what was
  // gained wants the sum of R$ 1.200,00, so an answer with the 70% alone would fail.
  it.each([
    [
      'losing one’s home to the debt is its seizure',
      CONDOMINIO,
      'Posso perder meu apartamento por causa disso?',
      /penhora/,
    ],
    [
      'the pool and the party room are common areas',
      CONDOMINIO,
      'Posso continuar usando a piscina e o salão de festas?',
      /áreas comuns/,
    ],
    ['a fee going up is its adjustment', ESCOLA, 'Quanto a anuidade aumentou?', /7,5%/],
    [
      'two children at one school are siblings',
      ESCOLA,
      'Tem desconto pra quem tem dois filhos na escola?',
      /Irmãos/,
    ],
    [
      'picking a child up is the collection by authorised people',
      ESCOLA,
      'Minha mãe pode buscar a menina?',
      /autorizadas/,
    ],
    [
      'having to pay some fee asks whether it is free',
      ESCOLA,
      'Vou ter que pagar alguma mensalidade na creche?',
      /gratuita/,
    ],
    [
      'the bill of a service is its monthly invoice',
      SERVICO,
      'Quando vence a conta da TV?',
      /documento: “A primeira fatura/,
    ],
    ['cutting the signal is suspending the service', SERVICO, 'Cortam o sinal se eu atrasar?', /suspenso/],
    [
      'being accused asks the capacity one is called in',
      INTIMACAO,
      'Estou sendo acusada de alguma coisa?',
      /TESTEMUNHA/,
    ],
    ['the discount one got is the reduction granted', REFIS, 'Quanto de desconto eu ganhei?', /1\.200,00/],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

describe('everyday words for a hospital stay, a summons missed, and a task done', () => {
  // The line on the drinking fountain shares "água" with the question on drinking before surgery,
  // and only the line on fasting answers it. The 8 hours of fasting are a length of time, not the
  // hour of arrival, which is the 6h30 of the admission.
  const CIRURGIA = [
    'TERMO DE CONSENTIMENTO – CIRURGIA ELETIVA',
    'Data da cirurgia: 14/04/2026, com internação às 6h30 no 2º andar.',
    'Fazer jejum absoluto (nem água) de 8 horas antes do horário da internação.',
    'A alta está prevista para o dia seguinte à cirurgia.',
    'A água do bebedouro do 2º andar é filtrada.',
    'Suspender o uso de AAS 7 dias antes da cirurgia, com a concordância do seu médico.',
    'Tenho o direito de revogar este consentimento a qualquer momento antes da cirurgia.',
    'Pelotas, 24 de março de 2026.',
  ].join('\n');
  // Two lines deal with not appearing: one gives the sanction for staying away without a reason,
  // the other tells what to do when one cannot come. Only the second holds the word
  // "justificativa"; the first says "justificado", so the pattern tells them apart.
  const INTIMACAO = [
    'INTIMAÇÃO PARA DEPOIMENTO',
    'A testemunha que deixar de comparecer sem motivo justificado poderá ser conduzida coercitivamente.',
    'Em caso de impossibilidade de comparecer, a justificativa deverá ser apresentada por escrito até 06/04/2026.',
    'O depoimento será no dia 07/04/2026, às 9h, na 2ª Delegacia.',
  ].join('\n');
  // Three lines speak of cleaning the plot, and only one tells what to do once it is finished. The
  // question must reach the telephone number and not the limit of 15 days.
  const TERRENO = [
    'AUTO DE NOTIFICAÇÃO – LIMPEZA DE TERRENO',
    'O lote deve ser mantido limpo durante todo o ano, e não apenas após esta notificação.',
    'Concluída a limpeza, o notificado deve comunicar a Fiscalização pelo telefone (62) 3900-1000.',
    'A limpeza deve ser feita em até 15 (quinze) dias do recebimento.',
  ].join('\n');

  // "Não puder ir" has to be understood as "impossibilidade de comparecer", with no word in
  // common. Adding "nesse dia" must not change the answer: counted as a topic word, "dia" would
  // pull towards the line that gives the date of the deposition. The water question is held to the
  // first line of the answer, so the fountain cannot lead.
  it.each([
    [
      'arriving at the hospital is the admission',
      CIRURGIA,
      'Que horas tenho que chegar no hospital?',
      /6h30/,
    ],
    [
      'drinking water before surgery is asked as the fast',
      CIRURGIA,
      'Posso beber água antes da cirurgia?',
      /^[^\n]*jejum/,
    ],
    ['not being able to go is the impossibility', INTIMACAO, 'E se eu não puder ir?', /justificativa/],
    [
      '…and "nesse dia" is the day already asked of',
      INTIMACAO,
      'E se eu não puder ir nesse dia?',
      /justificativa/,
    ],
    ['telling them it is done is communicating it', TERRENO, 'Como aviso que já limpei?', /3900-1000/],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});
