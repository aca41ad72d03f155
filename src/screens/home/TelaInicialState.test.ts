/*
 * Drives `_TelaInicialState` directly, without React, through fake ports built by `montar`. Each
 * test plans the answers of the picker, backend, dialogs and store as queues consumed in call
 * order, calls the methods a tap would call, and then checks the state's fields and the record
 * `reg` of what reached each port. `pendente` holds a request open so the state can be examined
 * halfway, and `assentar` lets background work finish before the checks. Redraws are checked
 * through version numbers, counted separately for the whole screen and for the buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OpcoesPedirTexto } from '../../ui/dialogos';
import type { EntradasResultado } from '../telas';
import type { AcaoMensagem } from '../../ui/mensagens';
import type { DocumentoEscolhido, OpcoesSeletor } from '../../platform/seletorDocumento';
import {
  DocumentoGrandeException,
  Excecao,
  FalhaDeConexao,
  SenhaIncorretaException,
  SenhaNecessariaException,
  TempoEsgotado,
} from '../../services/falhas';
import { analiseDe, medidaDe } from '../../services/ApiService';
import { escreverJson, lerJson, type JsonObjeto } from '../../services/json';
import {
  ESPERA_DA_FACE_OCUPADA,
  PARTE_BOTOES,
  _TelaInicialState,
  _tamanhoLegivel,
  type FaceDaFaixa,
} from './TelaInicialState';

/**
 * One planned backend answer. The function form is called only when the request arrives, which
 * lets a test keep the promise and settle it later.
 */
type Desfecho = string | Error | (() => Promise<JsonObjeto>);

/**
 * What a fake route was asked. `userId` and `token` are recorded for the full route alone;
 * `toEqual` ignores undefined properties, so the expectations may write `senha: undefined` or
 * leave it out.
 */
interface Chamada {
  nome: string;
  senha?: string | null;
  userId?: string | null;
  token?: string | null;
}

/** Answers in order: a JSON text, a failure to throw, or a function for a promise held by the test. */
function fila(desfechos: Desfecho[], chamadas: Chamada[], rota: string) {
  // The call is recorded before its answer is taken, so a request counts in `reg` even when it
  // fails or is never answered.
  return (c: Chamada): Promise<JsonObjeto> => {
    chamadas.push(c);
    const d = desfechos.shift();
    // An unplanned request fails instead of receiving a default, unlike the picker, dialogs and
    // store, which fall back to a quiet answer when their queues run out.
    if (d === undefined) throw new Error(`${rota}: chamada não planejada`);
    if (typeof d === 'function') return d();
    if (d instanceof Error) return Promise.reject(d);
    return Promise.resolve(lerJson(d) as JsonObjeto);
  };
}

/**
 * Lists are used up from the front, one entry per call. When they run out, the picker acts as
 * cancelled (null), the password dialog as cancelled (undefined) and the store as empty (false).
 */
interface Plano {
  escolhas?: Array<DocumentoEscolhido[] | null | Error>;
  medir?: Desfecho[];
  analisar?: Desfecho[];
  premium?: Desfecho[];
  senhas?: Array<string | undefined>;
  temHistorico?: boolean[];
  sessao?: { userId: string; tokenAcesso: string } | null;
  salvar?: () => Promise<void>;
  lerArquivo?: (caminho: string) => Promise<Uint8Array>;
}

/**
 * Builds a new state with its own queues and record for each call, so tests share nothing. The
 * tests get the state, the record, and handles to change the session or close the screen.
 */
function montar(plano: Plano = {}) {
  // The three request lists are passed to `fila`, which appends to them. `historico` and `login`
  // are plain counters, so they must be read through `reg` after the action, not copied
  // beforehand.
  const reg = {
    medir: [] as Chamada[],
    analisar: [] as Chamada[],
    premium: [] as Chamada[],
    escolher: [] as OpcoesSeletor[],
    dialogos: [] as OpcoesPedirTexto[],
    mensagens: [] as Array<[string, number | undefined]>,
    acoes: [] as AcaoMensagem[],
    salvos: [] as Array<[string, string, string]>,
    resultados: [] as EntradasResultado[],
    historico: 0,
    login: 0,
  };
  // Wrapped in an object so a test can replace `atual` silently. That differs from `mudarConta`,
  // which also notifies the listeners.
  const sessao = { atual: plano.sessao ?? null };
  const ouvintesConta = new Set<() => void>();
  // The state receives a function reading this variable, so `fecharTela` takes effect at its next
  // check, even in the middle of a request.
  let mostrada = true;
  const medir = fila(plano.medir ?? [], reg.medir, 'medir');
  const analisar = fila(plano.analisar ?? [], reg.analisar, 'analisar');
  const premium = fila(plano.premium ?? [], reg.premium, 'premium');
  const escolhas = plano.escolhas ?? [];
  const senhas = plano.senhas ?? [];
  const historicos = plano.temHistorico ?? [];
  const estado = new _TelaInicialState(() => mostrada, {
    api: {
      // The answers go through the client's own reading of them, as on the wire.
      medirDocumento: (_b, nome, senha) => medir({ nome, senha }).then(medidaDe),
      // The bytes are ignored by the three fake routes, so these tests check names, passwords and
      // accounts but not content. A planned failure skips the `then` and reaches the state
      // unchanged.
      analisarDocumento: (_b, nome, senha) => analisar({ nome, senha }).then(analiseDe),
      analisarPremium: (_b, nome, { senha, userId, tokenAcesso } = {}) =>
        premium({ nome, senha, userId, token: tokenAcesso }).then(analiseDe),
    },
    guardador: {
      // The analysis is turned into text at the moment of saving, which fixes what was stored and
      // allows a comparison of its exact JSON, key order included.
      salvar: (analise, nome, texto) => {
        reg.salvos.push([escreverJson(analise), nome, texto]);
        return plano.salvar ? plano.salvar() : Promise.resolve();
      },
      temHistorico: async () => historicos.shift() ?? false,
    },
    seletor: {
      // The options are recorded before the outcome, so a cancelled or failed picker still counts
      // as opened. Throwing inside an async function gives the state a rejected promise.
      escolher: async (opcoes) => {
        reg.escolher.push(opcoes);
        const e = escolhas.shift();
        if (e instanceof Error) throw e;
        return e ?? null;
      },
      lerArquivo: plano.lerArquivo ?? (() => Promise.reject(new Error('sem arquivo'))),
    },
    dialogos: {
      // Undefined stands for a dismissed dialog. The options are kept so that tests can check the
      // confirm label and whether the error line was shown.
      pedirTexto: async (opcoes) => {
        reg.dialogos.push(opcoes);
        return senhas.shift();
      },
    },
    // Actions go into a list of their own, filled only by messages that carry one, so positions in
    // `acoes` and `mensagens` need not match.
    mensagens: (texto, duracao, acao) => {
      reg.mensagens.push([texto, duracao]);
      if (acao) reg.acoes.push(acao);
    },
    telas: {
      // The fake screens resolve at once, as if opened and closed immediately. Whatever the state
      // does after a screen closes therefore runs within the same test step.
      resultado: async (entradas) => {
        reg.resultados.push(entradas);
      },
      historico: async () => {
        reg.historico++;
      },
      login: async () => {
        reg.login++;
      },
    },
    conta: {
      // Both readers derive from the same session, so the user and the tokens cannot disagree
      // within a test.
      usuarioAtual: () => (sessao.atual ? { id: sessao.atual.userId } : null),
      sessaoAtual: () => sessao.atual,
      // Returns the unsubscribe function, as the state expects: `seguirConta` has to give back
      // something that stops the redraws.
      aoMudar: (ouvinte) => {
        ouvintesConta.add(ouvinte);
        return () => ouvintesConta.delete(ouvinte);
      },
    },
  });
  return {
    estado,
    reg,
    sessao,
    /** The account client's session changes, as a sign-in elsewhere or a refused refresh would. */
    mudarConta: (nova: { userId: string; tokenAcesso: string } | null) => {
      // The session is replaced before the listeners run, because they read the new user from it.
      // The copy of the set keeps a listener added during the round from being called in that same
      // round.
      sessao.atual = nova;
      for (const o of [...ouvintesConta]) o();
    },
    fecharTela: () => {
      // Only flips the flag: requests already out go on and can still answer, which is the
      // situation the tests of a closed screen need.
      mostrada = false;
    },
  };
}

const bytes = (texto: string) => new TextEncoder().encode(texto);
/**
 * The size is a separate field and not the length of the bytes: the default is 10, while
 * 'conteúdo' encodes to 9 bytes because "ú" takes two. A test can thus claim 25 MB without
 * allocating it.
 */
const doc = (nome: string, tamanho = 10): DocumentoEscolhido => ({ nome, tamanho, bytes: bytes('conteúdo') });

/** Lets every chain of already settled promises run to its end. */
const assentar = () => new Promise((ok) => setTimeout(ok, 0));

/** A promise the test settles itself, to look at the state while a request is under way. */
function pendente() {
  // The `!` holds because a Promise runs its executor immediately, so both functions are set
  // before `pendente` returns.
  let resolver!: (v: JsonObjeto) => void;
  let rejeitar!: (e: Error) => void;
  const promessa = new Promise<JsonObjeto>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  // `desfecho` gives the same promise on each call, so one `pendente` can sit in several queues
  // and settle whichever route is used. Later settlements have no effect.
  return {
    desfecho: () => promessa,
    responder: (json: string) => resolver(lerJson(json) as JsonObjeto),
    falhar: rejeitar,
  };
}

/**
 * `_selecionarDocumento` resolves without waiting for measuring, so the extra step lets planned
 * answers and password rounds run out. With a pending answer this returns while `_medindo` is
 * still true.
 */
async function escolher(t: ReturnType<typeof montar>) {
  await t.estado._selecionarDocumento();
  await assentar();
}

/**
 * The two parts travel separately: the inner object is saved and shown as the analysis, and
 * `texto_completo` goes along as the plain text.
 */
const ANALISE = '{"analise":{"resumo":"R","prazos":[]},"texto_completo":"texto do documento"}';

describe('choosing a document', () => {
  // The three first outcomes cover each way a picker can end. After any of them the lock against a
  // second picker must be released, or the screen could not choose a document again.
  it.each<[string, DocumentoEscolhido[] | null | Error]>([
    ['a document is chosen', [doc('a.pdf')]],
    ['the picker is cancelled', null],
    ['the picker fails', new Error('sem acesso')],
  ])('two quick taps open one picker; once %s, a tap opens it again', async (_, primeira) => {
    const t = montar({
      escolhas: [primeira, [doc('b.pdf')]],
      medir: ['{"caracteres":1,"grande":false}', '{"caracteres":2,"grande":false}'],
    });
    // Both calls start with no wait between them, so the state has to refuse the second before its
    // own first wait. If both got through, the second would take 'b.pdf' and two pickers would be
    // counted.
    const toques = [t.estado._selecionarDocumento(), t.estado._selecionarDocumento()];
    await Promise.all(toques);
    await assentar();
    expect(t.reg.escolher).toHaveLength(1);
    // Only a chosen document is measured. After a cancelled or failed picker the first planned
    // answer is still in the queue and serves 'b.pdf'.
    expect(t.reg.medir).toHaveLength(Array.isArray(primeira) ? 1 : 0);
    await escolher(t);
    expect(t.reg.escolher).toHaveLength(2);
    expect(t.estado._arquivo?.nome).toBe('b.pdf');
  });

  it('asks the picker for one of the six kinds, photos recompressible at quality 30', async () => {
    const t = montar({ escolhas: [null] });
    await escolher(t);
    expect(t.reg.escolher).toEqual([
      { extensoes: ['pdf', 'docx', 'txt', 'jpg', 'jpeg', 'png'], qualidadeImagem: 30 },
    ]);
  });

  it('resets measurement and password of the earlier document in the same update as the choice', async () => {
    // The first document uses two measuring answers: a demand for a password, then the count once
    // 's1' is sent. The third stays pending, so 'b.pdf' is still being measured at the end. The
    // second choice lists two documents, and the first of them is taken.
    const t = montar({
      escolhas: [[doc('a.pdf')], [doc('b.pdf'), doc('c.pdf')]],
      medir: [new SenhaNecessariaException(), '{"caracteres":9000,"grande":true}', pendente().desfecho],
      senhas: ['s1'],
    });
    await escolher(t);
    expect(t.estado).toMatchObject({ _caracteres: 9000, _grande: true, _senha: 's1' });

    // Takes a snapshot at each redraw. The first one matters most: if the name changed before the
    // other fields were cleared, the screen would show 'b.pdf' as large with 9000 characters and
    // could send it the password of 'a.pdf'.
    const vistos: unknown[] = [];
    t.estado.inscrever(() =>
      vistos.push({
        nome: t.estado._arquivo?.nome,
        caracteres: t.estado._caracteres,
        grande: t.estado._grande,
        senha: t.estado._senha,
      }),
    );
    await escolher(t);
    expect(vistos[0]).toEqual({ nome: 'b.pdf', caracteres: undefined, grande: false, senha: undefined });
    // The new document is measured without the old password.
    expect(t.reg.medir.at(-1)).toEqual({ nome: 'b.pdf', senha: undefined });
    expect(t.estado._faixaDoDocumento()).toBe('medindo');
  });

  it.each([
    ['cancelled', null],
    ['an empty list', []],
  ])(
    'keeps the earlier document, its measurement and password when the picker gives %s',
    async (_c, nada) => {
      // 'a.pdf' takes both measuring answers, one refused and one accepted. The count of 2 at the
      // end therefore shows that the second, empty pick sent nothing.
      const t = montar({
        escolhas: [[doc('a.pdf')], nada],
        medir: [new SenhaNecessariaException(), '{"caracteres":12,"grande":false}'],
        senhas: ['s1'],
      });
      await escolher(t);
      await escolher(t);
      expect(t.estado).toMatchObject({ _caracteres: 12, _grande: false, _senha: 's1' });
      expect(t.estado._arquivo?.nome).toBe('a.pdf');
      expect(t.reg.medir).toHaveLength(2);
    },
  );

  it('shows the picker failure for 4 seconds and changes nothing', async () => {
    const t = montar({ escolhas: [new Error('sem permissão')] });
    await escolher(t);
    expect(t.reg.mensagens).toEqual([['Erro ao selecionar o arquivo: Error: sem permissão', 4000]]);
    expect(t.estado._arquivo).toBeUndefined();
  });

  // Only the ending after the last dot counts, in either case: 'foto.jpeg.docx' is a Word file,
  // and 'png' without a dot has no extension at all.
  it.each([
    ['FOTO.JPEG', true],
    ['scan.jpg', true],
    ['print.PNG', true],
    ['png', false],
    ['.pn', false],
    ['contrato.pdf', false],
    ['foto.jpeg.docx', false],
    ['notas.txt', false],
  ])('%s is an image: %s', async (nome, imagem) => {
    // The measuring answer is planned for images too, but stays unused for them.
    const t = montar({ escolhas: [[doc(nome)]], medir: ['{"caracteres":5,"grande":false}'] });
    await escolher(t);
    expect(t.estado._ehImagem()).toBe(imagem);
    // Images are never sent for measuring.
    expect(t.reg.medir).toHaveLength(imagem ? 0 : 1);
    // An image gets 0, not undefined. Zero means "settled without text to count", while undefined
    // means "not measured" and would leave the strip empty.
    expect(t.estado._caracteres).toBe(imagem ? 0 : 5);
    expect(t.estado._faixaDoDocumento()).toBe(imagem ? 'imagem' : 'comum');
  });

  it('is not an image when nothing is chosen', () => {
    expect(montar().estado._ehImagem()).toBe(false);
  });

  // Values on both sides of each unit change. The unit is picked before rounding: 1048575 is one
  // byte short of a megabyte, so it stays in KB and rounds up to '1024.0 KB'. For 12897485,
  // dividing by 1048576 gives just over 12.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [12897485, '12.3 MB'],
  ])('labels %i bytes as %s', (n, rotulo) => {
    expect(_tamanhoLegivel(n)).toBe(rotulo);
  });
});

describe('measuring', () => {
  it('shows the measuring face while the request runs, then the measured one', async () => {
    // Holding the answer back is what makes the measuring face visible; a planned text would
    // already be processed when `escolher` returns.
    const p = pendente();
    const t = montar({ escolhas: [[doc('edital.pdf', 1536)]], medir: [p.desfecho] });
    await escolher(t);
    expect(t.estado._medindo).toBe(true);
    expect(t.estado._faixaDoDocumento()).toBe('medindo');
    p.responder('{"caracteres":20000,"grande":true}');
    await assentar();
    expect(t.estado).toMatchObject({ _medindo: false, _caracteres: 20000, _grande: true });
    expect(t.estado._faixaDoDocumento()).toBe('grande');
  });

  // Absent or null keys count as 0 and false, which is still a valid measurement and shows
  // 'comum'. A wrong type makes the whole answer a failure, leaving the count undefined and the
  // strip empty. `12.0` is refused although its value is whole, a difference `JSON.parse` would
  // lose, so the answers go through `lerJson`.
  it.each<[string, Desfecho, number | undefined, boolean, FaceDaFaixa]>([
    ['no keys', '{}', 0, false, 'comum'],
    ['null keys', '{"caracteres":null,"grande":null}', 0, false, 'comum'],
    ['an ordinary count', '{"caracteres":4200,"grande":false,"outra":1}', 4200, false, 'comum'],
    ['a large document', '{"caracteres":80000,"grande":true}', 80000, true, 'grande'],
    ['a real count', '{"caracteres":12.5,"grande":false}', undefined, false, 'vazia'],
    ['a count written as a real', '{"caracteres":12.0}', undefined, false, 'vazia'],
    ['a text for "grande"', '{"caracteres":3,"grande":"sim"}', undefined, false, 'vazia'],
    ['an error answer', new Excecao('Erro 500', 500), undefined, false, 'vazia'],
    ['a time-out', new TempoEsgotado(120), undefined, false, 'vazia'],
    ['no network', new FalhaDeConexao(), undefined, false, 'vazia'],
  ])('an answer with %s', async (_c, desfecho, caracteres, grande, face) => {
    const t = montar({ escolhas: [[doc('a.docx')]], medir: [desfecho] });
    await escolher(t);
    expect(t.estado).toMatchObject({ _medindo: false, _caracteres: caracteres, _grande: grande });
    expect(t.estado._faixaDoDocumento()).toBe(face);
    // Measuring failures are silent: the document can still be analysed.
    expect(t.reg.mensagens).toEqual([]);
  });

  it('reads the bytes by path when the picker gave none, and stops quietly when it cannot', async () => {
    const lidos: string[] = [];
    // Three ways of arriving without bytes: a path that can be read, a path whose reading fails,
    // and no path at all. Only the first can produce a measuring request.
    const t = montar({
      escolhas: [
        [{ nome: 'a.pdf', tamanho: 3, caminho: '/docs/a.pdf' }],
        [{ nome: 'b.pdf', tamanho: 3, caminho: '/docs/b.pdf' }],
        [{ nome: 'c.pdf', tamanho: 3 }],
      ],
      medir: ['{"caracteres":3,"grande":false}'],
      lerArquivo: async (c) => {
        lidos.push(c);
        if (c.endsWith('b.pdf')) throw new Error('ilegível');
        return bytes('abc');
      },
    });
    await escolher(t);
    expect(t.estado._faixaDoDocumento()).toBe('comum');
    // The first round picks 'b.pdf', whose read throws; the second picks 'c.pdf', which has no
    // path. Both must leave measuring switched off, or the buttons would stay disabled.
    for (const _ of [1, 2]) {
      await escolher(t);
      expect(t.estado).toMatchObject({ _medindo: false, _caracteres: undefined });
      expect(t.estado._faixaDoDocumento()).toBe('vazia');
    }
    // 'c.pdf' is absent because reading is not attempted without a path.
    expect(lidos).toEqual(['/docs/a.pdf', '/docs/b.pdf']);
    expect(t.reg.medir).toHaveLength(1);
    expect(t.reg.mensagens).toEqual([]);
  });

  it('asks for the password until the backend takes one, and remembers it for the analysis', async () => {
    // Three requests go out for one document: without a password, with 'errada', then with ' certa
    // '. The spaces around the last one are deliberate input: a password has to reach the backend
    // exactly as typed.
    const t = montar({
      escolhas: [[doc('protegido.pdf')]],
      medir: [
        new SenhaNecessariaException(),
        new SenhaIncorretaException(),
        '{"caracteres":40,"grande":false}',
      ],
      senhas: ['errada', ' certa '],
      analisar: [ANALISE],
    });
    await escolher(t);
    expect(t.reg.medir.map((c) => c.senha)).toEqual([undefined, 'errada', ' certa ']);
    // The error line appears only in the second dialog. The first follows a demand for a password,
    // the second a refusal of one already sent.
    expect(t.reg.dialogos.map((d) => [d.titulo, d.confirmar, d.erro, d.oculto, d.rotulo])).toEqual([
      ['Documento Protegido', 'Continuar', undefined, true, 'Senha'],
      ['Documento Protegido', 'Continuar', 'Senha incorreta. Tente novamente.', true, 'Senha'],
    ]);
    expect(t.reg.dialogos[0].mensagem).toBe(
      'Este documento está protegido por senha. Digite a senha para continuar.',
    );
    expect(t.estado).toMatchObject({ _senha: ' certa ', _caracteres: 40, _medindo: false });

    // The remembered password goes with the first analysis request, so the dialog count stays at
    // the two opened while measuring.
    await t.estado._aoTocarAnalisar();
    expect(t.reg.analisar).toEqual([{ nome: 'protegido.pdf', senha: ' certa ' }]);
    expect(t.reg.dialogos).toHaveLength(2);
  });

  it.each([
    ['an empty text', ''],
    ['a cancelled dialog', undefined],
  ])('stops with %s: the document stays chosen and unmeasured', async (_c, resposta) => {
    // Measuring ends after one request, and no password is stored. The document remains chosen, so
    // the user can still start an analysis, which asks again if it needs to.
    const t = montar({
      escolhas: [[doc('protegido.pdf')]],
      medir: [new SenhaNecessariaException()],
      senhas: [resposta],
    });
    await escolher(t);
    expect(t.reg.medir).toHaveLength(1);
    expect(t.estado).toMatchObject({ _medindo: false, _caracteres: undefined, _senha: undefined });
    expect(t.estado._arquivo?.nome).toBe('protegido.pdf');
  });
});

describe('analysing', () => {
  async function comDocumento(plano: Plano, medida: Desfecho = '{"caracteres":100,"grande":false}') {
    // `plano` is spread last, so a test can replace the default choice or measuring answers. The
    // default measurement is a small document, which sends the analysis down the ordinary route.
    const t = montar({ escolhas: [[doc('contrato.pdf')]], medir: [medida], ...plano });
    await escolher(t);
    return t;
  }

  it('shows the busy face, then saves in the background and opens the result', async () => {
    const p = pendente();
    const t = await comDocumento({ analisar: [p.desfecho] });
    // Not awaited here, so the state can be examined while the request is out; it is awaited after
    // the answer is given.
    const analise = t.estado._aoTocarAnalisar();
    await assentar();
    expect(t.estado._analisando).toBe(true);
    p.responder(ANALISE);
    await analise;
    expect(t.estado).toMatchObject({ _analisando: false, _temHistorico: true });
    // The three saved values are the inner analysis, the file name and the full text. The result
    // screen receives the same analysis as the store.
    expect(t.reg.salvos).toEqual([['{"resumo":"R","prazos":[]}', 'contrato.pdf', 'texto do documento']]);
    expect(t.reg.resultados).toHaveLength(1);
    expect(t.reg.resultados[0].nomeArquivo).toBe('contrato.pdf');
    expect(escreverJson(t.reg.resultados[0].analise)).toBe('{"resumo":"R","prazos":[]}');
    expect(t.reg.premium).toEqual([]);
  });

  // The buttons are drawn busy only once the answer takes a moment; the taps are refused from the start.
  it.each<[string, { espera: number; contaMuda?: boolean }, number]>([
    ['an answer after the wait: busy, then back', { espera: ESPERA_DA_FACE_OCUPADA }, 2],
    ['an answer within the wait: the buttons are never drawn', { espera: ESPERA_DA_FACE_OCUPADA - 1 }, 0],
    [
      'the whole screen redrawn meanwhile (so busy): drawn back',
      { espera: ESPERA_DA_FACE_OCUPADA - 1, contaMuda: true },
      1,
    ],
  ])(
    'starting and ending an analysis, %s; never the whole screen',
    async (_c, { espera, contaMuda }, redesenhos) => {
      const p = pendente();
      const t = await comDocumento({ analisar: [p.desfecho] });
      // Needed for the third case: without following the account, `mudarConta` would not redraw
      // the screen.
      t.estado.seguirConta();
      // Switched on after `comDocumento`, since choosing relies on `assentar`, whose real
      // zero-length timer would never fire under a stopped clock.
      vi.useFakeTimers();
      try {
        // The two counters tell the kinds of redraw apart. Once the analysis is saved, the
        // screen's counter is 1 up for the history button, and 2 up in the case where the account
        // also changed.
        const versao = t.estado.obterVersao();
        const botoes = t.estado.versaoDaParte(PARTE_BOTOES);
        const analise = t.estado._aoTocarAnalisar();
        // The face turns busy when the clock reaches the wait exactly, so one millisecond less is
        // the last moment without a redraw. `_analisando` is already true in both cases.
        await vi.advanceTimersByTimeAsync(espera);
        expect(t.estado._analisando).toBe(true);
        expect(t.estado.versaoDaParte(PARTE_BOTOES)).toBe(
          botoes + (espera >= ESPERA_DA_FACE_OCUPADA ? 1 : 0),
        );
        // A redraw of the whole screen includes the buttons and shows them busy although their
        // timer has not fired. They then need one redraw to return to normal, which is why this
        // case expects 1 and not 0.
        if (contaMuda) t.mudarConta({ userId: 'u1', tokenAcesso: 'a' });
        p.responder(ANALISE);
        await analise;
        expect(t.estado._analisando).toBe(false);
        expect(t.estado.versaoDaParte(PARTE_BOTOES)).toBe(botoes + redesenhos);
        // Nothing is drawn later on the timer.
        await vi.advanceTimersByTimeAsync(ESPERA_DA_FACE_OCUPADA);
        expect(t.estado.versaoDaParte(PARTE_BOTOES)).toBe(botoes + redesenhos);
        await vi.advanceTimersByTimeAsync(0);
        expect(t.reg.resultados).toHaveLength(1);
        // The history button appears once the save is kept: that one redraws the screen.
        expect(t.estado.obterVersao()).toBe(versao + 1 + (contaMuda ? 1 : 0));
      } finally {
        // Restored even when a check fails, because the other tests wait on real timers and would
        // hang otherwise.
        vi.useRealTimers();
      }
    },
  );

  it('a failed analysis after the wait draws the buttons back', async () => {
    // Two redraws of the buttons are expected: one when the wait runs out and they turn busy, and
    // one when the failure ends the analysis.
    const p = pendente();
    const t = await comDocumento({ analisar: [p.desfecho] });
    vi.useFakeTimers();
    try {
      const botoes = t.estado.versaoDaParte(PARTE_BOTOES);
      const analise = t.estado._aoTocarAnalisar();
      await vi.advanceTimersByTimeAsync(ESPERA_DA_FACE_OCUPADA);
      p.falhar(new Error('rede'));
      await analise;
      expect(t.estado._analisando).toBe(false);
      expect(t.estado.versaoDaParte(PARTE_BOTOES)).toBe(botoes + 2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The buttons are drawn busy a little after the tap: the state refuses what they would.
  it.each<[string, (t: Awaited<ReturnType<typeof comDocumento>>) => Promise<void>, boolean]>([
    ['a second tap on analyse, at once', (t) => t.estado._aoTocarAnalisar(), false],
    ['a second tap on analyse', (t) => t.estado._aoTocarAnalisar(), true],
    ['a tap on choose another', (t) => t.estado._selecionarDocumento(), true],
    ['a tap on the history', (t) => t.estado._abrirHistorico(), true],
  ])('while the document is being sent, %s does nothing', async (_, tocar, depoisDeLer) => {
    // The flag `depoisDeLer` picks the moment of the second tap: false puts it in the same step as
    // the first, before anything has been awaited, and true after the state has had time to send
    // the request.
    const p = pendente();
    // A second document is planned so that a picker wrongly let through would replace
    // 'contrato.pdf' and be noticed, not just come back empty.
    const t = await comDocumento({
      analisar: [p.desfecho],
      escolhas: [[doc('contrato.pdf')], [doc('b.pdf')]],
    });
    // Counted before the analysis, because choosing 'contrato.pdf' already opened the picker once.
    const escolhas = t.reg.escolher.length;
    const analise = t.estado._aoTocarAnalisar();
    if (depoisDeLer) await assentar();
    const segundo = tocar(t);
    await assentar();
    p.responder(ANALISE);
    // The refused tap is awaited as well, to show that it ends by itself and does not hang or
    // throw.
    await Promise.all([analise, segundo]);
    expect(t.reg.analisar).toHaveLength(1);
    expect(t.reg.escolher).toHaveLength(escolhas);
    expect(t.reg.historico).toBe(0);
    expect(t.reg.resultados).toHaveLength(1);
    expect(t.estado._arquivo?.nome).toBe('contrato.pdf');
  });

  // Without an object under "analise" the whole answer is taken as the analysis, including when
  // the key is there but null. A full text that is a number becomes its digits, 42 giving '42',
  // and a missing one becomes an empty text.
  it.each([
    ['without "analise"', '{"resumo":"R","texto_completo":"T"}', '{"resumo":"R","texto_completo":"T"}', 'T'],
    ['with "analise" null', '{"analise":null,"x":1}', '{"analise":null,"x":1}', ''],
    ['with a number as full text', '{"analise":{"a":1},"texto_completo":42}', '{"a":1}', '42'],
  ])('an answer %s', async (_c, resposta, analise, texto) => {
    const t = await comDocumento({ analisar: [resposta] });
    await t.estado._aoTocarAnalisar();
    expect(t.reg.salvos).toEqual([[analise, 'contrato.pdf', texto]]);
    expect(t.reg.resultados.map((r) => r.textoCompleto)).toEqual([texto]);
  });

  // Here the key is present with a value that is neither null nor an object, so there is no
  // fallback to the whole answer. The error has to appear before saving, or an unusable analysis
  // would end up in the history.
  it.each([
    ['a text', '{"analise":"resumo solto","texto_completo":"T"}'],
    ['a list', '{"analise":[1,2],"texto_completo":"T"}'],
  ])('an answer whose "analise" holds %s is a failure: nothing saved or opened', async (_c, resposta) => {
    const t = await comDocumento({ analisar: [resposta] });
    await t.estado._aoTocarAnalisar();
    expect(t.reg.salvos).toEqual([]);
    expect(t.reg.resultados).toEqual([]);
    expect(t.estado._analisando).toBe(false);
    expect(t.reg.mensagens).toHaveLength(1);
    expect(t.reg.mensagens[0][0]).toMatch(/^Falha na análise: .*"analise"/);
    expect(t.reg.mensagens[0][1]).toBe(5000);
  });

  // The message is the failure's own text after a fixed prefix. `Excecao` writes itself with
  // 'Exception: ' in front, while the connection failure gives a bare sentence.
  it.each([
    ['an error answer', new Excecao('Erro 500', 500), 'Falha na análise: Exception: Erro 500'],
    ['a detail', new Excecao('Serviço fora do ar', 503), 'Falha na análise: Exception: Serviço fora do ar'],
    ['no network', new FalhaDeConexao(), 'Falha na análise: Não foi possível conectar ao servidor.'],
  ])('the ordinary route ending in %s shows it for 5 seconds', async (_c, falha, mensagem) => {
    const t = await comDocumento({ analisar: [falha] });
    await t.estado._aoTocarAnalisar();
    expect(t.reg.mensagens).toEqual([[mensagem, 5000]]);
    expect(t.estado).toMatchObject({ _analisando: false, _temHistorico: false });
    expect(t.estado._arquivo?.nome).toBe('contrato.pdf');
  });

  it('asks for the password on 401 and again on 403 until the document opens', async () => {
    // Measuring fails with a 500 here, so the analysis starts with no remembered password and on
    // the ordinary route. The first tap uses one answer and ends at the dialog; the second runs
    // through the other three.
    const t = await comDocumento(
      {
        analisar: [
          new SenhaNecessariaException(),
          new SenhaNecessariaException(),
          new SenhaIncorretaException(),
          ANALISE,
        ],
        senhas: ['', 'errada', 'certa'],
      },
      new Excecao('Erro 500', 500),
    );
    // An empty text ends the first attempt with nothing more.
    await t.estado._aoTocarAnalisar();
    expect(t.reg.analisar).toHaveLength(1);
    expect(t.estado._senha).toBeUndefined();
    expect(t.reg.resultados).toEqual([]);

    await t.estado._aoTocarAnalisar();
    // The first undefined belongs to the first tap. The second tap starts without a password
    // again, since nothing was stored, then sends 'errada' and finally 'certa'.
    expect(t.reg.analisar.map((c) => c.senha)).toEqual([undefined, undefined, 'errada', 'certa']);
    expect(t.reg.dialogos.map((d) => [d.confirmar, d.erro])).toEqual([
      ['Analisar', undefined],
      ['Analisar', undefined],
      ['Analisar', 'Senha incorreta. Tente novamente.'],
    ]);
    expect(t.reg.dialogos[0].mensagem).toBe(
      'Este documento está protegido por senha. Digite a senha para analisá-lo.',
    );
    expect(t.estado._senha).toBe('certa');
    expect(t.reg.resultados).toHaveLength(1);
    expect(t.reg.mensagens).toEqual([]);
  });

  it('cancelling the analysing dialog keeps the earlier password and shows nothing', async () => {
    // 'antiga' is accepted while measuring but refused by the analysis. Dismissing the dialog must
    // not erase it: the stored password changes only when a new one is typed.
    const t = montar({
      escolhas: [[doc('p.pdf')]],
      medir: [new SenhaNecessariaException(), '{"caracteres":5,"grande":false}'],
      analisar: [new SenhaIncorretaException()],
      senhas: ['antiga', undefined],
    });
    await escolher(t);
    await t.estado._aoTocarAnalisar();
    expect(t.estado._senha).toBe('antiga');
    expect(t.reg.dialogos.at(-1)?.erro).toBe('Senha incorreta. Tente novamente.');
    expect(t.reg.mensagens).toEqual([]);
  });

  it('sends a document refused as large (402) to the full route with the same password, leaving it not large', async () => {
    // A 402 from the ordinary route means the document is too large for it. The first tap makes
    // three requests: ordinary without a password, ordinary with 's3nha', then full with the same
    // password and the account, with no second dialog.
    const t = await comDocumento(
      {
        analisar: [
          new SenhaNecessariaException(),
          new DocumentoGrandeException(),
          new DocumentoGrandeException(),
        ],
        premium: [ANALISE, ANALISE],
        senhas: ['s3nha'],
        sessao: { userId: 'u-1', tokenAcesso: 'tok' },
      },
      new Excecao('Erro 500', 500),
    );
    expect(t.estado._faixaDoDocumento()).toBe('vazia');
    await t.estado._aoTocarAnalisar();
    expect(t.reg.analisar.map((c) => c.senha)).toEqual([undefined, 's3nha']);
    expect(t.reg.premium).toEqual([{ nome: 'contrato.pdf', senha: 's3nha', userId: 'u-1', token: 'tok' }]);
    // The refusal does not mark the document as large, so the button keeps its ordinary label and
    // the next tap begins with the ordinary route again.
    expect(t.estado._grande).toBe(false);
    expect(t.reg.resultados).toHaveLength(1);
    // A second tap tries the ordinary route first again.
    await t.estado._aoTocarAnalisar();
    // Two ordinary requests from the first tap and one from the second, which already knows the
    // password. Each tap ends in one full request and one save.
    expect(t.reg.analisar).toHaveLength(3);
    expect(t.reg.premium).toHaveLength(2);
    expect(t.reg.salvos).toHaveLength(2);
    expect(t.reg.mensagens).toEqual([]);
  });

  it('sends a document measured as large straight to the full route, reading the session at that moment', async () => {
    // `grande` is true from measuring, so the ordinary route is skipped. The session is replaced
    // silently between the taps: the second request can carry the account only if the state reads
    // it while sending.
    const t = await comDocumento({ premium: [ANALISE, ANALISE] }, '{"caracteres":90000,"grande":true}');
    await t.estado._aoTocarAnalisar();
    t.sessao.atual = { userId: 'u-9', tokenAcesso: 'tk9' };
    await t.estado._aoTocarAnalisar();
    expect(t.reg.analisar).toEqual([]);
    expect(t.reg.premium).toEqual([
      { nome: 'contrato.pdf', senha: undefined, userId: undefined, token: undefined },
      { nome: 'contrato.pdf', senha: undefined, userId: 'u-9', token: 'tk9' },
    ]);
  });

  // Only the demand for a password opens a dialog on this route. A refused password becomes a
  // message here, unlike on the ordinary route, where the dialog returns with an error line.
  it.each<[string, Error, string | undefined, number]>([
    ['401', new SenhaNecessariaException(), undefined, 1],
    ['403', new SenhaIncorretaException(), 'Falha na análise: Senha incorreta.', 0],
    ['500', new Excecao('Erro 500', 500), 'Falha na análise: Exception: Erro 500', 0],
    ['402', new Excecao('Entre na sua conta', 402), 'Falha na análise: Exception: Entre na sua conta', 0],
  ])('the full route answering %s', async (_c, falha, mensagem, dialogos) => {
    // The planned undefined dismisses the dialog, so the 401 case ends without a message.
    const t = await comDocumento({ premium: [falha], senhas: [undefined] }, '{"caracteres":9,"grande":true}');
    await t.estado._aoTocarAnalisar();
    expect(t.reg.dialogos).toHaveLength(dialogos);
    if (dialogos) expect(t.reg.dialogos[0]).toMatchObject({ confirmar: 'Analisar', erro: undefined });
    expect(t.reg.mensagens).toEqual(mensagem ? [[mensagem, 5000]] : []);
    expect(t.estado._analisando).toBe(false);
  });

  it('a password typed for the full route goes back to it, since the document is large', async () => {
    // After the password is typed the route is chosen again, and `_grande` is still true, so the
    // repeat goes to the full route and not to the ordinary one.
    const t = await comDocumento(
      { premium: [new SenhaNecessariaException(), ANALISE], senhas: ['abc'] },
      '{"caracteres":9,"grande":true}',
    );
    await t.estado._aoTocarAnalisar();
    expect(t.reg.premium.map((c) => c.senha)).toEqual([undefined, 'abc']);
    expect(t.reg.analisar).toEqual([]);
  });

  it('without bytes the ordinary route says so and the full route stays silent', async () => {
    // Neither bytes nor a path, so there is nothing to send. The two route methods are called
    // directly because a tap would pick just one of them.
    const t = montar({
      escolhas: [[{ nome: 'a.txt', tamanho: 1 }]],
    });
    await escolher(t);
    await t.estado._analisarDocumento();
    await t.estado._analisarComoAssinante(undefined);
    // A single message after both calls: it comes from the ordinary route. Neither call may leave
    // the state busy.
    expect(t.reg.mensagens).toEqual([['Não consegui ler o arquivo.', 4000]]);
    expect(t.estado._analisando).toBe(false);
    expect(t.reg.analisar).toEqual([]);
    expect(t.reg.premium).toEqual([]);
  });

  // In the last case the store is planned to say false and the button is still expected, so a
  // successful save is enough to show it. After a failed save the store's own answer decides.
  it.each<[string, () => Promise<void>, boolean[], boolean]>([
    // The store holds nothing: the failed save leaves no history button.
    ['fails on an empty store', () => Promise.reject(new Error('QuotaExceededError')), [false, false], false],
    // Older analyses are still there: the button stays.
    ['fails with analyses stored', () => Promise.reject(new Error('QuotaExceededError')), [true, true], true],
    ['succeeds', () => Promise.resolve(), [false], true],
  ])(
    'opens the result at once; when saving %s the history button follows the store',
    async (_, salvar, historicos, botao) => {
      const t = await comDocumento({ analisar: [ANALISE], salvar, temHistorico: historicos });
      await t.estado._aoTocarAnalisar();
      // The result opens without waiting for the save, so its outcome and the question to the
      // store are handled after the tap has ended.
      await assentar();
      expect(t.reg.resultados).toHaveLength(1);
      expect(t.estado._temHistorico).toBe(botao);
      expect(t.reg.mensagens).toEqual([]);
    },
  );

  it('hands the result screen the save under way', async () => {
    const p = pendente();
    // Set only when `salvar` is called, so `terminar` may be used only after the analysis has
    // reached the save.
    let terminar!: (falha?: Error) => void;
    const salvar = () => new Promise<void>((ok, erro) => (terminar = (f) => (f ? erro(f) : ok())));
    const t = await comDocumento({ analisar: [p.desfecho], salvar });
    const analise = t.estado._aoTocarAnalisar();
    p.responder(ANALISE);
    await analise;
    // The result screen receives the promise itself, so it can learn whether the save succeeded
    // while it is already showing the analysis.
    const gravacao = t.reg.resultados[0].gravacao!;
    expect(gravacao).toBeInstanceOf(Promise);
    // Not yet kept: the history button waits for the store.
    expect(t.estado._temHistorico).toBe(false);
    // Ending the save is what allows the history button. The extra `assentar` lets the state's own
    // reaction to the same promise run before the check.
    terminar();
    await gravacao;
    await assentar();
    expect(t.estado._temHistorico).toBe(true);
  });
});

describe('after the screen is gone', () => {
  type Pendente = ReturnType<typeof pendente>;
  // Each case names the route left pending and how it ends. Together they cover the points where
  // the state resumes after a request and has to ask whether the screen is still there.
  it.each<[string, 'medir' | 'analisar' | 'premium', (p: Pendente) => void]>([
    ['measuring answers', 'medir', (p) => p.responder('{"caracteres":1,"grande":false}')],
    ['measuring asks for a password', 'medir', (p) => p.falhar(new SenhaNecessariaException())],
    ['measuring fails', 'medir', (p) => p.falhar(new TempoEsgotado(120))],
    ['the analysis answers', 'analisar', (p) => p.responder(ANALISE)],
    ['the analysis fails', 'analisar', (p) => p.falhar(new Excecao('Erro 500', 500))],
    ['the analysis needs a password', 'analisar', (p) => p.falhar(new SenhaNecessariaException())],
    ['the analysis is refused as large', 'analisar', (p) => p.falhar(new DocumentoGrandeException())],
    ['the full analysis answers', 'premium', (p) => p.responder(ANALISE)],
    ['the full analysis fails', 'premium', (p) => p.falhar(new SenhaIncorretaException())],
  ])('nothing happens when %s', async (_c, rota, desfecho) => {
    const p = pendente();
    // For the analysis cases measuring is answered at once, and `grande` is true only for
    // 'premium', which steers the tap to that route. The same pending promise sits in both queues,
    // so the route taken uses it.
    const t = montar({
      escolhas: [[doc('a.pdf')]],
      medir: [rota === 'medir' ? p.desfecho : `{"caracteres":1,"grande":${rota === 'premium'}}`],
      analisar: [p.desfecho],
      premium: [p.desfecho],
    });
    await escolher(t);
    if (rota !== 'medir') void t.estado._aoTocarAnalisar();
    await assentar();
    // Read after the request is out, so redraws made by starting it are not counted. From here on
    // the version must not move.
    const versao = t.estado.obterVersao();
    t.fecharTela();
    desfecho(p);
    await assentar();
    expect(t.estado.obterVersao()).toBe(versao);
    expect(t.reg.mensagens).toEqual([]);
    expect(t.reg.dialogos).toEqual([]);
    // Matters most for the document refused as large: with the screen gone, the refusal must not
    // lead on to a second request to the full route.
    expect(t.reg.premium.length + t.reg.analisar.length).toBeLessThanOrEqual(1);
    expect(t.reg.salvos).toEqual([]);
    expect(t.reg.resultados).toEqual([]);
  });
});

describe('history and account', () => {
  it('asks the store once at start, and again when the history screen closes', async () => {
    // The queue exposes a repeated question: if the second `iniciar` asked again, it would take
    // the false and `_temHistorico` would not be true. That false is meant for the closing of the
    // history screen, as when the user has deleted the last analysis there.
    const t = montar({ temHistorico: [true, false] });
    t.estado.iniciar();
    t.estado.iniciar();
    await assentar();
    expect(t.estado._temHistorico).toBe(true);
    await t.estado._abrirHistorico();
    expect(t.reg.historico).toBe(1);
    expect(t.estado._temHistorico).toBe(false);
  });

  it('redraws after the sign-in screen closes, so the account button follows the session', async () => {
    // `seguirConta` is not called and the session is replaced silently, so the one redraw can come
    // only from the sign-in screen closing.
    const t = montar();
    expect(t.estado.usuarioAtual()).toBeNull();
    const antes = t.estado.obterVersao();
    t.sessao.atual = { userId: 'u-2', tokenAcesso: 'x' };
    await t.estado._abrirLogin();
    expect(t.reg.login).toBe(1);
    expect(t.estado.obterVersao()).toBe(antes + 1);
    expect(t.estado.usuarioAtual()).toEqual({ id: 'u-2' });
  });

  it('drops the store answer and the redraw when the screen is gone', async () => {
    // The store does answer true, but after the screen has closed. A new state starts at version
    // 0, so 0 at the end means that no redraw was announced.
    const t = montar({ temHistorico: [true] });
    t.fecharTela();
    t.estado.iniciar();
    await t.estado._abrirLogin();
    await assentar();
    expect(t.estado._temHistorico).toBe(false);
    expect(t.estado.obterVersao()).toBe(0);
  });
});

describe('a document handed in from outside the app', () => {
  it('is taken exactly as a picked one: name, size, bytes, then measuring', async () => {
    // 'antigo.pdf' uses the first two measuring answers and leaves a password behind; the third
    // belongs to the received document. This shows that the old password is dropped here just as
    // after a normal choice.
    const t = montar({
      escolhas: [[doc('antigo.pdf')]],
      medir: [
        new SenhaNecessariaException(),
        '{"caracteres":120,"grande":false}',
        '{"caracteres":9,"grande":true}',
      ],
      senhas: ['s1'],
    });
    await escolher(t);
    expect(t.estado._senha).toBe('s1');
    // The capitals in the extension and the 25 MB size are both part of the check: neither may
    // stop the document from being taken.
    const recebido = doc('Contrato de aluguel.PDF', 25 * 1024 * 1024);
    t.estado.receberDocumento({ documento: recebido });
    // Checked without any wait: the document is in place and the earlier results are cleared
    // before `receberDocumento` returns. `toBe` asks for the same object, not a copy.
    expect(t.estado._arquivo).toBe(recebido);
    expect(t.estado).toMatchObject({ _caracteres: undefined, _grande: false, _senha: undefined });
    await assentar();
    expect(t.reg.medir.at(-1)).toEqual({ nome: 'Contrato de aluguel.PDF', senha: undefined });
    expect(t.estado).toMatchObject({ _medindo: false, _caracteres: 9, _grande: true });
    expect(t.reg.mensagens).toEqual([]);
  });

  it('while a document is analysed: a message, and the analysis and its document stay', async () => {
    const analise = pendente();
    // An answer without `grande` counts as not large, so the tap goes to the ordinary route that
    // is planned here.
    const t = montar({
      escolhas: [[doc('a.pdf')]],
      medir: ['{"caracteres":10}'],
      analisar: [analise.desfecho],
    });
    await escolher(t);
    const emCurso = t.estado._aoTocarAnalisar();
    await assentar();
    // Taking the new document now would pair the pending answer for 'a.pdf' with the name
    // 'outro.pdf'. It is refused and not queued, so the user has to share it again.
    t.estado.receberDocumento({ documento: doc('outro.pdf') });
    expect(t.reg.mensagens).toEqual([['Aguarde o documento atual terminar e compartilhe de novo.', 4000]]);
    expect(t.estado._arquivo?.nome).toBe('a.pdf');
    expect(t.estado._analisando).toBe(true);
    analise.responder(ANALISE);
    await emCurso;
    expect(t.reg.resultados.map((r) => r.nomeArquivo)).toEqual(['a.pdf']);
    expect(t.reg.medir).toHaveLength(1);
  });

  it('while a document is measured: a message, and the measuring goes on', async () => {
    // Measuring blocks a received document just as an analysis does, since the pending count would
    // otherwise be written to the wrong document.
    const medida = pendente();
    const t = montar({ escolhas: [[doc('a.pdf')]], medir: [medida.desfecho] });
    await escolher(t);
    expect(t.estado._medindo).toBe(true);
    t.estado.receberDocumento({ documento: doc('outro.pdf') });
    expect(t.reg.mensagens).toEqual([['Aguarde o documento atual terminar e compartilhe de novo.', 4000]]);
    medida.responder('{"caracteres":3}');
    await assentar();
    expect(t.estado).toMatchObject({ _caracteres: 3, _medindo: false });
    expect(t.estado._arquivo?.nome).toBe('a.pdf');
  });

  it.each([
    [
      'planilha.xlsx',
      'Formato não aceito. Escolha um PDF, Word (.docx), texto (.txt) ou imagem (JPG ou PNG).',
    ],
    ['documento', 'Formato não aceito. Escolha um PDF, Word (.docx), texto (.txt) ou imagem (JPG ou PNG).'],
  ])('of another type (%s) gets the unsupported-format message and changes nothing', (nome, mensagem) => {
    // A document from outside does not pass through the picker and its list of extensions, so the
    // state has to check the name itself. A name without an extension is refused too.
    const t = montar();
    t.estado.receberDocumento({ documento: doc(nome) });
    expect(t.reg.mensagens).toEqual([[mensagem, 4000]]);
    expect(t.estado._arquivo).toBeUndefined();
    expect(t.reg.medir).toEqual([]);
  });

  it('that could not be read says so and keeps the chosen document', async () => {
    const t = montar({ escolhas: [[doc('a.pdf')]], medir: ['{"caracteres":10}'] });
    await escolher(t);
    // The other form of a delivery: a failure text in place of a document. It reuses the prefix of
    // the picker's failure message, and the name 'b.pdf' is not shown.
    t.estado.receberDocumento({ falha: 'Não foi possível ler o documento recebido.', nome: 'b.pdf' });
    expect(t.reg.mensagens).toEqual([
      ['Erro ao selecionar o arquivo: Não foi possível ler o documento recebido.', 4000],
    ]);
    expect(t.estado._arquivo?.nome).toBe('a.pdf');
  });
});

describe('the account button', () => {
  it.each([
    ['a sign-in that ended after the sign-in screen was left', null, { userId: 'u-1', tokenAcesso: 't' }],
    ['a refresh the service refused', { userId: 'u-1', tokenAcesso: 't' }, null],
  ])('follows the account client: %s redraws the home', (_, antes, depois) => {
    // No sign-in screen is opened in this test, so the redraw comes from the account listener
    // alone, in both directions: signing in and being signed out.
    const t = montar({ sessao: antes });
    const parar = t.estado.seguirConta();
    expect(t.estado.usuarioAtual() !== null).toBe(antes !== null);
    const versao = t.estado.obterVersao();
    t.mudarConta(depois);
    expect(t.estado.obterVersao()).toBe(versao + 1);
    expect(t.estado.usuarioAtual() !== null).toBe(depois !== null);
    // Once stopped (the screen gone), changes are not followed.
    parar();
    // The session does change here and a leftover listener would be called, so an unchanged
    // version shows that `parar` removed it.
    t.mudarConta(antes);
    expect(t.estado.obterVersao()).toBe(versao + 1);
  });
});

describe('a large document while signed out', () => {
  // 'Exception: ' comes from the text form of `Excecao`, and 'Falha na análise: ' is added by the
  // state.
  const MENSAGEM = 'Falha na análise: Exception: Entre na sua conta para analisar documentos grandes.';

  it('says so with an "Entrar" action that opens the sign-in screen; after it the same document is analysed', async () => {
    // The full route refuses first and succeeds second, and measuring is planned only once. The
    // document must therefore survive the visit to the sign-in screen without being measured
    // again.
    const t = montar({
      escolhas: [[doc('grande.pdf')]],
      medir: ['{"caracteres":90000,"grande":true}'],
      premium: [new Excecao('Entre na sua conta para analisar documentos grandes.', 402), ANALISE],
    });
    await escolher(t);
    await t.estado._aoTocarAnalisar();
    expect(t.reg.mensagens).toEqual([[MENSAGEM, 5000]]);
    expect(t.reg.acoes.map((a) => a.rotulo)).toEqual(['Entrar']);
    // The user signs in on the screen the action opens.
    t.sessao.atual = { userId: 'u-7', tokenAcesso: 'tk7' };
    // Called as the message's button would call it. It returns before the sign-in screen has
    // finished, hence the `assentar` afterwards.
    t.reg.acoes[0].aoTocar();
    await assentar();
    expect(t.reg.login).toBe(1);
    // Back home the document is still chosen: one tap analyses it, now with the account.
    expect(t.estado._arquivo?.nome).toBe('grande.pdf');
    await t.estado._aoTocarAnalisar();
    // The first request carries no account and the second carries the new one, because the session
    // is read at each tap.
    expect(t.reg.premium.map((c) => [c.nome, c.userId, c.token])).toEqual([
      ['grande.pdf', undefined, undefined],
      ['grande.pdf', 'u-7', 'tk7'],
    ]);
    expect(t.reg.resultados.map((r) => r.nomeArquivo)).toEqual(['grande.pdf']);
  });

  // Both conditions are needed for the "Entrar" action, a 402 and no session, and each case
  // removes one of them. For a signed-in user, or for a server error, signing in would not help.
  it.each<[string, { userId: string; tokenAcesso: string } | null, Error]>([
    [
      'signed in',
      { userId: 'u-1', tokenAcesso: 't' },
      new Excecao('Entre na sua conta para analisar documentos grandes.', 402),
    ],
    ['a failure other than 402', null, new Excecao('Erro 500', 500)],
  ])('carries no action when %s', async (_, sessao, falha) => {
    const t = montar({
      sessao,
      escolhas: [[doc('grande.pdf')]],
      medir: ['{"caracteres":90000,"grande":true}'],
      premium: [falha],
    });
    await escolher(t);
    await t.estado._aoTocarAnalisar();
    // The message itself still appears; only its action is left out.
    expect(t.reg.mensagens).toHaveLength(1);
    expect(t.reg.acoes).toEqual([]);
  });
});
