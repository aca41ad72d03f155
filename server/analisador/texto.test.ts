/*
 * Checks how Portuguese legal and office text turns into paragraphs and sentences. The sentence
 * splitter, the cleaner and the accent folder are tried alone; the remaining suites go through
 * segmentar, which cleans the text, joins wrapped lines, reads the marker that opens each
 * paragraph, splits inline lists and only then cuts sentences. Expected strings are compared word
 * for word, so a change in an early step can break a case written for a later one. Suites share no
 * state: segmentar keeps the current clause and item in local variables, so each call starts
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { dobrar } from './dobra.ts';
import { normalizar } from './limpeza.ts';
import { dividirSentencas } from './sentencas.ts';
import { segmentar } from './texto.ts';

// Calls the splitter directly, without cleaning or line joining, so a failure here lies in the
// sentence rules themselves.
describe('dividirSentencas', () => {
  // The abbreviation rows also hold a real sentence end, so the count guards both directions. In
  // "Conforme fls. 23 dos autos e a decisão de fls. 40. Cumpra-se." the stops after "fls." must
  // not split and the one after "40" must: 1 would mean a missed end, 3 or more a false one. The
  // last row is the plain opposite, where "?" and "!" each close a sentence, giving 3.
  it.each([
    ['nos termos do art. 5º da lei', 'Conforme o art. 5º da Lei nº 8.245. O prazo é de 30 dias.', 2],
    ['nº', 'Processo nº. 123 da vara. Intime-se.', 2],
    ['Sr. and Sr(a).', 'O Sr. João compareceu. A Sr(a). Maria não.', 2],
    ['amounts', 'O aluguel é de R$ 1.500,00. O condomínio é de R$ 300,00.', 2],
    ['fls.', 'Conforme fls. 23 dos autos e a decisão de fls. 40. Cumpra-se.', 2],
    ['p.ex.', 'Documentos de identidade, p.ex. RG ou CNH, são aceitos. Cópias não.', 2],
    ['dates', 'Vence em 05.03.25 e em 10/04/2025. Depois disso, multa.', 2],
    ['initials', 'Assinado por J. R. Silva em Campinas. Testemunhas presentes.', 2],
    ['MM. and Dr(a).', 'A Dr(a). Ana, MM. Juíza de Direito, manda intimar. Cumpra-se.', 2],
    ['company suffix', 'Banco Horizonte S.A., inscrito no CNPJ, informa. Nada mais.', 2],
    ['questions and exclamations', 'Pagou? Não! Então há multa.', 3],
  ])('does not break at %s', (_caso, texto, n) => {
    expect(dividirSentencas(texto)).toHaveLength(n);
  });
});

describe('normalizar', () => {
  it('removes page numbers and repeated headers, keeping the first occurrence', () => {
    // Three pages divided by a form feed. The header is identical on each, while the body lines
    // differ only in their number, which puts them close to looking like a repeated line as well.
    const paginas = [1, 2, 3]
      .map((n) => `EDITAL Nº 5/2025\nTexto corrido do item ${n} do edital.\nPágina ${n} de 3`)
      .join('\n\f');
    const t = normalizar(paginas);
    // With the g flag, match returns every hit, or null when there is none, and null fails the
    // length check. The assertion therefore rejects both leftover copies and a header removed
    // altogether.
    expect(t.match(/EDITAL Nº 5\/2025/g)).toHaveLength(1);
    expect(t).not.toMatch(/Página \d de 3/);
    // Looks at the last page because a body line mistaken for a repeat of the earlier ones would
    // be lost there.
    expect(t).toContain('Texto corrido do item 3 do edital.');
  });

  it('cleans odd spaces, soft hyphens and ligatures', () => {
    // Three different treatments: the soft hyphen goes and leaves nothing behind, the no-break
    // space becomes a plain space, and the single ligature character becomes the two letters "fi".
    expect(normalizar('cer\u00ADtidão\u00A0de\u00A0débitos ﬁscais')).toBe('certidão de débitos fiscais');
  });
});

describe('segmentar', () => {
  // Three lines end in a hyphen, but they need two outcomes: "locatá-/rio" and "automati-/camente"
  // are broken words, while "obriga-/se" is a verb with its pronoun. The order of the markers
  // matters too, since each one changes the place that later lines inherit.
  const texto = [
    'CLÁUSULA 3ª – DO ALUGUEL',
    'O aluguel mensal será pago até o dia 10 de cada mês, podendo o locatá-',
    'rio optar pelo boleto. A multa por atraso será cobrada automati-',
    'camente e o locatário obriga-',
    'se a pagá-la.',
    '§ 1º O reajuste será anual.',
    'CLÁUSULA QUINTA – Das obrigações',
    '5.1. São obrigações do locatário:',
    'a) manter o imóvel limpo;',
    'b) pagar as contas.',
    'Art. 3º Fica eleito o foro de Campinas.',
  ].join('\n');
  // Runs while the suite is being collected, and the three tests below only read the result. An
  // exception here stops the whole suite from being collected instead of failing one test.
  const doc = segmentar(texto);

  // A hyphen at a line end can't simply be deleted: that would turn "obriga-se" into "obrigase".
  // The hyphen inside "pagá-la" is not at a line end and must come through untouched.
  it('joins hard-wrapped lines and undoes hyphenation, keeping enclitic hyphens', () => {
    const frases = doc.sentencas.map((s) => s.texto);
    expect(frases).toContain(
      'O aluguel mensal será pago até o dia 10 de cada mês, podendo o locatário optar pelo boleto.',
    );
    expect(frases).toContain(
      'A multa por atraso será cobrada automaticamente e o locatário obriga-se a pagá-la.',
    );
  });

  it('knows the clause, paragraph, item and list of each sentence', () => {
    // Gives undefined when no sentence starts with the words, so a sentence that was glued to
    // another or lost also shows up here as a wrong place.
    const onde = (inicio: string) => doc.sentencas.find((s) => s.texto.startsWith(inicio))?.local;
    expect(onde('O aluguel')).toBe('Cláusula 3ª');
    expect(onde('O reajuste')).toBe('Cláusula 3ª, § 1º');
    // A dotted number stands by itself as "item 5.1", without the clause. A plain number under a
    // clause would carry both, as in "Cláusula Quinta, item 2".
    expect(onde('São obrigações')).toBe('item 5.1');
    // The letter "a)" is not part of the place; a list item takes the item, or else the clause,
    // that is open above it.
    expect(onde('manter o imóvel')).toBe('item 5.1');
    // An article takes the place of the clause and clears the open item, otherwise this sentence
    // would still claim "item 5.1". Numbers below 10 get the "º", so 3 gives "Art. 3º".
    expect(onde('Fica eleito')).toBe('Art. 3º');
    const lista = doc.paragrafos.filter((p) => p.itemDeLista).map((p) => p.texto);
    expect(lista).toEqual(['manter o imóvel limpo;', 'pagar as contas.']);
  });

  it('keeps clause headings out of the sentences', () => {
    expect(doc.sentencas.some((s) => /DO ALUGUEL/.test(s.texto))).toBe(false);
    // The marker "CLÁUSULA 3ª –" is cut from the text, but the heading test runs on the original
    // line. The heading stays as a paragraph flagged titulo, and flagged paragraphs are never cut
    // into sentences.
    expect(doc.paragrafos.find((p) => p.texto === 'DO ALUGUEL')?.titulo).toBe(true);
  });
});

describe('dobrar', () => {
  it('lower-cases and drops accents without moving positions', () => {
    // Equal length means an index found in the folded text points to the same character in the
    // original. The ordinal signs must survive as well: a compatibility decomposition would turn
    // "nº" into "no" and "2ª" into "2a".
    const s = 'Ação de DESPEJO nº 5 — Cláusula 2ª';
    expect(dobrar(s)).toBe('acao de despejo nº 5 — clausula 2ª');
    expect(dobrar(s)).toHaveLength(s.length);
  });
});

describe('text as real extracted files give it', () => {
  const frases = (texto: string) => segmentar(texto).sentencas.map((s) => s.texto);
  const paragrafos = (texto: string) => segmentar(texto).paragrafos.map((p) => p.texto);
  // Pages are divided by a blank line here, not a form feed, so a page break looks just like a
  // paragraph break.
  const paginas = (...p: string[]) => p.join('\n\n');

  // Several rows differ only in what follows the break. After "para o dia:" the date is pulled up,
  // and "O não comparecimento", with its capital, starts a new sentence; after "31/01/2026" the
  // lower-case "o benefício" continues the same one. The rows in capitals must not be taken for
  // headings, because a heading yields no sentences and the deadline would vanish from the result.
  it.each([
    [
      'a header and a footer on each of two pages, the sentence running over the break',
      paginas(
        'Imobiliária Horizonte Ltda. – CNPJ 11.222.333/0001-44\nO locatário deverá desocupar o imóvel e\nRua das Flores, 100 – Centro – Campinas/SP – Tel. (19) 3333-4444',
        'Imobiliária Horizonte Ltda. – CNPJ 11.222.333/0001-44\nentregar as chaves até 30/09/2025.\nRua das Flores, 100 – Centro – Campinas/SP – Tel. (19) 3333-4444',
      ),
      'O locatário deverá desocupar o imóvel e entregar as chaves até 30/09/2025.',
    ],
    [
      'a page number between two halves of a sentence',
      'O prazo para a defesa é de\nPágina 1 de 2\n\n15 (quinze) dias úteis contados da juntada.\nPágina 2 de 2',
      'O prazo para a defesa é de 15 (quinze) dias úteis contados da juntada.',
    ],
    [
      'a word broken over a page break',
      paginas('A multa será cobrada automati-\nFolha 1', 'camente no mês seguinte.\nFolha 2'),
      'A multa será cobrada automaticamente no mês seguinte.',
    ],
    [
      'a word broken with an accented letter',
      'O inquilino deverá regularizar a situ-\nação cadastral em 10 dias.',
      'O inquilino deverá regularizar a situação cadastral em 10 dias.',
    ],
    [
      'a paragraph mark inside a citation',
      'O devedor será intimado nos termos do art. 523,\n§ 1º, do Código de Processo Civil, para pagar em 15 dias.',
      'O devedor será intimado nos termos do art. 523, § 1º, do Código de Processo Civil, para pagar em 15 dias.',
    ],
    [
      'the date alone on the line after its label',
      'Fica designada audiência de conciliação para o dia:\n03/09/2025, às 10h00\nO não comparecimento implicará revelia.',
      'Fica designada audiência de conciliação para o dia: 03/09/2025, às 10h00',
    ],
    [
      'a line in capitals that states a date',
      'DA DECISÃO\nPRAZO FINAL PARA RECURSO: 28/07/2025\nO recurso será protocolado na secretaria.',
      'PRAZO FINAL PARA RECURSO: 28/07/2025',
    ],
    [
      'a notice written in capitals over several lines',
      'FICA O(A) DESTINATÁRIO(A) INTIMADO(A) A COMPARECER À AUDIÊNCIA DE INSTRUÇÃO\nDESIGNADA PARA 12/11/2025, ÀS 14H00, NA SALA 3 DO FÓRUM.',
      'FICA O(A) DESTINATÁRIO(A) INTIMADO(A) A COMPARECER À AUDIÊNCIA DE INSTRUÇÃO DESIGNADA PARA 12/11/2025, ÀS 14H00, NA SALA 3 DO FÓRUM.',
    ],
    [
      'a period alone on the line after its label',
      'Certifico que juntei o mandado. Prazo para contestação:\n15 (quinze) dias úteis, com início em 15/12/2025.\nSão Paulo, 12 de dezembro de 2025.',
      'Prazo para contestação: 15 (quinze) dias úteis, com início em 15/12/2025.',
    ],
    [
      'a date with a note after a dash, below a label in capitals',
      'DEVOLUÇÃO PREVISTA:\n22/12/2025, às 10h00 – Loja Aeroporto\nRESUMO DOS VALORES',
      'DEVOLUÇÃO PREVISTA: 22/12/2025, às 10h00 – Loja Aeroporto',
    ],
    [
      'a sentence that goes on after the date below its label',
      '2. Se o cadastro não for atualizado até o dia:\n31/01/2026\no benefício será cancelado.',
      'Se o cadastro não for atualizado até o dia: 31/01/2026 o benefício será cancelado.',
    ],
    [
      'a time of day before the period that ends the sentence',
      'O pagamento será feito no balcão, das 8h às 17h. Não serão aceitos cheques.',
      'O pagamento será feito no balcão, das 8h às 17h.',
    ],
  ])('reads as one sentence: %s', (_caso, texto, esperada) => {
    expect(frases(texto)).toContain(esperada);
  });

  // Both layouts end as "label: value". Dot leaders, tight or spaced, become the colon; in the
  // Word table each cell is a paragraph of its own, so "Juros de mora" has to be paired with the
  // amount after it. Only the presence of the rows is checked, not what becomes of the column
  // names.
  it.each([
    [
      'dot leaders',
      'Valor principal .................. R$ 1.200,00\nJuros de mora .......... R$ 87,40\nMulta . . . . . . . . R$ 24,00',
      ['Valor principal: R$ 1.200,00', 'Juros de mora: R$ 87,40', 'Multa: R$ 24,00'],
    ],
    [
      'a Word table, one cell a paragraph',
      'Descrição\n\nValor\n\nJuros de mora\n\nR$ 87,40\n\nMulta contratual\n\nR$ 24,00',
      ['Juros de mora: R$ 87,40', 'Multa contratual: R$ 24,00'],
    ],
  ])('reads a table row by row: %s', (_caso, texto, linhas) => {
    const lidos = paragrafos(texto);
    for (const l of linhas) expect(lidos).toContain(l);
  });

  // Unlike the header in the normalizar suite, which stays once, these lines must leave no trace.
  // "Pág. 1/3" changes from page to page, so exact repetition can't identify it. The system stamp
  // has to go before segmentar builds its paragraphs: there, a stamp is only flagged as metadado
  // and still kept.
  it.each([
    [
      'a header repeated on two pages',
      paginas(
        'Banco Aurora S.A. – www.bancoaurora.com.br\nO saldo devedor é de R$ 5.000,00.',
        'Banco Aurora S.A. – www.bancoaurora.com.br\nO vencimento é 10/10/2025.',
      ),
      /bancoaurora/,
    ],
    ['a page count', 'Texto da primeira página.\nPág. 1/3\n\nTexto.\nPág. 2/3\n\nFim.\nPág. 3/3', /P[áa]g\./],
    [
      'a system stamp on each page',
      paginas(
        'O contrato vigora por 12 meses.\nDocumento gerado eletronicamente em 02/06/2025 14:31:07',
        'As partes elegem o foro de Campinas.\nDocumento gerado eletronicamente em 02/06/2025 14:31:07',
      ),
      /gerado eletronicamente/,
    ],
  ])('drops page furniture: %s', (_caso, texto, resto) => {
    expect(paragrafos(texto).join('\n')).not.toMatch(resto);
  });
});

describe('rows of a table between bars', () => {
  const texto = [
    'Em caso de cancelamento, será cobrada multa conforme a antecedência do aviso:',
    'Antecedência | Multa',
    'mais de 60 dias | 10%',
    'menos de 15 dias | 100%',
  ].join('\n');

  // Cells are matched to the column names even when the bars don't line up. "Cota única sem
  // desconto 31/03/2026" is one cell where four columns expect two, so it is cut before the date.
  // Lines without bars belong to a neighbouring row, above or below it. With "– | – | R$ 412,80",
  // the line above fills the first cell and the second column is left out. Under "Item |
  // Descrição" the row's own label replaces the column names.
  it.each([
    [
      'a first cell wrapped over two lines above the rest of its row',
      ['Opção | Pagamento até | Valor', 'Cota única com desconto', 'de 15%', '31/01/2026 | R$ 254,15'],
      'Opção: Cota única com desconto de 15%; Pagamento até: 31/01/2026; Valor: R$ 254,15',
    ],
    [
      'two cells the extraction ran together',
      [
        'Opção | Pagamento até | Valor | Observação',
        'Cota única sem desconto 31/03/2026 | R$ 299,00 | valor integral',
      ],
      'Opção: Cota única sem desconto; Pagamento até: 31/03/2026; Valor: R$ 299,00; Observação: valor integral',
    ],
    [
      'a period and an amount run together, and a last cell wrapped below',
      [
        'Opção | Pagamento até | Valor | Observação',
        'Parcelado | 31/01/2026 a 31/05/2026 5 x R$ 59,80 | sem desconto; vencimento',
        'no último dia de cada mês',
        'O boleto está disponível no Portal do Profissional.',
      ],
      'Opção: Parcelado; Pagamento até: 31/01/2026 a 31/05/2026; Valor: 5 x R$ 59,80; Observação: sem desconto; vencimento no último dia de cada mês',
    ],
    [
      'a table of a label and its value under a heading that names nothing',
      [
        'Item | Descrição',
        'Valor pago | R$ 2.389,90 (dois mil, trezentos e oitenta e nove reais e',
        'noventa centavos), à vista',
      ],
      'Valor pago: R$ 2.389,90 (dois mil, trezentos e oitenta e nove reais e noventa centavos), à vista',
    ],
    [
      'empty cells marked with a dash',
      [
        'Prestação | Vencimento | Total',
        '131ª | 10/04/2025 | R$ 1.583,53',
        'Despesas de intimação',
        '– | – | R$ 412,80',
      ],
      'Prestação: Despesas de intimação; Total: R$ 412,80',
    ],
  ])('reads a row: %s', (_caso, linhas, esperada) => {
    const lidos = segmentar(linhas.join('\n')).paragrafos.map((p) => p.texto);
    expect(lidos).toContain(esperada);
  });

  it('reads each row with the names of its columns, the heading row alone left out', () => {
    const lidos = segmentar(texto).paragrafos.map((p) => p.texto);
    expect(lidos).toContain('Antecedência: mais de 60 dias; Multa: 10%');
    expect(lidos).toContain('Antecedência: menos de 15 dias; Multa: 100%');
    expect(lidos).not.toContain('Antecedência | Multa');
  });
});

describe('lists written inside one paragraph', () => {
  // Keeps just the list items, so the line that introduces a list is left out of these
  // comparisons.
  const itens = (texto: string) =>
    segmentar(texto)
      .paragrafos.filter((p) => p.itemDeLista)
      .map((p) => p.texto);

  // Markers are removed, while the closing ";" or "; e" stays with its item. In the third row the
  // second line opens with "c)": segmentar strips that marker and passes the letter to
  // dividirEnumeracao, so that "d)" can be read as the next item. The result is four items from
  // two paragraphs.
  it.each([
    [
      'letters after the introduction',
      '5.1. São obrigações do LOCATÁRIO: a) pagar o aluguel; b) não sublocar o imóvel; c) permitir a vistoria.',
      ['pagar o aluguel;', 'não sublocar o imóvel;', 'permitir a vistoria.'],
    ],
    [
      '"e" before the last letter',
      'O treinamento será feito em duas partes: a) curso a distância, até 20/09/2026; e b) aula presencial no dia 12/09/2026.',
      ['curso a distância, até 20/09/2026; e', 'aula presencial no dia 12/09/2026.'],
    ],
    [
      'a list that goes on in a line opened by its third item',
      'A resposta deverá conter: a) a proposta; b) a nota fiscal;\nc) os comprovantes de entrega; d) a procuração.',
      ['a proposta;', 'a nota fiscal;', 'os comprovantes de entrega;', 'a procuração.'],
    ],
  ])('%s', (_caso, texto, esperados) => {
    expect(itens(texto)).toEqual(esperados);
  });

  // Each row breaks one condition for a list: letters in order, more than one of them, and a colon
  // before the first. Such letters are mere references, and splitting there would cut a sentence
  // apart.
  it.each([
    ['letters out of order', 'Ver as alíneas b) e a) do artigo anterior.'],
    ['a lone letter', 'Conforme: a) o edital.'],
    ['a marker not after a colon', 'O anexo a) traz o modelo; b) a minuta.'],
  ])('leaves alone %s', (_caso, texto) => {
    expect(itens(texto)).toEqual([]);
  });

  it('keeps the introduction as the line that opens the list, with the clause of both', () => {
    const doc = segmentar(
      'CLÁUSULA QUINTA – DAS OBRIGAÇÕES\nSão obrigações do LOCADOR: a) entregar o imóvel; b) pagar o IPTU.',
    );
    // toContainEqual compares the pairs by content; toContain would compare array identity and
    // never match.
    expect(doc.paragrafos.map((p) => [p.texto, p.local])).toContainEqual([
      'São obrigações do LOCADOR:',
      'Cláusula Quinta',
    ]);
    // Three sentences: the introduction and two items. The heading adds none, yet its clause
    // reaches all three, since the pieces of a split paragraph share one place.
    expect(doc.sentencas.map((s) => s.local)).toEqual([
      'Cláusula Quinta',
      'Cláusula Quinta',
      'Cláusula Quinta',
    ]);
  });
});

describe('headings in capitals', () => {
  // The signature line ends without a full stop, so punctuation alone would let the heading be
  // joined to it.
  it('stand apart after a short line, even without a full stop', () => {
    const doc = segmentar(
      [
        'CERTIFICO eu, Oficial de Justiça, que em cumprimento ao mandado me dirigi ao endereço indicado e',
        'ali citei o requerido, que aceitou a contrafé. O referido é verdade e dou fé.',
        'Marcos Teles – Oficial de Justiça – matrícula 817.442',
        'CERTIDÃO DE JUNTADA',
        'Certifico e dou fé que, em 12/12/2025, juntei aos autos o mandado cumprido acima.',
      ].join('\n'),
    );
    expect(doc.paragrafos.find((p) => p.texto === 'CERTIDÃO DE JUNTADA')?.titulo).toBe(true);
  });

  // As wide as a line of running text, which would normally suggest that the next line continues
  // it.
  const LARGA =
    'Comarca de Itaúna – 1ª Vara de Família e Sucessões – Fórum Central, Rua Direita, 1.200, Centro, Itaúna/MG';
  it.each([
    [
      'after a full-width line of the letterhead',
      [LARGA, 'SENTENÇA', 'Processo nº 5001234-10.2026.8.13.0338'],
      'SENTENÇA',
    ],
    [
      'after a full-width line, before a numbered section',
      [LARGA, 'TERMO DE AUDIÊNCIA', '1. Aberta a audiência, presentes as partes.'],
      'TERMO DE AUDIÊNCIA',
    ],
  ])('stand apart %s', (_caso, linhas, titulo) => {
    // The added closing line gives every case some ordinary body text after the heading.
    const doc = segmentar(
      [...linhas, 'O réu foi citado e apresentou contestação no prazo legal, como consta dos autos.'].join(
        '\n',
      ),
    );
    // The second argument is the message shown on failure: it lists the paragraphs actually
    // produced, which reveals what the heading was glued to.
    expect(
      doc.paragrafos.find((p) => p.texto === titulo)?.titulo,
      doc.paragrafos.map((p) => p.texto).join('\n'),
    ).toBe(true);
  });

  // The counterpart of the cases above: a line wholly in capitals that is not a heading. The line
  // before it breaks off in the middle of a name and the one after it goes on in lower case.
  it('a name in capitals that wraps stays in its sentence', () => {
    const doc = segmentar(
      [
        'Fica intimado o executado, na pessoa de seu procurador constituído nos autos, o advogado JOSÉ',
        'CARLOS DE ALMEIDA',
        'e demais interessados, para que se manifestem em 5 dias.',
      ].join('\n'),
    );
    expect(doc.paragrafos.some((p) => /advogado JOSÉ CARLOS DE ALMEIDA/.test(p.texto))).toBe(true);
  });
});

describe('the greeting of a letter', () => {
  // The third sentence starts in lower case after a comma, just as a wrapped line would, so the
  // greeting has to be recognised by its own words and not by the letter that follows.
  it.each([
    ['Prezado(a) Senhor(a),', 'O condômino deverá pagar a taxa extra até 10/05/2026.'],
    ['Senhores pais e responsáveis,', 'O responsável deverá assinar a ficha de saída até 10/05/2026.'],
    ['Caro cliente,', 'você deverá trocar a senha do cartão até 10/05/2026.'],
  ])('"%s" stands apart from the first sentence', (saudacao, frase) => {
    const doc = segmentar(['ASSOCIAÇÃO DOS MORADORES DO BAIRRO ALTO', saudacao, frase].join('\n'));
    expect(doc.sentencas.map((s) => s.texto)).toContain(frase);
  });

  // Also opens with "Prezados," but the sentence carries on in the same line, so the comma at the
  // line end is an ordinary wrap.
  it('a sentence wrapped after a comma still goes on', () => {
    const doc = segmentar(
      [
        'Prezados, conforme decidido em assembleia, os moradores deverão retirar os vasos do corredor,',
        'sob pena de multa de R$ 100,00, até o dia 30 de junho de 2026, conforme o regimento interno.',
      ].join('\n'),
    );
    expect(doc.sentencas).toHaveLength(1);
  });
});

describe("a label's value over two lines", () => {
  const paragrafos = (texto: string) => segmentar(texto).paragrafos.map((p) => p.texto);
  // Lower case on the next line isn't enough to join it. The "Observação" line has 73 characters
  // against 19 below, so it was filled and wrapped; "Nome: Ana Souza" has 15 against 34, so it
  // ended by choice. A trailing comma joins in any case, as the first row shows.
  it.each([
    [
      'after a comma',
      'Débitos: IPTU dos exercícios de 2021 a 2024,\ninscritos em dívida ativa do município.',
      ['Débitos: IPTU dos exercícios de 2021 a 2024, inscritos em dívida ativa do município.'],
    ],
    [
      'a line as wide as the text',
      'Observação: o pagamento feito após o vencimento será acrescido de multa e\njuros de 1% ao mês.',
      ['Observação: o pagamento feito após o vencimento será acrescido de multa e juros de 1% ao mês.'],
    ],
    [
      'labels on lines of their own',
      'Classe: Procedimento Comum\nAssunto: Cobrança',
      ['Classe: Procedimento Comum', 'Assunto: Cobrança'],
    ],
    [
      'a short label line before a line in lower case',
      'Nome: Ana Souza\nendereço não informado no cadastro',
      ['Nome: Ana Souza', 'endereço não informado no cadastro'],
    ],
  ])('%s', (_nome, texto, esperado) => {
    // Compares the complete list, so an extra, missing or reordered paragraph fails too.
    expect(paragrafos(texto)).toEqual(esperado);
  });
});
