import { describe, expect, it } from 'vitest';
import { dividirSentencas, dobrar, normalizar, segmentar } from './texto.ts';

describe('dividirSentencas', () => {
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
    const paginas = [1, 2, 3]
      .map((n) => `EDITAL Nº 5/2025\nTexto corrido do item ${n} do edital.\nPágina ${n} de 3`)
      .join('\n\f');
    const t = normalizar(paginas);
    expect(t.match(/EDITAL Nº 5\/2025/g)).toHaveLength(1);
    expect(t).not.toMatch(/Página \d de 3/);
    expect(t).toContain('Texto corrido do item 3 do edital.');
  });

  it('cleans odd spaces, soft hyphens and ligatures', () => {
    expect(normalizar('cer\u00ADtidão\u00A0de\u00A0débitos ﬁscais')).toBe('certidão de débitos fiscais');
  });
});

describe('segmentar', () => {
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
  const doc = segmentar(texto);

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
    const onde = (inicio: string) => doc.sentencas.find((s) => s.texto.startsWith(inicio))?.local;
    expect(onde('O aluguel')).toBe('Cláusula 3ª');
    expect(onde('O reajuste')).toBe('Cláusula 3ª, § 1º');
    expect(onde('São obrigações')).toBe('item 5.1');
    expect(onde('manter o imóvel')).toBe('item 5.1');
    expect(onde('Fica eleito')).toBe('Art. 3º');
    const lista = doc.paragrafos.filter((p) => p.itemDeLista).map((p) => p.texto);
    expect(lista).toEqual(['manter o imóvel limpo;', 'pagar as contas.']);
  });

  it('keeps clause headings out of the sentences', () => {
    expect(doc.sentencas.some((s) => /DO ALUGUEL/.test(s.texto))).toBe(false);
    expect(doc.paragrafos.find((p) => p.texto === 'DO ALUGUEL')?.titulo).toBe(true);
  });
});

describe('dobrar', () => {
  it('lower-cases and drops accents without moving positions', () => {
    const s = 'Ação de DESPEJO nº 5 — Cláusula 2ª';
    expect(dobrar(s)).toBe('acao de despejo nº 5 — clausula 2ª');
    expect(dobrar(s)).toHaveLength(s.length);
  });
});
