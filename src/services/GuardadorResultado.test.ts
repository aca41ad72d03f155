/*
 * Exercises the analysis history behind GuardadorResultado: saving, listing, reading by id,
 * deleting, and coping with damaged or foreign text in the store. A fresh store is registered
 * through definirPlataforma before each test, and the shared `loja` points at its underlying
 * storage. Tests plant raw text under `historico_analises` through `loja`, act through
 * GuardadorResultado, then compare either the returned values or the exact stored text. A record's
 * id is the clock's milliseconds at the save, so tests that care about ids or dates set the clock
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirPlataforma, type Plataforma } from '../platform/plataforma';
import { PreferenciasWeb, type Preferencias } from '../platform/preferencias';
import { GuardadorResultado, dataLocalIso } from './GuardadorResultado';
import { JsonNumero, escreverJson, lerJson, type JsonObjeto } from './json';

/**
 * A store the worker cannot open itself (as the native one): it goes through the page. It counts
 * what is read and can be told to fail writes.
 */
class LojaDaPagina implements Preferencias {
  /**
   * Reads per key, counted when the call is made, so a read that later fails counts too.
   */
  leituras = new Map<string, number>();
  /**
   * While true, gravar rejects before it reaches the base store, so the text stored earlier stays
   * as it was.
   */
  falharGravacoes = false;
  /**
   * Tests hold on to the base store as well; what they read through it directly is not counted in
   * `leituras`.
   */
  constructor(private readonly base: PreferenciasWeb) {}
  ler(chave: string) {
    this.leituras.set(chave, (this.leituras.get(chave) ?? 0) + 1);
    return this.base.ler(chave);
  }
  gravar(chave: string, valor: string) {
    // A rejected promise, not a synchronous throw, so the caller meets the failure where it awaits
    // the write.
    if (this.falharGravacoes) return Promise.reject(new Error('armazenamento cheio'));
    return this.base.gravar(chave, valor);
  }
  remover(chave: string) {
    return this.base.remover(chave);
  }
}

/**
 * The underlying store even when the registered one is a LojaDaPagina, so direct checks bypass
 * both the counting and the made-up write failures.
 */
let loja: PreferenciasWeb;
/**
 * Raised for each store, giving teste-1, teste-2 and so on; reusing a name would let one test's
 * records show up in another.
 */
let banco = 0;
/** Registers a store over a fresh database and gives it. */
function novaLoja(tipo: 'web' | 'pagina'): Preferencias {
  loja = new PreferenciasWeb(`teste-${++banco}`);
  const registrada = tipo === 'web' ? loja : new LojaDaPagina(loja);
  // The cast hides that only `preferencias` is present; code that reaches for another member of
  // the platform gets undefined here.
  definirPlataforma({ preferencias: registrada } as unknown as Plataforma);
  return registrada;
}
beforeEach(() => {
  novaLoja('web');
});
// Also undoes a clock set with setSystemTime alone; otherwise the next test would start at the
// previous one's frozen time.
afterEach(() => vi.useRealTimers());

/**
 * Goes through lerJson, not JSON.parse, so number spelling and member order stay as written. The
 * cast is unchecked: pass only the text of an object.
 */
const analise = (json: string) => lerJson(json) as JsonObjeto;
/**
 * The ids as plain numbers, in the order listar gives them.
 */
const ids = async () => (await GuardadorResultado.listar()).map((r) => (r.id as JsonNumero).valor);
/**
 * Parses the stored text itself, so it shows what was really written and not what
 * GuardadorResultado holds in memory. Elements may be something other than objects despite the
 * cast.
 */
const lista = async () => lerJson((await loja.ler('historico_analises'))!) as JsonObjeto[];

/**
 * `ms` becomes the record's id, so calls with different values give records that can be told
 * apart. The clock stays at that value afterwards.
 */
async function salvarEm(ms: number, nome: string, texto = 'texto') {
  vi.setSystemTime(ms);
  await GuardadorResultado.salvar(analise('{"resumo":"r"}'), nome, texto);
}

describe('salvar', () => {
  it('writes the record with its members in order and the three last-save keys', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The parts are local time, which makes the expected
    // date text the same in any time zone.
    const momento = new Date(2025, 2, 7, 8, 5, 9, 123);
    vi.setSystemTime(momento);
    // The values are chosen to expose a detour through plain objects: there 2.0 would be written
    // as 2 and the key "9" would move ahead of "resumo".
    await GuardadorResultado.salvar(
      analise('{"resumo":"x","prazos":[1, 2.0],"9":null}'),
      'contrato.pdf',
      'TEXTO',
    );
    expect(await loja.ler('historico_analises')).toBe(
      `[{"id":${momento.getTime()},"data":"2025-03-07T08:05:09.123","nome":"contrato.pdf",` +
        `"analise":{"resumo":"x","prazos":[1,2.0],"9":null},"textoCompleto":"TEXTO"}]`,
    );
    expect(await loja.ler('ultimo_nome_arquivo')).toBe('contrato.pdf');
    expect(await loja.ler('ultima_analise')).toBe('{"resumo":"x","prazos":[1,2.0],"9":null}');
    expect(await loja.ler('ultimo_texto_completo')).toBe('TEXTO');
  });

  it('keeps the 20 most recent of 21 saves, newest first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= 21; i++) await salvarEm(1000 * i, `doc${i}`);
    // Saves ran at 1000 to 21000, so the expected ids go from 21000 down to 2000, and 1000 is the
    // one pushed out.
    expect(await ids()).toEqual(Array.from({ length: 20 }, (_, i) => 1000 * (21 - i)));
    expect(await GuardadorResultado.lerPorId(1000)).toBeNull();
  });

  it('loses nothing when saves and deletions overlap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= 10; i++) await salvarEm(i, `velho${i}`);
    // All the new saves share this time and therefore the id 1000, which is why the checks below
    // compare names.
    vi.setSystemTime(1000);
    const tarefas: Promise<void>[] = [];
    // Nothing is awaited inside the loop, so all 50 changes are pending together. A change working
    // from a stale copy of the list would undo another.
    for (let i = 0; i < 50; i++) {
      // i = 0, 5, ... 45 deletes ids 1 to 10, that is, each old record once; the other 40 turns
      // save.
      if (i % 5 === 0) tarefas.push(GuardadorResultado.apagarPorId(1 + i / 5));
      else tarefas.push(GuardadorResultado.salvar(analise('{}'), `novo${i}`, ''));
    }
    await Promise.all(tarefas);
    const novos = Array.from({ length: 50 }, (_, i) => i).filter((i) => i % 5 !== 0);
    const nomes = (await GuardadorResultado.listar()).map((r) => r.nome);
    // The 40 new names reversed and cut to 20 run from novo49 to novo26, without the multiples of
    // five.
    expect(nomes).toEqual(
      novos
        .map((i) => `novo${i}`)
        .reverse()
        .slice(0, 20),
    );
    expect(await lista()).toHaveLength(20);
  });

  it('after overlapping deletions of old records and new saves, the new ones all remain', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= 6; i++) await salvarEm(i, `velho${i}`);
    vi.setSystemTime(1000);
    // Six old records less two plus two new ones make six, well under the limit of 20, so a
    // missing name could only come from a lost change.
    await Promise.all([
      GuardadorResultado.apagarPorId(2),
      GuardadorResultado.salvar(analise('{}'), 'a', ''),
      GuardadorResultado.apagarPorId(4),
      GuardadorResultado.salvar(analise('{}'), 'b', ''),
    ]);
    expect((await GuardadorResultado.listar()).map((r) => r.nome)).toEqual([
      'b',
      'a',
      'velho6',
      'velho5',
      'velho3',
      'velho1',
    ]);
  });
});

describe('reading', () => {
  it('gives the summaries, with null for missing members', async () => {
    await loja.gravar('historico_analises', '[{"id":5,"data":"d","nome":"a","analise":{}},{"id":6}]');
    expect(await GuardadorResultado.listar()).toEqual([
      { id: new JsonNumero('5'), data: 'd', nome: 'a' },
      { id: new JsonNumero('6'), data: null, nome: null },
    ]);
  });

  it('with duplicate ids: lerPorId gives the newer, lerVarios both, apagarPorId removes both', async () => {
    await loja.gravar(
      'historico_analises',
      '[{"id":7,"nome":"novo","analise":{"a":1}},{"id":8,"nome":"outro","analise":{}},{"id":7,"nome":"velho","analise":{}}]',
    );
    expect((await GuardadorResultado.lerPorId(7))?.nome).toBe('novo');
    // One requested id can give two results, so callers can't assume as many results as ids.
    expect((await GuardadorResultado.lerVarios([7])).map((d) => d.nome)).toEqual(['novo', 'velho']);
    await GuardadorResultado.apagarPorId(7);
    expect(await ids()).toEqual([8]);
  });

  it('lerVarios follows the list order, ignores unknown ids and repeats', async () => {
    await loja.gravar(
      'historico_analises',
      '[{"id":3,"nome":"c","textoCompleto":"tc"},{"id":2,"textoCompleto":null},{"id":1,"nome":"a"}]',
    );
    // Asked for 1, 3, 99, 1, it gives 3 and then 1: the stored order decides, 99 is skipped, and
    // the repeated 1 adds nothing.
    expect(await GuardadorResultado.lerVarios([1, 3, 99, 1])).toEqual([
      { id: new JsonNumero('3'), nome: 'c', textoCompleto: 'tc' },
      { id: new JsonNumero('1'), nome: 'a', textoCompleto: '' },
    ]);
    // A missing name and a null text both become empty strings here, whereas listar gives null for
    // a missing name.
    expect((await GuardadorResultado.lerVarios([2]))[0]).toMatchObject({ nome: '', textoCompleto: '' });
  });

  it('lerPorId: missing members, an id that is not a number, an analysis that is not an object', async () => {
    await loja.gravar(
      'historico_analises',
      '[{"id":"4","analise":{}},{"id":4,"analise":{"k":[]}},{"id":9,"analise":"x"}]',
    );
    // The first element has the id "4" as a string and is passed over; the analysis with "k"
    // proves the second one was matched.
    expect(await GuardadorResultado.lerPorId(4)).toEqual({
      nome: null,
      analise: analise('{"k":[]}'),
      textoCompleto: '',
    });
    // A record that exists but has an unusable analysis rejects, which keeps it distinct from the
    // null given for an unknown id.
    await expect(GuardadorResultado.lerPorId(9)).rejects.toThrow(TypeError);
    expect(await GuardadorResultado.lerPorId(10)).toBeNull();
  });

  it('deleting an id that is not stored rewrites the list unchanged and keeps the last-save keys', async () => {
    await GuardadorResultado.salvar(analise('{}'), 'a.txt', 'A');
    const antes = await loja.ler('historico_analises');
    // The save used the real clock, so its id is a current time in milliseconds and 1 matches
    // nothing.
    await GuardadorResultado.apagarPorId(1);
    expect(await loja.ler('historico_analises')).toBe(antes);
    await GuardadorResultado.apagarPorId((await ids())[0]);
    expect(await loja.ler('historico_analises')).toBe('[]');
    expect(await loja.ler('ultimo_nome_arquivo')).toBe('a.txt');
    expect(await GuardadorResultado.temHistorico()).toBe(false);
  });
});

describe('a damaged list', () => {
  const MOMENTO = new Date(2025, 2, 7, 8, 5, 9, 123);
  // The key for the copy ends in the local date and time of MOMENTO, so the clock must be set to
  // it before the write that makes the copy.
  const COPIA = 'historico_analises_ilegivel_2025-03-07T08:05:09.123';

  // The cases are plain text, an object instead of a list, a string that merely contains a list,
  // an unclosed list, and a trailing comma.
  it.each(['não é json', '{"id":1}', '"[{}]"', '[1', '[{"id":1},]'])(
    'reads %j as empty and keeps it under a dated key of its own before a save replaces it',
    async (danificado) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(MOMENTO);
      await loja.gravar('historico_analises', danificado);
      expect(await GuardadorResultado.temHistorico()).toBe(false);
      expect(await GuardadorResultado.listar()).toEqual([]);
      // Reading alone leaves no copy; it is made only when a write is about to replace the damaged
      // text.
      expect(await loja.ler(COPIA)).toBeNull();
      await GuardadorResultado.salvar(analise('{}'), 'novo.pdf', '');
      expect((await lista()).map((r) => r.get('nome'))).toEqual(['novo.pdf']);
      expect(await loja.ler(COPIA)).toBe(danificado);
    },
  );

  it('never overwrites an earlier copy, not even one from the same millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MOMENTO);
    // Occupies the key the first copy would take, so the two damaged texts must go to the names
    // ending in _2 and _3.
    await loja.gravar(COPIA, 'cópia de antes');
    for (const danificado of ['primeiro dano', 'segundo dano']) {
      await loja.gravar('historico_analises', danificado);
      // A new run reads the store again (a new store registered is a new run's worker).
      definirPlataforma({ preferencias: new PreferenciasWeb(loja.banco) } as unknown as Plataforma);
      // No record has this id, but a deletion still writes the list, and that is enough to trigger
      // the copy.
      await GuardadorResultado.apagarPorId(1);
    }
    expect(await loja.ler(COPIA)).toBe('cópia de antes');
    expect(await loja.ler(COPIA + '_2')).toBe('primeiro dano');
    expect(await loja.ler(COPIA + '_3')).toBe('segundo dano');
    expect(await loja.ler('historico_analises')).toBe('[]');
  });

  it('an empty text is simply nothing stored yet', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MOMENTO);
    await loja.gravar('historico_analises', '');
    await GuardadorResultado.apagarPorId(1);
    expect(await loja.ler('historico_analises')).toBe('[]');
    expect(await loja.ler(COPIA)).toBeNull();
  });

  // Four elements are not records: a number, a string, null and a nested list. The object with id
  // 4 sits inside that nested list, so it isn't a record either. The commas are already bare,
  // which allows exact text comparison.
  const COM_ESTRANHOS =
    '[{"id":1,"nome":"um.pdf","analise":{}},2,"texto",{"id":3,"nome":"três.pdf","analise":{}},null,[{"id":4}]]';

  it('shows the records of a list with elements that are not records, and keeps those as they are', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MOMENTO);
    await loja.gravar('historico_analises', COM_ESTRANHOS);
    expect((await GuardadorResultado.listar()).map((r) => r.nome)).toEqual(['um.pdf', 'três.pdf']);
    expect((await GuardadorResultado.lerPorId(3))?.nome).toBe('três.pdf');
    await GuardadorResultado.salvar(analise('{}'), 'novo.pdf', 'N');
    const guardado = (await loja.ler('historico_analises'))!;
    expect(guardado.startsWith('[{"id":' + MOMENTO.getTime())).toBe(true);
    // slice(1) drops the opening bracket: the new list is the new record, a comma, and then the
    // old text unchanged to its end.
    expect(guardado.endsWith(',' + COM_ESTRANHOS.slice(1))).toBe(true);
    await GuardadorResultado.apagarPorId(1);
    // The deletion takes out the element and one comma; everything else must match character for
    // character.
    expect(await loja.ler('historico_analises')).toBe(
      guardado.replace('{"id":1,"nome":"um.pdf","analise":{}},', ''),
    );
    expect(await loja.ler(COPIA)).toBeNull();
  });

  // Each row holds the stored text, its elements after a save, and its elements after deleting id
  // 2. The id sits in the middle in two rows and first in the last, so commas are checked at both
  // places.
  it.each([
    [' [ {"id":1} ,\n {"id":2},{"id":3} ] ', '{"id":1},{"id":2},{"id":3}', '{"id":1},{"id":3}'],
    ['[{"id":1},{"id":2},{"id":3}]', '{"id":1},{"id":2},{"id":3}', '{"id":1},{"id":3}'],
    ['[{"id":2},{"id":1} , {"id":3}]', '{"id":2},{"id":1},{"id":3}', '{"id":1},{"id":3}'],
  ])(
    'writes %j back with bare commas between its elements, after a save and a deletion',
    async (guardada, depoisDeSalvar, depoisDeApagar) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(9);
      await loja.gravar('historico_analises', guardada);
      await GuardadorResultado.salvar(analise('{}'), 'n', 'T');
      // The date comes from dataLocalIso because the local time of millisecond 9 depends on the
      // machine's time zone.
      const nova =
        '{"id":9,"data":"' + dataLocalIso(new Date(9)) + '","nome":"n","analise":{},"textoCompleto":"T"}';
      expect(await loja.ler('historico_analises')).toBe(`[${nova},${depoisDeSalvar}]`);
      await GuardadorResultado.apagarPorId(2);
      expect(await loja.ler('historico_analises')).toBe(`[${nova},${depoisDeApagar}]`);
      expect(await GuardadorResultado.lerVarios([3, 9])).toEqual([
        { id: new JsonNumero('9'), nome: 'n', textoCompleto: 'T' },
        { id: new JsonNumero('3'), nome: '', textoCompleto: '' },
      ]);
      expect(await ids()).toEqual([9, 1, 3]);
    },
  );

  it('counts only records towards the 20 kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ids 100 down to 81, already the full 20 records before the save.
    const registros = Array.from({ length: 20 }, (_, i) => `{"id":${100 - i},"analise":{}}`);
    await loja.gravar('historico_analises', `[7,${registros.join(',')},"fim"]`);
    vi.setSystemTime(1000);
    await GuardadorResultado.salvar(analise('{}'), 'novo', '');
    // The new record pushes out id 81, the oldest, leaving 82 to 100. The 7 and "fim" stay, so the
    // stored list has 22 elements.
    expect((await lista()).map((r) => (r instanceof Map ? (r.get('id') as JsonNumero).valor : r))).toEqual([
      1000,
      new JsonNumero('7'),
      ...Array.from({ length: 19 }, (_, i) => 100 - i),
      'fim',
    ]);
  });
});

describe.each([
  ['the worker opens itself', 'web'],
  ['only the page reaches', 'pagina'],
] as const)('with a store %s', (_, tipo) => {
  // Runs after the outer beforeEach and replaces the store it registered, so both kinds must pass
  // the same tests.
  beforeEach(() => {
    novaLoja(tipo);
  });

  it('writes back what other apps stored exactly as they wrote it', async () => {
    const alheio =
      '{ "nome" : "c\\u00e7.pdf", "id" : 5, "extra" : [1.50, -0, 1E3], "analise" : {"9":{},"a":"\\/"} }';
    await loja.gravar('historico_analises', `[${alheio}]`);
    await GuardadorResultado.salvar(analise('{"resumo":"r"}'), 'novo.pdf', 'texto');
    expect((await loja.ler('historico_analises'))!.endsWith(`,${alheio}]`)).toBe(true);
    expect((await GuardadorResultado.listar()).map((r) => r.nome)).toEqual(['novo.pdf', 'cç.pdf']);
    // Only the stored text keeps its spelling. An analysis that is read and written again has a
    // plain slash, though "9" still comes first.
    expect(escreverJson((await GuardadorResultado.lerPorId(5))!.analise)).toBe('{"9":{},"a":"/"}');
  });

  it('works through overlapping saves, lists and deletions', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1);
    await GuardadorResultado.salvar(analise('{}'), 'a', 'A');
    // The calls start in array order, and the comma expression moves the clock to 2 just before
    // the second save. Each result must reflect exactly the calls before it: the first listing
    // sees only a, the second sees b and a.
    const vistos = await Promise.all([
      GuardadorResultado.listar(),
      (vi.setSystemTime(2), GuardadorResultado.salvar(analise('{}'), 'b', 'B')),
      GuardadorResultado.listar(),
      GuardadorResultado.apagarPorId(1),
      GuardadorResultado.temHistorico(),
      GuardadorResultado.lerVarios([1, 2]),
    ]);
    expect((vistos[0] as { nome: unknown }[]).map((r) => r.nome)).toEqual(['a']);
    expect((vistos[2] as { nome: unknown }[]).map((r) => r.nome)).toEqual(['b', 'a']);
    // By now id 1 is deleted, but b remains, so there is still a history.
    expect(vistos[4]).toBe(true);
    expect(vistos[5]).toEqual([{ id: new JsonNumero('2'), nome: 'b', textoCompleto: 'B' }]);
  });
});

it('a failed write leaves the kept list as the store has it, and the next save works', async () => {
  const registrada = novaLoja('pagina') as LojaDaPagina;
  await GuardadorResultado.salvar(analise('{}'), 'primeiro.pdf', '');
  registrada.falharGravacoes = true;
  await expect(GuardadorResultado.salvar(analise('{}'), 'perdido.pdf', '')).rejects.toThrow(
    'armazenamento cheio',
  );
  // The rejected record must not linger in memory, or the list would show something the store does
  // not have.
  expect((await GuardadorResultado.listar()).map((r) => r.nome)).toEqual(['primeiro.pdf']);
  registrada.falharGravacoes = false;
  await GuardadorResultado.salvar(analise('{}'), 'segundo.pdf', '');
  expect((await lista()).map((r) => r.get('nome'))).toEqual(['segundo.pdf', 'primeiro.pdf']);
});

it('reads the stored list once per run', async () => {
  const pagina = novaLoja('pagina') as LojaDaPagina;
  await loja.gravar('historico_analises', '[{"id":1,"nome":"a","analise":{},"textoCompleto":"x"}]');
  await GuardadorResultado.temHistorico();
  await GuardadorResultado.listar();
  await GuardadorResultado.salvar(analise('{}'), 'b', 'y');
  await GuardadorResultado.lerPorId(1);
  await GuardadorResultado.apagarPorId(1);
  await GuardadorResultado.listar();
  // Saving, deleting and the reads between them all work from the one read. The direct reads
  // through `loja` are not part of this count.
  expect(pagina.leituras.get('historico_analises')).toBe(1);
  expect((await lista()).map((r) => r.get('nome'))).toEqual(['b']);
});

it('keeps the last listing for a screen to draw at once, never one a change has passed', async () => {
  await salvarEm(1, 'a.pdf');
  // Synchronous on purpose: it shows what a screen could draw at this instant, and undefined means
  // no current listing is kept.
  const nomesJaLidos = () => GuardadorResultado.listaJaLida()?.map((r) => r.nome);
  // No one has called listar yet; the save alone leads to a kept listing a little later, hence the
  // polling.
  await vi.waitFor(() => expect(nomesJaLidos()).toEqual(['a.pdf']));
  // toBe compares identity: listar hands out the very array that is kept, not an equal copy.
  expect(await GuardadorResultado.listar()).toBe(GuardadorResultado.listaJaLida());

  // A listing that a save overtakes is given to its caller but not kept.
  const antes = GuardadorResultado.listar();
  // Not awaited, so the next check runs while the save is under way. The kept listing must be gone
  // from the moment the change is requested, not once it is written.
  const salvo = salvarEm(2, 'b.pdf');
  expect(nomesJaLidos()).toBeUndefined();
  await antes;
  expect(nomesJaLidos()).toBeUndefined();
  await salvo;
  await vi.waitFor(() => expect(nomesJaLidos()).toEqual(['b.pdf', 'a.pdf']));

  await GuardadorResultado.apagarPorId(1);
  await vi.waitFor(() => expect(nomesJaLidos()).toEqual(['b.pdf']));
  // Another store registered (as at a new run) has listed nothing yet.
  novaLoja('web');
  expect(nomesJaLidos()).toBeUndefined();
});

describe('the deadlines a list shows', () => {
  // The later date comes first in "eventos", so the expected order, 2025-09-03 before 2025-09-15,
  // shows that the days are sorted.
  const COM_EVENTOS =
    '{"resumo":"r","prazos":["Audiência","Pagamento"],"eventos":[' +
    '{"data":"2025-09-15","titulo":"Pagamento","origem":"declarada","trecho":"t","item":1},' +
    '{"data":"2025-09-03","hora":"10:00","titulo":"Audiência","origem":"declarada","trecho":"t","item":0}]}';

  it.each(['web', 'pagina'] as const)(
    'gives each record the days of its deadlines, saved now or stored before (%s store)',
    async (tipo) => {
      novaLoja(tipo);
      // This record has no "eventos", so its day has to come from the wording of the deadline:
      // 10/10/2025 gives 2025-10-10.
      const antigo =
        '{"id":1,"nome":"antigo.pdf","analise":{"prazos":["Pagar até 10/10/2025"]},"textoCompleto":""}';
      await loja.gravar(
        'historico_analises',
        `[${antigo},{"id":2,"nome":"sem.pdf","analise":{"prazos":"x"}}]`,
      );
      await GuardadorResultado.salvar(analise(COM_EVENTOS), 'novo.pdf', 'texto');
      // In sem.pdf "prazos" is a string and not a list; that record is listed without any days
      // instead of making the whole listing fail.
      expect(await GuardadorResultado.listar()).toEqual([
        expect.objectContaining({ nome: 'novo.pdf', datasPrazos: ['2025-09-03', '2025-09-15'] }),
        expect.objectContaining({ nome: 'antigo.pdf', datasPrazos: ['2025-10-10'] }),
        { id: new JsonNumero('2'), data: null, nome: 'sem.pdf' },
      ]);
      // The record keeps the analysis as it came; the days are the list's own reading.
      expect(escreverJson((await lista())[0]!.get('analise')!)).toBe(COM_EVENTOS);
    },
  );
});

describe('dataLocalIso', () => {
  // The cases cover the last millisecond of a year, zero padding of each part, and a year below
  // 1000, where 987 must become 0987 to keep four digits.
  it.each([
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T00:00:00.000'],
    [
      (() => {
        const d = new Date(2025, 0, 1);
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-01T00:00:00.000',
    ],
  ])('%s gives %s', (d, esperado) => {
    expect(dataLocalIso(d)).toBe(esperado);
  });
});

it('the record survives a write and read through JSON unchanged', async () => {
  // 1.50 and -0 would come back as 1.5 and 0 from JSON.parse and JSON.stringify, so equality here
  // depends on the numbers keeping their text.
  const texto = '{"resumo":"x","prazos":["a",{"b":[1.50,-0]}],"aviso":null}';
  await GuardadorResultado.salvar(analise(texto), 'n', 't');
  // The clock is real in this test, so the id has to be taken from the listing.
  const [id] = await ids();
  expect(escreverJson((await GuardadorResultado.lerPorId(id))!.analise)).toBe(texto);
});
