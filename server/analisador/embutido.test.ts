/*
 * Runs the rule-based analyser over four stored documents and a few short inline texts, and pins
 * its output with regular expressions. Each stored text is analysed once and the result is shared
 * by the cases that inspect its lists, summary or notice. Those cases check both directions: what
 * has to appear in a list and what has to stay out, plus the absence of repeats. Questions take
 * another path, handing the full text to the analyser on each call and matching the sentence it
 * returns. The patterns quote the fixtures' wording, so editing a fixture means revisiting the
 * tables here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AVISO_LEITURA_AUTOMATICA, AnalisadorEmbutido, analisarTexto } from './embutido.ts';
import { MAXIMO_ITENS, type Analise } from './tipos.ts';

/**
 * The path is resolved against this module's URL, so the tests find the texts whatever directory
 * they are started from. A name without a matching .txt file throws and fails the case that asked
 * for it.
 */
function fixture(nome: string): string {
  return readFileSync(new URL(`../../test/fixtures/analisador/${nome}.txt`, import.meta.url), 'utf8');
}

/**
 * Holds one result per fixture for the whole test run of this module. Cases receive the same
 * object, so they have to treat it as read-only: sorting or trimming a list in place would change
 * what later cases see.
 */
const analises = new Map<string, Analise>();
function analise(nome: string): Analise {
  let a = analises.get(nome);
  if (!a) {
    a = analisarTexto(fixture(nome));
    analises.set(nome, a);
  }
  return a;
}

/**
 * The list names double as keys of Analise, which lets the tables below pick the array to inspect
 * with a plain index.
 */
type Lista = 'prazos' | 'exigencias' | 'riscos';

// What a careful reader lists for each document: every pattern must be matched by some item.
const ESPERADOS: [string, Lista, RegExp[]][] = [
  [
    'locacao',
    'prazos',
    [
      /30 \(trinta\) meses.*1º de março de 2025.*31 de agosto de 2027/,
      /até o dia 10 \(dez\) de cada mês/,
      /5 \(cinco\) dias úteis contados da assinatura.*data calculada: 21\/02\/2025/,
      /48 \(quarenta e oito\) horas/,
      /aviso prévio de 24 horas/,
      /antecedência mínima de 30 \(trinta\) dias/,
    ],
  ],
  [
    'locacao',
    'exigencias',
    [
      /restituir o imóvel/,
      /caberá ao LOCATÁRIO o pagamento das taxas de condomínio/,
      /manter o imóvel em perfeito estado/,
      /não sublocar/,
      /comunicar por escrito/,
      /permitir a vistoria/,
    ],
  ],
  [
    'locacao',
    'riscos',
    [
      /prorrogada automaticamente/,
      /multa de 10%.*juros de mora/,
      /reajustado/,
      /sob pena de rescisão/i,
      /multa equivalente a 3 \(três\) aluguéis/,
      /ação de despejo.*proteção ao crédito/,
      /foro.*renúncia/,
    ],
  ],
  [
    'edital',
    'prazos',
    [
      /sessão pública será realizada em 15\/04\/2025/,
      /até as 8h do dia 15\/04\/2025/,
      /impugnar.*3 \(três\) dias úteis antes.*data calculada: 10\/04\/2025/,
      /2 \(dois\) dias úteis após o recebimento do pedido/,
      /validade mínima de 60 \(sessenta\) dias.*data calculada: 16\/06\/2025/,
      /3 \(três\) dias úteis para apresentar as razões do recurso/,
      /assinar o contrato no prazo de 5 \(cinco\) dias úteis/,
      /10 \(dez\) dias corridos/,
      /pagamento.*30 \(trinta\) dias após a apresentação da nota fiscal/,
    ],
  ],
  [
    'edital',
    'exigencias',
    [
      /ato constitutivo/,
      /Cadastro Nacional de Pessoas Jurídicas/,
      /Créditos Tributários Federais/,
      /Regularidade do FGTS/,
      /Débitos Trabalhistas/,
      /atestado de capacidade técnica/,
      /enviados juntamente com a proposta/,
      /declaração de que o licitante não emprega menor/,
    ],
  ],
  [
    'edital',
    'riscos',
    [
      /sob pena de inabilitação/i,
      /Será desclassificada/,
      /decair do direito/,
      /advertência/,
      /multa de 10% \(dez por cento\) sobre o valor estimado/,
      /impedimento de licitar/,
      /multa de mora de 0,5%/,
    ],
  ],
  [
    'intimacao',
    'prazos',
    [
      /15 \(quinze\) dias úteis.*data calculada: 08\/05\/2025/,
      /audiência de conciliação designada para o dia 27 de maio de 2025/,
    ],
  ],
  [
    'intimacao',
    'exigencias',
    [/apresentar contestação/, /comparecer à audiência/, /informar nos autos qualquer mudança de endereço/],
  ],
  [
    'intimacao',
    'riscos',
    [
      /sob pena de revelia/i,
      /multa de até 2%/,
      /penhora de bens/,
      /honorários advocatícios/,
      /consideradas válidas as intimações/,
    ],
  ],
  ['carta-banco', 'prazos', [/regularização seja feita até 20\/06\/2025/]],
  ['carta-banco', 'exigencias', [/documento de identidade com foto e comprovante de renda/]],
  ['carta-banco', 'riscos', [/cadastros de proteção ao crédito.*protesto/, /juros remuneratórios de 14,9%/]],
];

// What must not be taken for a deadline, a requirement or a risk.
const INDEVIDOS: [string, Lista, RegExp][] = [
  ['locacao', 'prazos', /^Campinas, 14 de fevereiro/],
  ['edital', 'prazos', /dezoito anos/],
  ['edital', 'prazos', /impedimento de licitar/],
  ['edital', 'prazos', /Lei nº 14\.133, de 1º de abril de 2021, e do Decreto/],
  ['edital', 'riscos', /Certidão Negativa/],
  ['carta-banco', 'prazos', /vencidas em 10\/04\/2025/],
];

/**
 * Reduces an item to a comparison key, so that items differing only in accents, case, punctuation
 * or one closing bracketed note count as the same. The order matters: accents are split off and
 * dropped before the last replacement, or "São" would become "s o" instead of "sao", and the
 * bracketed note goes while its brackets still exist. "Até 5 dias úteis. [nota]" ends up as "ate 5
 * dias uteis".
 */
function normalizado(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\[[^\]]*\]$/, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

describe('embedded analysis of real-looking documents', () => {
  // Collects the patterns that no item satisfies instead of stopping at the first, so a failure
  // names every gap at once and prints the actual list beside it. Two patterns may be met by the
  // same item, and extra items do not fail the case. A dot does not cross a line break, so a
  // pattern with ".*" needs both its ends on one line of a single item.
  it.each(ESPERADOS)('%s: %s has every item a careful reader lists', (nome, lista, padroes) => {
    const itens = analise(nome)[lista];
    const faltando = padroes.filter((p) => !itens.some((i) => p.test(i)));
    expect(faltando, itens.join('\n')).toEqual([]);
  });

  // An empty list would pass here too. The check carries weight because each document and list
  // pair in this table also has expected items in the table above.
  it.each(INDEVIDOS)('%s: %s leaves out %s', (nome, lista, padrao) => {
    expect(analise(nome)[lista].filter((i) => padrao.test(i))).toEqual([]);
  });

  // The names are written out by hand, so a new fixture is covered only once it is added here. The
  // list name is passed as the assertion message, since one case goes through all three lists.
  it.each(['locacao', 'edital', 'intimacao', 'carta-banco'])('%s: no list repeats an item', (nome) => {
    for (const lista of ['prazos', 'exigencias', 'riscos'] as const) {
      const itens = analise(nome)[lista].map(normalizado);
      expect(new Set(itens).size, lista).toBe(itens.length);
    }
  });

  it.each([
    [
      'locacao',
      [
        /^Contrato de locação residencial/,
        /MARIA APARECIDA DOS SANTOS \(locadora\)/,
        /RAFAEL MENDES OLIVEIRA \(locatário\)/,
        /R\$ 2\.300,00/,
      ],
    ],
    [
      'edital',
      [
        /^Edital de licitação \(pregão eletrônico nº 12\/2025\)/,
        /Prefeitura Municipal de São José do Vale/,
        /gêneros alimentícios/,
        /15\/04\/2025/,
      ],
    ],
    [
      'intimacao',
      [
        /^Intimação judicial/,
        /5012345-67\.2024\.8\.13\.0024/,
        /ação de cobrança de cotas condominiais/,
        /JOSÉ CARLOS PEREIRA \(réu\)/,
      ],
    ],
    [
      'carta-banco',
      [
        /^Correspondência bancária/,
        /Banco Horizonte S\.A\./,
        /Notificação de débito em atraso/,
        /R\$ 4\.215,90/,
      ],
    ],
  ])('%s: the summary says what the document is, its parties and object', (nome, padroes) => {
    // All patterns are tried against the one summary string, in any order; only those starting
    // with "^" fix how it opens.
    const { resumo } = analise(nome);
    for (const p of padroes) expect(resumo).toMatch(p);
  });

  // Every wording of the notice starts with this phrase and mentions holidays, so the case holds
  // whichever place, if any, the analyser recognises in the contract.
  it('marks the reading as automatic', () => {
    expect(analise('locacao').aviso).toMatch(/^Leitura automática por regras: .*feriados/);
  });

  // Spaces, a newline and a form feed leave no unit to read, which takes the early return of
  // analisarTexto. toMatchObject compares just the listed fields, so the wording of the summary is
  // left open.
  it('reads a text without anything legible', () => {
    expect(analisarTexto('  \n\f ')).toMatchObject({
      prazos: [],
      exigencias: [],
      riscos: [],
      aviso: AVISO_LEITURA_AUTOMATICA,
    });
  });

  it('reads a long contract whole, keeping each list short and free of repeats', () => {
    // Sixty copies of one contract make a long text in which most passages recur. The rent is
    // replaced by 2301 to 2360 and the single-digit clause numbers move up by 7 per copy: clause 3
    // becomes 10 in the second copy and 416 in the sixtieth. Passages without a rent or clause
    // number stay identical, which puts the removal of repeats to the test.
    const base = fixture('locacao');
    const partes: string[] = [];
    for (let i = 1; i <= 60; i++) {
      partes.push(
        base
          .replace(/R\$ 2\.300,00/g, `R$ ${2300 + i},00`)
          .replace(/CLÁUSULA (\d)ª/g, (_m, n: string) => `CLÁUSULA ${Number(n) + 7 * (i - 1)}ª`),
      );
    }
    // This clause is added once, after all the copies, so its presence among the risks shows that
    // the end was read and that the limit on items did not crowd it out. Shifted clause numbers
    // reach at most 9 + 413 = 422, well short of 999.
    partes.push(
      'CLÁUSULA 999ª – O fiador renuncia ao benefício de ordem previsto no art. 827 do Código Civil.',
    );
    const a = analisarTexto(partes.join('\n\n'));
    for (const lista of ['prazos', 'exigencias', 'riscos'] as const) {
      expect(a[lista].length).toBeLessThanOrEqual(MAXIMO_ITENS);
      expect(new Set(a[lista].map(normalizado)).size).toBe(a[lista].length);
    }
    // The last page is read too.
    expect(a.riscos.some((r) => /benefício de ordem/.test(r))).toBe(true);
  });
});

describe('questions about one document', () => {
  const analisador = new AnalisadorEmbutido();

  // The questions vary in form on purpose of coverage: one is all capitals and "audiencia" lacks
  // its accent, yet both must find accented or mixed-case passages. Patterns opening with "^" also
  // fix how the answer starts, while the others accept the passage anywhere in it.
  it.each([
    [
      'locacao',
      'Qual o valor do aluguel?',
      /Valor encontrado: R\$ 2\.300,00.*O aluguel mensal é de R\$ 2\.300,00/,
    ],
    ['locacao', 'Qual a data do contrato?', /datado de 14\/02\/2025/],
    ['locacao', 'Quando termina a locação?', /término em 31 de agosto de 2027/],
    ['locacao', 'Quanto é a caução?', /caução em dinheiro equivalente a 3 \(três\) aluguéis/],
    [
      'locacao',
      'Qual o dia de pagamento do aluguel?',
      /^Segundo o documento: “O aluguel mensal.*até o dia 10/,
    ],
    ['locacao', 'O contrato renova sozinho?', /prorrogada automaticamente/],
    ['locacao', 'QUEM PAGA O IPTU?', /caberá ao LOCATÁRIO o pagamento das taxas de condomínio, do IPTU/],
    [
      'edital',
      'Quando será a sessão pública?',
      /^Prazo: 15\/04\/2025, 09h30 — sessão pública.*sessão pública será realizada/,
    ],
    [
      'edital',
      'Quais documentos são exigidos para habilitação?',
      /seguintes documentos: ato constitutivo.*Débitos Trabalhistas/,
    ],
    ['edital', 'Qual o valor estimado da licitação?', /R\$ 845\.320,00/],
    ['edital', 'Qual o prazo para recurso?', /3 \(três\) dias úteis para apresentar as razões do recurso/],
    ['intimacao', 'Qual o prazo para contestar?', /15 \(quinze\) dias úteis/],
    ['intimacao', 'Quando é a audiencia?', /27\/05\/2025/],
    ['intimacao', 'Qual o valor da dívida?', /R\$ 18\.742,35/],
    ['carta-banco', 'Até quando devo pagar?', /20\/06\/2025/],
    ['carta-banco', 'Quais documentos preciso para o acordo?', /documento de identidade com foto/],
  ])('%s: %s', async (nome, pergunta, esperado) => {
    expect(await analisador.perguntar(fixture(nome), pergunta)).toMatch(esperado);
  });

  // Plausible questions whose answer should not be found in the text. The refusal has to open the
  // reply, so quoting a loosely related passage first fails the case.
  it.each([
    ['locacao', 'Posso ter animais de estimação?'],
    ['locacao', 'Qual o nome do síndico do prédio?'],
    ['edital', 'Haverá visita técnica obrigatória?'],
    ['intimacao', 'Qual o telefone do cartório?'],
    ['carta-banco', 'Quais são as regras do programa de pontos?'],
  ])('%s: says plainly that nothing answers %s', async (nome, pergunta) => {
    expect(await analisador.perguntar(fixture(nome), pergunta)).toMatch(/^Não encontrei no documento/);
  });
});

describe('questions about several documents', () => {
  // The two texts agree on the monthly amount (R$ 3.500,00) and the start (01/03/2025) but differ
  // on the due date, 05/03 against 10/03, and only the first mentions a fine. The three cases
  // below each lean on one of these relations, so changing a figure here affects them.
  const contrato =
    'CONTRATO DE PRESTAÇÃO DE SERVIÇOS\nO pagamento mensal de R$ 3.500,00 vence no dia 05/03/2025. ' +
    'O contrato terá início em 01/03/2025 e vigência de 12 meses. A multa por atraso é de 2%.';
  const aditivo =
    'TERMO ADITIVO\nFica alterado o vencimento da primeira parcela, que passa a vencer em 10/03/2025. ' +
    'O pagamento mensal é de R$ 3.500,00. O início dos serviços ocorre em 01/03/2025.';
  const analisador = new AnalisadorEmbutido();

  it('points out where the dates differ, naming each document, and where they agree', async () => {
    const r = await analisador.perguntarMulti(
      [
        { nome: 'contrato.pdf', texto: contrato },
        { nome: 'aditivo.pdf', texto: aditivo },
      ],
      'Há contradição nas datas?',
    );
    // The answer must open with the verdict, then report the differing due dates and still list
    // the start date on which both agree. Names appear as given and in the order the documents
    // were passed.
    expect(r).toMatch(/^Sim, há divergências/);
    expect(r).toContain(
      'Divergência em vencimento (data): contrato.pdf: 05/03/2025; aditivo.pdf: 10/03/2025.',
    );
    expect(r).toContain('Coincide em início (data): contrato.pdf: 01/03/2025; aditivo.pdf: 01/03/2025.');
  });

  it('gives the best passage of each document and says which has none', async () => {
    const r = await analisador.perguntarMulti(
      [
        { nome: 'contrato.pdf', texto: contrato },
        { nome: 'aditivo.pdf', texto: aditivo },
      ],
      'Qual a multa por atraso?',
    );
    expect(r).toMatch(
      /^Trechos que respondem à pergunta:\n- contrato\.pdf: “A multa por atraso é de 2%\.”\n- aditivo\.pdf: nenhum trecho/,
    );
    // Only one document states a fine, so there is no pair of amounts to set side by side and the
    // answer has to say so.
    expect(r).toContain('Não encontrei valores sobre o mesmo assunto em mais de um documento para comparar.');
  });

  it('says so when the amounts agree', async () => {
    const r = await analisador.perguntarMulti(
      [
        { nome: 'a', texto: contrato },
        { nome: 'b', texto: aditivo },
      ],
      'Os valores são iguais?',
    );
    // The due dates of this same pair differ, yet the question is about amounts, so the verdict
    // must be limited to them.
    expect(r).toMatch(/^Não encontrei contradições: valores/);
    expect(r).toContain('Coincide em pagamento (valor): a: R$ 3.500,00; b: R$ 3.500,00.');
  });
});
