/*
 * Runs extrairDocx over whole Word archives and compares the text it gives back character by
 * character. The archives come from three sources: fixture files on disk, the same fixtures with
 * parts removed, and small packages built in memory from hand-written XML. The expected texts
 * follow one layout, with blocks separated by a blank line, table rows by a line break and cells
 * by " | ". Failures are checked by the reason an ErroExtracao carries, and the last group passes
 * an extracted table on to analisarTexto.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { analisarTexto } from '../analisador/embutido.ts';
import { docx } from '../../test/server/amostras.ts';
import { extrairDocx } from './docx.ts';
import { ErroExtracao } from './erros.ts';

/**
 * Resolved from this module's folder, so the tests do not depend on the directory they are started
 * in.
 */
const PASTA = path.resolve(import.meta.dirname, '../../test/fixtures/extracao/docx');
const fixture = (nome: string) => new Uint8Array(readFileSync(path.join(PASTA, nome)));

/** The same archive with some parts taken out. */
function sem(bytes: Uint8Array, tirar: (nome: string) => boolean): Uint8Array {
  // The remaining parts are not adjusted: relationships and content types may still name a part
  // that is gone, which is the state the reduced cases need.
  const partes = unzipSync(bytes);
  for (const nome of Object.keys(partes)) if (tirar(nome)) delete partes[nome];
  return zipSync(partes);
}

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
/** A .docx whose body is the given WordprocessingML. */
const docxDeCorpo = (corpo: string, documento = `<w:document ${W}><w:body>${corpo}</w:body></w:document>`) =>
  docx([], { 'word/document.xml': strToU8(documento) });
/**
 * The text goes into the XML unescaped, so it must not hold "&" or "<". The preserve attribute
 * keeps a space at either end in the XML.
 */
const p = (texto: string) => `<w:p><w:r><w:t xml:space="preserve">${texto}</w:t></w:r></w:p>`;

/**
 * The table is a single block: its rows are joined by one line break here, and only then are the
 * blocks joined by blank lines. Splitting the table into separate blocks would break the
 * comparison.
 */
const CANCELAMENTO = [
  'Contrato de pacote de viagem',
  'O CONTRATANTE poderá cancelar a viagem mediante aviso por escrito à AGÊNCIA.',
  'Em caso de cancelamento pelo CONTRATANTE, será cobrada multa sobre o valor total do pacote, conforme a antecedência do aviso:',
  [
    'Antecedência | Multa',
    'mais de 60 dias | 10%',
    'de 30 a 60 dias | 30%',
    'de 15 a 29 dias | 50%',
    'menos de 15 dias ou não comparecimento | 100%',
  ].join('\n'),
  'O saldo será devolvido em até 30 dias após o pedido de cancelamento.',
  'Obrigações do CONTRATANTE:',
  // Word's list numbers, from the numbering part.
  '1. Apresentar documento de identidade no embarque.',
  '2. Pagar o saldo até 30 dias antes da viagem:',
  'a. por boleto bancário;',
  'b. por cartão de crédito.',
  '3. Comunicar qualquer mudança de endereço.',
].join('\n\n');
/** The same text where the numbering part is missing: the items without their numbers. */
const semNumeros = (texto: string) => texto.replace(/^(?:\d|[ab])\. /gm, '');

/**
 * semNumeros is also applied to this text, and strips a digit only where a line starts with it,
 * followed by a dot and a space. "1. Entregar" and "2. Religar" lose their numbers, while the CNPJ
 * and CPF digits stay.
 */
const VISTORIA = [
  'Imobiliária Horizonte Ltda. – CNPJ 12.345.678/0001-90',
  'Laudo de vistoria do imóvel',
  // A header row, a cell merged down two rows (repeated in each) and one merged across the table.
  [
    'Cômodo | Item | Estado',
    'Cozinha | Pia | Bom',
    'Cozinha | Armário | Riscado',
    'Observações gerais: imóvel entregue limpo',
  ].join('\n'),
  'As partes conferiram os itens acima.',
  // Numbered through their paragraph style.
  '1. Entregar as chaves na imobiliária',
  '2. Religar a energia em nome do locatário',
  // The table nested in the second cell follows the row that holds it.
  ['Locatário | Assinaturas', 'Maria Souza | Testemunhas:', 'Nome | CPF', 'João Lima | 123.456.789-00'].join(
    '\n',
  ),
  'Anexo: fotografias do imóvel.',
  'Rua das Flores, 100 – Curitiba/PR',
].join('\n\n');

/**
 * The first block is the header and the last the footer. The case without header parts relies on
 * that order, cutting both off with slice(1, -1).
 */
const IPTU = [
  'Prefeitura Municipal de Vila Serena – Secretaria da Fazenda',
  'Notificação de lançamento do IPTU 2025',
  'Prezado contribuinte, seguem os valores lançados para o seu imóvel.',
  // The text box, written both as a drawing and as its older fallback, comes once.
  'Atenção: o prazo para impugnação é de 30 dias contados do recebimento.',
  [
    'Tributo | Valor | Vencimento',
    'IPTU | R$ 1.240,00 | 10/03/2025',
    'Taxa de coleta de lixo | R$ 180,00 | 10/03/2025',
  ].join('\n'),
  'O pagamento após o vencimento terá multa de 2% e juros de 1% ao mês.',
  'Documento emitido eletronicamente',
].join('\n\n');

describe('Word files written by other programs', () => {
  // Read while the suite is being collected, because the table of cases below needs the bytes
  // before any test runs. The cases can share them: sem builds a new archive and leaves its input
  // as it was.
  const pandoc = fixture('pandoc-cancelamento.docx');
  const pythonDocx = fixture('python-docx-tabelas.docx');
  const libreoffice = fixture('libreoffice-caixa.docx');

  // Each case is a title, the archive and its exact text. Removing the styles part tells two ways
  // of numbering apart: the pandoc list keeps its numbers, while the python-docx list, numbered
  // through its paragraph style, loses them. With only the main part and package relationships
  // left, the text survives without list numbers, since lerNumeracao gives nothing when there is
  // no numbering part.
  it.each([
    ['pandoc: a table with a header row and a nested numbered list', pandoc, CANCELAMENTO],
    [
      'python-docx: merged and nested tables, a numbered list style, one header text in two sections, a footer linked across them',
      pythonDocx,
      VISTORIA,
    ],
    ['LibreOffice: a text box, a header and a footer', libreoffice, IPTU],
    ['no styles part', sem(pandoc, (n) => n === 'word/styles.xml'), CANCELAMENTO],
    ['no numbering part', sem(pythonDocx, (n) => n === 'word/numbering.xml'), semNumeros(VISTORIA)],
    [
      'no styles part, for a list numbered through its style',
      sem(pythonDocx, (n) => n === 'word/styles.xml'),
      semNumeros(VISTORIA),
    ],
    [
      'nothing but the main part and the package relationships',
      sem(pandoc, (n) => !['[Content_Types].xml', '_rels/.rels', 'word/document.xml'].includes(n)),
      semNumeros(CANCELAMENTO),
    ],
    [
      'no header parts (headers and footers are left out, the body is read)',
      sem(libreoffice, (n) => /^word\/(header|footer)\d*\.xml$/.test(n)),
      IPTU.split('\n\n').slice(1, -1).join('\n\n'),
    ],
  ])('%s', async (_caso, bytes, esperado) => {
    expect(await extrairDocx(bytes)).toBe(esperado);
  });
});

describe('WordprocessingML details', () => {
  // Each body is wrapped by docxDeCorpo and must give exactly the text beside it. In the field
  // case the two paragraphs become two blocks, and the space after "Vence em" is dropped. In the
  // grid case the second row skips one column, so its only cell falls in column 1, under "2%", and
  // repeats that value; counted from column 0 it would fall under "Prazo", where nothing is
  // merged.
  it.each([
    [
      'a field shows its result, not its instruction',
      p('Vence em ') +
        '<w:p><w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText> DATE \\@ "dd/MM/yyyy" </w:instrText></w:r>' +
        '<w:r><w:fldChar w:fldCharType="separate"/></w:r><w:r><w:t>10/03/2025</w:t></w:r>' +
        '<w:r><w:fldChar w:fldCharType="end"/></w:r></w:p>',
      'Vence em\n\n10/03/2025',
    ],
    [
      'tracked deletions and deleted rows are gone, insertions stay',
      '<w:p><w:r><w:t xml:space="preserve">Multa de </w:t></w:r><w:del><w:r><w:delText>5%</w:delText></w:r></w:del>' +
        '<w:ins><w:r><w:t>10%</w:t></w:r></w:ins></w:p>' +
        `<w:tbl><w:tr><w:tc>${p('a')}</w:tc></w:tr><w:tr><w:trPr><w:del/></w:trPr><w:tc>${p('apagada')}</w:tc></w:tr></w:tbl>`,
      'Multa de 10%\n\na',
    ],
    [
      'a content control still showing its prompt gives nothing',
      '<w:sdt><w:sdtPr><w:showingPlcHdr/></w:sdtPr><w:sdtContent>' +
        p('Clique aqui para digitar texto.') +
        '</w:sdtContent></w:sdt>' +
        `<w:sdt><w:sdtPr/><w:sdtContent>${p('Maria Souza')}</w:sdtContent></w:sdt>`,
      'Maria Souza',
    ],
    [
      'tabs, line breaks, non-breaking hyphens and symbols',
      '<w:p><w:r><w:t>Nome:</w:t><w:tab/><w:t>Ana</w:t><w:br/><w:t>CPF 123</w:t><w:noBreakHyphen/><w:t>45</w:t>' +
        '</w:r></w:p><w:p><w:r><w:sym w:font="Symbol" w:char="F0B7"/><w:t xml:space="preserve"> item</w:t></w:r></w:p>',
      'Nome:\tAna\nCPF 123-45\n\n• item',
    ],
    [
      'rows skipped at the start of the grid keep merged cells in their column',
      '<w:tbl>' +
        `<w:tr><w:tc>${p('Prazo')}</w:tc><w:tc><w:tcPr><w:vMerge w:val="restart"/></w:tcPr>${p('2%')}</w:tc></w:tr>` +
        `<w:tr><w:trPr><w:gridBefore w:val="1"/></w:trPr><w:tc><w:tcPr><w:vMerge/></w:tcPr>${p('')}</w:tc></w:tr>` +
        '</w:tbl>',
      'Prazo | 2%\n2%',
    ],
  ])('%s', async (_caso, corpo, esperado) => {
    expect(await extrairDocx(docxDeCorpo(corpo))).toBe(esperado);
  });

  it('numbers paragraphs as the numbering part says: formats, levels, restarts, bullets', async () => {
    // Levels count from 0 in `ilvl` but from 1 in the label pattern, so "%1.%2" on level 1 joins
    // the numbers of levels 0 and 1. `extra` adds further elements to the level.
    const nivel = (ilvl: number, formato: string, texto: string, extra = '') =>
      `<w:lvl w:ilvl="${ilvl}"><w:start w:val="1"/><w:numFmt w:val="${formato}"/><w:lvlText w:val="${texto}"/>${extra}</w:lvl>`;
    // Level 0 counts in Roman numerals, and `isLgl` on level 1 turns the inherited number into a
    // decimal: "1.1", not "I.1". Lists 1 and 2 share one abstract definition, but list 2 overrides
    // the start of level 0 with 4, so its first item is "IV" and does not carry on from list 1's
    // "II". List 3 is a bullet given as a Symbol font character, expected as "•".
    const numeracao =
      `<w:numbering ${W}>` +
      `<w:abstractNum w:abstractNumId="0">${nivel(0, 'upperRoman', 'CLÁUSULA %1 –')}${nivel(1, 'decimal', '%1.%2', '<w:isLgl/>')}${nivel(2, 'lowerLetter', '%3)')}</w:abstractNum>` +
      `<w:abstractNum w:abstractNumId="1">${nivel(0, 'bullet', '\uf0b7', '<w:rPr><w:rFonts w:ascii="Symbol"/></w:rPr>')}</w:abstractNum>` +
      '<w:num w:numId="1"><w:abstractNumId w:val="0"/></w:num>' +
      '<w:num w:numId="2"><w:abstractNumId w:val="0"/><w:lvlOverride w:ilvl="0"><w:startOverride w:val="4"/></w:lvlOverride></w:num>' +
      '<w:num w:numId="3"><w:abstractNumId w:val="1"/></w:num>' +
      '</w:numbering>';
    const item = (numId: number, ilvl: number, texto: string) =>
      `<w:p><w:pPr><w:numPr><w:ilvl w:val="${ilvl}"/><w:numId w:val="${numId}"/></w:numPr></w:pPr><w:r><w:t>${texto}</w:t></w:r></w:p>`;
    // The order of items is what exercises the counters. Returning to level 1 after "a)" and "b)"
    // continues with "1.2", whereas a new level 0 item, "II", restarts level 1 at "2.1".
    const corpo =
      item(1, 0, 'DO OBJETO') +
      item(1, 1, 'A locação do imóvel.') +
      item(1, 2, 'com a garagem;') +
      item(1, 2, 'com o depósito.') +
      item(1, 1, 'O uso residencial.') +
      item(1, 0, 'DO PRAZO') +
      item(1, 1, 'Doze meses.') +
      item(2, 0, 'DO FORO') +
      item(3, 0, 'Cópia ao fiador');
    const bytes = docx([], {
      'word/document.xml': strToU8(`<w:document ${W}><w:body>${corpo}</w:body></w:document>`),
      'word/numbering.xml': strToU8(numeracao),
    });
    // Compared as a list of paragraphs, so a failure points at the paragraph whose label is wrong.
    expect((await extrairDocx(bytes)).split('\n\n')).toEqual([
      'CLÁUSULA I – DO OBJETO',
      '1.1 A locação do imóvel.',
      'a) com a garagem;',
      'b) com o depósito.',
      '1.2 O uso residencial.',
      'CLÁUSULA II – DO PRAZO',
      '2.1 Doze meses.',
      'CLÁUSULA IV – DO FORO',
      '• Cópia ao fiador',
    ]);
  });

  it('reads a main part under another name and namespace prefix, as the package relationships say', async () => {
    const documento =
      '<doc:document xmlns:doc="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><doc:body>' +
      '<doc:p><doc:r><doc:t>Outro prefixo</doc:t></doc:r></doc:p></doc:body></doc:document>';
    // The target starts with a slash, so it is taken from the package root and not from a folder.
    // The relationship is recognised by the end of its type, "/officeDocument".
    const relacoes =
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="/conteudo/principal.xml"/>' +
      '</Relationships>';
    // There is no word/document.xml here: falling back to the default name would end in
    // formatoNaoAceito, so the text can only come from following the relationship.
    const bytes = zipSync({
      '[Content_Types].xml': strToU8(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
      ),
      '_rels/.rels': strToU8(relacoes),
      'conteudo/principal.xml': strToU8(documento),
    });
    expect(await extrairDocx(bytes)).toBe('Outro prefixo');
  });

  // The unclosed XML makes the parser throw, which extrairDocx turns into "corrompido". The
  // missing main part raises its own ErroExtracao inside the same try block, and that must come
  // through with its reason unchanged.
  it.each([
    ['a main part that is not XML', 'corrompido', docxDeCorpo('', '<w:document><w:body><w:p>')],
    [
      'an archive without a main document',
      'formatoNaoAceito',
      sem(docx(['x']), (n) => n === 'word/document.xml'),
    ],
  ])('%s fails as %s', async (_caso, motivo, bytes) => {
    // The rejection becomes a plain value. Should the extraction succeed, `erro` would be a string
    // and the instance check below would fail.
    const erro = await extrairDocx(bytes).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroExtracao);
    expect((erro as ErroExtracao).motivo).toBe(motivo);
  });
});

describe('the analysis of a Word cancellation table', () => {
  // A function rather than a shared value, so the extraction runs inside each test and a failure
  // is reported there.
  const texto = () => extrairDocx(fixture('pandoc-cancelamento.docx'));

  it('reaches the analyser one row a line, the header row kept', async () => {
    // Splitting at single line breaks makes every table row an element of its own, so toContain
    // needs the whole row to match.
    const linhas = (await texto()).split('\n');
    expect(linhas).toContain('Antecedência | Multa');
    expect(linhas).toContain('menos de 15 dias ou não comparecimento | 100%');
  });

  it('lists the 100% penalty as a risk of its own', async () => {
    const { riscos } = analisarTexto(await texto());
    // "100%" does not contain "10%", so the second condition rejects only a risk that also quotes
    // the 10% row, as one that lumps the whole table together would.
    expect(riscos.some((risco) => risco.includes('100%') && !risco.includes('10%'))).toBe(true);
  });
});
