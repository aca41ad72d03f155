import { describe, expect, it, vi } from 'vitest';
import { DiretorioTemporarioWeb, type ArquivoTemporario } from '../../platform/diretorioTemporario';
import type { TrabalhoImpressao } from '../../platform/impressao';
import { Excecao, FalhaDeConexao, RespostaIlegivel } from '../../services/falhas';
import { lerJson, type JsonObjeto } from '../../services/json';
import { PARTE_GRAVACAO, _TelaResultadoState, type EntradasTelaResultado } from './TelaResultadoState';

/**
 * The data carries its edge cases: an empty list, which must yield the "Nenhum item encontrado."
 * line, and a risk with two trailing blanks, which the report must drop.
 */
const ANALISE = lerJson(
  '{"resumo":"Contrato de aluguel.","prazos":["Pagamento até o dia 5"],"exigencias":[],' +
    '"riscos":["Multa de 10%","Reajuste anual  "],"aviso":"Confira o original."}',
) as JsonObjeto;

/**
 * Written out in full rather than built with the text helpers, so a change in those helpers shows
 * up as a difference. It holds for the default file name and analysis only. The notice under
 * "aviso" does not appear in it.
 */
const RELATORIO =
  'ANÁLISE DO DOCUMENTO: contrato.pdf\n(gerado pelo Vireluna — Talvorim)\n\nRESUMO\nContrato de aluguel.\n\n' +
  'PRAZOS\n- Pagamento até o dia 5\n\nEXIGÊNCIAS\nNenhum item encontrado.\n\n' +
  'RISCOS E PONTOS DE ATENÇÃO\n- Multa de 10%\n- Reajuste anual';

/**
 * A promise settled from outside, so a test can act between the start and the end of an operation.
 * The executor runs synchronously inside the constructor, so both functions are assigned before
 * the return; that is what justifies the "!" on their declarations.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * Builds one state with its ports. Overrides are spread last, so a test names only the inputs it
 * changes; without "gravacao" the analysis counts as already saved.
 */
function montar(entradas: Partial<EntradasTelaResultado> = {}) {
  let mostrada = true;
  const copiados: string[] = [];
  const mensagens: Array<[string, number | undefined]> = [];
  const textosCompartilhados: Array<[string, string]> = [];
  const arquivosCompartilhados: Array<[ArquivoTemporario[], string]> = [];
  const trabalhos: TrabalhoImpressao[] = [];
  const temporario = new DiretorioTemporarioWeb();
  const perguntas: Array<[string, string]> = [];
  // Reassigned by novaResposta, so perguntar, responder and falhar must read the variable when
  // called, not a copy captured earlier.
  let proximaResposta = adiado<string | null>();
  // A mock rather than a plain function, so a test can replace a single call with a refusal or a
  // pending write. A replaced call adds nothing to "copiados".
  const copiarTexto = vi.fn(async (texto: string) => {
    copiados.push(texto);
  });
  const estado = new _TelaResultadoState(
    () => mostrada,
    {
      areaTransferencia: { copiarTexto },
      compartilhamento: {
        compartilharTexto: async (texto, assunto) => {
          textosCompartilhados.push([texto, assunto]);
          return 'compartilhado';
        },
        compartilharArquivos: async (arquivos, assunto) => {
          arquivosCompartilhados.push([arquivos, assunto]);
          return 'compartilhado';
        },
      },
      diretorioTemporario: temporario,
      agenda: { entregar: async () => 'baixado' },
      impressao: {
        // Stores the job without running its "gerar", so no PDF is built until a test asks for
        // one.
        imprimirPdf: async (trabalho) => {
          trabalhos.push(trabalho);
        },
      },
      api: {
        perguntar: (texto, pergunta) => {
          perguntas.push([texto, pergunta]);
          return proximaResposta.promessa;
        },
      },
      mensagens: (texto, duracao) => mensagens.push([texto, duracao]),
    },
    { nomeArquivo: 'contrato.pdf', analise: ANALISE, textoCompleto: 'Texto do contrato.', ...entradas },
  );
  // Subscribed after construction, so the count covers only redraws announced from here on.
  const redesenhos = vi.fn();
  estado.inscrever(redesenhos);
  return {
    estado,
    copiados,
    copiarTexto,
    mensagens,
    textosCompartilhados,
    arquivosCompartilhados,
    trabalhos,
    temporario,
    perguntas,
    redesenhos,
    responder: (r: string | null) => proximaResposta.resolver(r),
    falhar: (e: unknown) => proximaResposta.rejeitar(e),
    novaResposta: () => (proximaResposta = adiado<string | null>()),
    // Flips the flag that the state reads through its closure each time it checks whether it is
    // still shown. Nothing is cancelled: pending promises still settle.
    fechar: () => (mostrada = false),
  };
}

describe('copying', () => {
  // Each row picks a text and a label from the state, then gives the expected clipboard text and
  // message. The label need not match the heading: the risks are copied under "RISCOS E PONTOS DE
  // ATENÇÃO" but confirmed as "Riscos copiado!".
  it.each<[string, (e: _TelaResultadoState) => [string, string], string, string]>([
    ['everything', (e) => [e._textoCompleto(), 'Análise completa'], RELATORIO, 'Análise completa copiado!'],
    ['the summary', (e) => [e.textoDoResumo(), 'Resumo'], 'RESUMO\nContrato de aluguel.', 'Resumo copiado!'],
    [
      'the deadlines',
      (e) => [e._textoDaLista('Prazos', e._lista('prazos')), 'Prazos'],
      'PRAZOS\n- Pagamento até o dia 5',
      'Prazos copiado!',
    ],
    [
      'the requirements',
      (e) => [e._textoDaLista('Exigências', e._lista('exigencias')), 'Exigências'],
      'EXIGÊNCIAS\nNenhum item encontrado.',
      'Exigências copiado!',
    ],
    [
      'the risks',
      (e) => [e._textoDaLista('Riscos e Pontos de Atenção', e._lista('riscos')), 'Riscos'],
      'RISCOS E PONTOS DE ATENÇÃO\n- Multa de 10%\n- Reajuste anual',
      'Riscos copiado!',
    ],
  ])('%s puts its text on the clipboard and confirms for 2 s', async (_caso, escolher, texto, mensagem) => {
    const m = montar();
    await m.estado._copiar(...escolher(m.estado));
    expect(m.copiados).toEqual([texto]);
    expect(m.mensagens).toEqual([[mensagem, 2000]]);
  });

  it('keeps the blanks of a blank summary in its copy text', () => {
    // The doubled backslash leaves a JSON escape for the parser, so the summary is two spaces, a
    // line break and one space. It is blank but not empty, so the placeholder must not replace it;
    // the empty map below has no summary and does get it.
    const m = montar({ analise: lerJson('{"resumo":"  \\n "}') as JsonObjeto });
    expect(m.estado.textoDoResumo()).toBe('RESUMO\n  \n ');
    expect(montar({ analise: new Map() }).estado.textoDoResumo()).toBe('RESUMO\nSem resumo disponível.');
  });

  it.each(['Análise completa', 'Resumo', 'Prazos', 'Exigências', 'Riscos'])(
    'says the copy of %s failed when the device refuses it, instead of confirming',
    async (rotulo) => {
      const m = montar();
      // The state catches the rejection and returns before the confirmation, so exactly one
      // message is expected, shown for 4000 ms instead of 2000.
      m.copiarTexto.mockRejectedValueOnce(new DOMException('negado', 'NotAllowedError'));
      await m.estado._copiar('x', rotulo);
      expect(m.mensagens).toEqual([
        ['Não foi possível copiar: o aparelho recusou a área de transferência.', 4000],
      ]);
    },
  );

  it.each([
    ['confirms nothing when the screen closed before the clipboard finished', true],
    ['says nothing of a refused copy when the screen closed meanwhile', false],
  ])('%s', async (_caso, copiou) => {
    const m = montar();
    const fim = adiado<void>();
    // Holds the write open so the screen can close in the middle of it. The state checks whether
    // it is shown after the write settles, on both the success and the failure path; a check made
    // before the write would let a message through here.
    m.copiarTexto.mockImplementationOnce(() => fim.promessa);
    const copia = m.estado._copiar('x', 'Resumo');
    m.fechar();
    if (copiou) fim.resolver();
    else fim.rejeitar(new Error('negado'));
    await copia;
    expect(m.mensagens).toEqual([]);
  });
});

describe('sharing', () => {
  it('shares the report as text with the file name as subject', async () => {
    const m = montar({ nomeArquivo: 'Relatório.pdf' });
    await m.estado._compartilharTexto();
    expect(m.textosCompartilhados).toEqual([[m.estado._textoCompleto(), 'Análise: Relatório.pdf']]);
    expect(m.textosCompartilhados[0][0]).toMatch(/^ANÁLISE DO DOCUMENTO: Relatório\.pdf\n/);
  });

  it('shares a UTF-8 text file named from the base name, each time in a new folder', async () => {
    const m = montar();
    await m.estado._compartilharTxt();
    await m.estado._compartilharTxt();
    expect(m.arquivosCompartilhados).toHaveLength(2);
    // Each recorded share is a pair of file list and subject; the pattern takes the single file of
    // each share and the subject of the first.
    const [[[primeiro], assunto], [[segundo]]] = m.arquivosCompartilhados;
    expect(assunto).toBe('Análise: contrato.pdf');
    expect(primeiro).toMatchObject({ nome: 'Analise_contrato.txt', tipo: 'text/plain' });
    expect(primeiro.caminho).toMatch(/\/Analise_contrato\.txt$/);
    // Both shares use the same file name, so the paths can differ only by their folder.
    expect(primeiro.caminho).not.toBe(segundo.caminho);
    const bytes = await m.temporario.ler(primeiro);
    // With "fatal" the decoder throws on malformed UTF-8 instead of inserting replacement
    // characters. It also drops a leading byte order mark silently, which is why the raw first
    // three bytes are checked separately below.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(RELATORIO);
    expect([...bytes.slice(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('the PDF report', () => {
  it('opens the print dialog under the base name with ".pdf", building the report each time it is asked', async () => {
    const m = montar({ nomeArquivo: 'relatório.final.docx' });
    await m.estado._abrirPdf();
    // The base name loses its extension, its inner dot and its accent: "relatório.final.docx"
    // becomes "Analise_relatoriofinal", and the state appends ".pdf".
    expect(m.trabalhos.map((t) => t.nome)).toEqual(['Analise_relatoriofinal.pdf']);
    // The print dialog may lay a job out more than once, so "gerar" has to work again after its
    // first call. No PDF writer is passed in by the setup, so the default one runs.
    const [a, b] = [await m.trabalhos[0].gerar(), await m.trabalhos[0].gerar()];
    for (const bytes of [a, b]) expect(new TextDecoder('latin1').decode(bytes.slice(0, 5))).toBe('%PDF-');
  });
});

describe('the question', () => {
  // An Error in the second column rejects the request; anything else resolves it. Null becomes
  // undefined, an Excecao is reported by its status alone, and other failures go through
  // textoDaFalha behind "Falha na conexão: ".
  it.each<[string, string | null | Error, string | undefined]>([
    ['an answer', 'O contrato vence em março.', 'O contrato vence em março.'],
    ['a number, as its text form', '7', '7'],
    ['no answer', null, undefined],
    ['status 503', new Excecao('Erro 503', 503), 'Erro 503: não consegui obter resposta.'],
    ['status 500', new Excecao('Erro 500', 500), 'Erro 500: não consegui obter resposta.'],
    [
      'a JSON array',
      new RespostaIlegivel('esperava um objeto JSON.'),
      'Falha na conexão: Resposta inválida do servidor: esperava um objeto JSON.',
    ],
    ['no connection', new FalhaDeConexao(), 'Falha na conexão: Não foi possível conectar ao servidor.'],
  ])('shows %s', async (_caso, resultado, esperado) => {
    const m = montar();
    m.estado.escrever('_perguntaController', '  Qual o prazo?  ');
    const pergunta = m.estado._perguntar();
    // The state runs synchronously up to its wait for the answer, so the busy flag is already set
    // when the call returns.
    expect(m.estado._perguntando).toBe(true);
    if (resultado instanceof Error) m.falhar(resultado);
    else m.responder(resultado);
    await pergunta;
    expect(m.perguntas).toEqual([['Texto do contrato.', 'Qual o prazo?']]);
    expect(m.estado._resposta).toBe(esperado);
    expect(m.estado._perguntando).toBe(false);
  });

  it('hides the previous answer while asking, and asks only once at a time', async () => {
    const m = montar();
    m.estado.escrever('_perguntaController', 'primeira');
    const primeira = m.estado._perguntar();
    m.responder('um');
    await primeira;
    // Without a new deferred the second question would get the promise already resolved with "um",
    // and responder('dois') would have no effect.
    m.novaResposta();
    m.estado.escrever('_perguntaController', 'segunda');
    const segunda = m.estado._perguntar();
    expect(m.estado._resposta).toBeUndefined();
    // The field still holds "segunda", so it is the busy flag, not a blank question, that makes
    // this call return without sending.
    await m.estado._perguntar();
    expect(m.perguntas.map(([, p]) => p)).toEqual(['primeira', 'segunda']);
    m.responder('dois');
    await segunda;
    expect(m.estado._resposta).toBe('dois');
  });

  it('sends nothing for a blank question and keeps the last answer', async () => {
    const m = montar();
    m.estado.escrever('_perguntaController', 'uma');
    const p = m.estado._perguntar();
    m.responder('resposta');
    await p;
    // U+0085 is not whitespace to the built-in trim, so this input counts as blank only because
    // the state uses its own trimming function.
    m.estado.escrever('_perguntaController', ' \u0085\t ');
    await m.estado._perguntar();
    expect(m.perguntas).toHaveLength(1);
    expect(m.estado._resposta).toBe('resposta');
    expect(m.estado._perguntando).toBe(false);
  });

  it.each([
    ['an answer', (m: ReturnType<typeof montar>) => m.responder('tarde')],
    ['a failure', (m: ReturnType<typeof montar>) => m.falhar(new FalhaDeConexao())],
  ])('drops %s that arrives after the screen closed', async (_caso, chegar) => {
    const m = montar();
    m.estado.escrever('_perguntaController', 'pergunta');
    const p = m.estado._perguntar();
    // Taken after the question has started, so the redraw for the busy state is not counted
    // against the late answer.
    const redesenhosAntes = m.redesenhos.mock.calls.length;
    m.fechar();
    chegar(m);
    await p;
    expect(m.redesenhos.mock.calls.length).toBe(redesenhosAntes);
    expect(m.estado._resposta).toBeUndefined();
    expect(m.mensagens).toEqual([]);
  });
});

describe('the search', () => {
  it('replaces the lines at once and clears them for a blank term', () => {
    const m = montar({ textoCompleto: 'O Contrato e o contrato.' });
    m.estado.escrever('_buscaController', 'CONTRATO');
    m.estado._buscarNoTexto();
    // Two matches give two lines. The text is shorter than the context kept around a match, so
    // both show it whole; the four final dots are its own full stop plus the ellipsis. Spreading
    // turns the lazily built lines into a plain array.
    expect([...m.estado._resultados]).toEqual([
      '...O Contrato e o contrato....',
      '...O Contrato e o contrato....',
    ]);
    m.estado.escrever('_buscaController', '   ');
    m.estado._buscarNoTexto();
    expect(m.estado._resultados).toEqual([]);
  });

  it('finds with each new term what a first search would, the lower-cased text being kept', () => {
    // The dotted capital I grows in the built-in lower case: a copy made the wrong way shifts every position.
    const texto = 'İ'.repeat(70) + 'Alvo e PRAZO, alvo.';
    const m = montar({ textoCompleto: texto });
    // One state serves all the terms, so searches after the first reuse the kept lower-cased text.
    // An excerpt starts 60 characters before its match: the first "alvo" is at 70, so it starts at
    // 10 and shows 60 capitals; "PRAZO" at 77 starts at 17 and shows 53; the second "alvo" at 84
    // starts at 24 and shows 46. The repeated "ALVO" must give the first result again.
    for (const [termo, esperado] of [
      [
        'alvo',
        [
          '...' + 'İ'.repeat(60) + 'Alvo e PRAZO, alvo....',
          '...' + 'İ'.repeat(46) + 'Alvo e PRAZO, alvo....',
        ],
      ],
      ['prazo', ['...' + 'İ'.repeat(53) + 'Alvo e PRAZO, alvo....']],
      ['nada', ['Nenhum resultado encontrado para "nada".']],
      [
        'ALVO',
        [
          '...' + 'İ'.repeat(60) + 'Alvo e PRAZO, alvo....',
          '...' + 'İ'.repeat(46) + 'Alvo e PRAZO, alvo....',
        ],
      ],
    ] as const) {
      m.estado.escrever('_buscaController', termo);
      m.estado._buscarNoTexto();
      expect([...m.estado._resultados]).toEqual(esperado);
    }
  });
});

describe('whether the analysis is kept on the device', () => {
  it('one read back from the store is kept', () => {
    expect(montar().estado._gravacao).toBe('salva');
  });

  it.each([
    ['is kept once the save ends', undefined, 'salva'],
    [
      'says the save failed when the store refuses it',
      new DOMException('cheio', 'QuotaExceededError'),
      'falhou',
    ],
  ] as const)('a new analysis %s', async (_, falha, fim) => {
    const gravacao = adiado<void>();
    const m = montar({ gravacao: gravacao.promessa });
    expect(m.estado._gravacao).toBe('salvando');
    // Read before the save settles, to compare the whole-screen version afterwards.
    const versao = m.estado.obterVersao();
    if (falha) gravacao.rejeitar(falha);
    else gravacao.resolver();
    // The constructor attached its handlers to this promise earlier, so they run before this wait
    // ends. The catch keeps the expected rejection from failing the test itself.
    await gravacao.promessa.catch(() => undefined);
    await Promise.resolve();
    expect(m.estado._gravacao).toBe(fim);
    expect(m.redesenhos).toHaveBeenCalled();
    // Only the notice redraws, not the whole screen.
    expect(m.estado.versaoDaParte(PARTE_GRAVACAO)).toBe(1);
    expect(m.estado.obterVersao()).toBe(versao);
  });

  it('changes nothing once the screen has closed', async () => {
    const gravacao = adiado<void>();
    const m = montar({ gravacao: gravacao.promessa });
    // Must come before the rejection: the state checks whether it is shown when the save ends, and
    // then leaves the status at "salvando" without announcing a redraw.
    m.fechar();
    gravacao.rejeitar(new Error('cheio'));
    await gravacao.promessa.catch(() => undefined);
    await Promise.resolve();
    expect(m.estado._gravacao).toBe('salvando');
    expect(m.redesenhos).not.toHaveBeenCalled();
  });
});
