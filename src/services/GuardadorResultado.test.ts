import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirPlataforma, type Plataforma } from '../platform/plataforma';
import { PreferenciasWeb } from '../platform/preferencias';
import { GuardadorResultado, dataLocalIso } from './GuardadorResultado';
import { JsonNumero, escreverJson, lerJson, type JsonObjeto } from './json';

let loja: PreferenciasWeb;
let banco = 0;
beforeEach(() => {
  loja = new PreferenciasWeb(`teste-${++banco}`);
  definirPlataforma({ preferencias: loja } as unknown as Plataforma);
});
afterEach(() => vi.useRealTimers());

const analise = (json: string) => lerJson(json) as JsonObjeto;
const ids = async () => (await GuardadorResultado.listar()).map((r) => (r.id as JsonNumero).valor);
const lista = async () => lerJson((await loja.ler('historico_analises'))!) as JsonObjeto[];

async function salvarEm(ms: number, nome: string, texto = 'texto') {
  vi.setSystemTime(ms);
  await GuardadorResultado.salvar(analise('{"resumo":"r"}'), nome, texto);
}

describe('salvar', () => {
  it('writes the record with its members in order and the three last-save keys', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const momento = new Date(2025, 2, 7, 8, 5, 9, 123);
    vi.setSystemTime(momento);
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
    expect(await ids()).toEqual(Array.from({ length: 20 }, (_, i) => 1000 * (21 - i)));
    expect(await GuardadorResultado.lerPorId(1000)).toBeNull();
  });

  it('loses nothing when saves and deletions overlap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= 10; i++) await salvarEm(i, `velho${i}`);
    vi.setSystemTime(1000);
    const tarefas: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      if (i % 5 === 0) tarefas.push(GuardadorResultado.apagarPorId(1 + i / 5));
      else tarefas.push(GuardadorResultado.salvar(analise('{}'), `novo${i}`, ''));
    }
    await Promise.all(tarefas);
    const novos = Array.from({ length: 50 }, (_, i) => i).filter((i) => i % 5 !== 0);
    const nomes = (await GuardadorResultado.listar()).map((r) => r.nome);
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
    expect((await GuardadorResultado.lerVarios([7])).map((d) => d.nome)).toEqual(['novo', 'velho']);
    await GuardadorResultado.apagarPorId(7);
    expect(await ids()).toEqual([8]);
  });

  it('lerVarios follows the list order, ignores unknown ids and repeats', async () => {
    await loja.gravar(
      'historico_analises',
      '[{"id":3,"nome":"c","textoCompleto":"tc"},{"id":2,"textoCompleto":null},{"id":1,"nome":"a"}]',
    );
    expect(await GuardadorResultado.lerVarios([1, 3, 99, 1])).toEqual([
      { id: new JsonNumero('3'), nome: 'c', textoCompleto: 'tc' },
      { id: new JsonNumero('1'), nome: 'a', textoCompleto: '' },
    ]);
    expect((await GuardadorResultado.lerVarios([2]))[0]).toMatchObject({ nome: '', textoCompleto: '' });
  });

  it('lerPorId: missing members, an id that is not a number, an analysis that is not an object', async () => {
    await loja.gravar(
      'historico_analises',
      '[{"id":"4","analise":{}},{"id":4,"analise":{"k":[]}},{"id":9,"analise":"x"}]',
    );
    expect(await GuardadorResultado.lerPorId(4)).toEqual({
      nome: null,
      analise: analise('{"k":[]}'),
      textoCompleto: '',
    });
    await expect(GuardadorResultado.lerPorId(9)).rejects.toThrow(TypeError);
    expect(await GuardadorResultado.lerPorId(10)).toBeNull();
  });

  it('deleting an id that is not stored rewrites the list unchanged and keeps the last-save keys', async () => {
    await GuardadorResultado.salvar(analise('{}'), 'a.txt', 'A');
    const antes = await loja.ler('historico_analises');
    await GuardadorResultado.apagarPorId(1);
    expect(await loja.ler('historico_analises')).toBe(antes);
    await GuardadorResultado.apagarPorId((await ids())[0]);
    expect(await loja.ler('historico_analises')).toBe('[]');
    expect(await loja.ler('ultimo_nome_arquivo')).toBe('a.txt');
    expect(await GuardadorResultado.temHistorico()).toBe(false);
  });
});

describe('a damaged list', () => {
  it.each(['não é json', '{"id":1}', '[{"id":1},2]', '[1'])(
    'reads %j as empty, and keeps it aside before the next save replaces it',
    async (danificado) => {
      await loja.gravar('historico_analises', danificado);
      expect(await GuardadorResultado.temHistorico()).toBe(false);
      expect(await GuardadorResultado.listar()).toEqual([]);
      expect(await loja.ler('historico_analises_ilegivel')).toBeNull();
      await GuardadorResultado.salvar(analise('{}'), 'novo.pdf', '');
      expect((await lista()).map((r) => r.get('nome'))).toEqual(['novo.pdf']);
      expect(await loja.ler('historico_analises_ilegivel')).toBe(danificado);
    },
  );

  it('an empty text is simply nothing stored yet', async () => {
    await loja.gravar('historico_analises', '');
    await GuardadorResultado.apagarPorId(1);
    expect(await loja.ler('historico_analises')).toBe('[]');
    expect(await loja.ler('historico_analises_ilegivel')).toBeNull();
  });
});

describe('dataLocalIso', () => {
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
  const texto = '{"resumo":"x","prazos":["a",{"b":[1.50,-0]}],"aviso":null}';
  await GuardadorResultado.salvar(analise(texto), 'n', 't');
  const [id] = await ids();
  expect(escreverJson((await GuardadorResultado.lerPorId(id))!.analise)).toBe(texto);
});
