// The messages between the page and the saved list's worker. Values cross as JSON text where
// they are JSON (a structured clone would lose what `JsonNumero` keeps) and as plain strings for
// the full texts, which are the large part.
import { PreferenciasWeb, type Preferencias } from '../platform/preferencias';
import { escreverJson, lerJson, objeto, type JsonObjeto, type JsonValor } from './json';
import {
  ListaGuardada,
  type AnaliseSalva,
  type DocumentoSalvo,
  type NovaAnalise,
  type ResumoAnalise,
} from './listaGuardada';

/** Worker, the worker's own global scope and MessagePort all have these. */
export interface Porta {
  postMessage(mensagem: unknown): void;
  onmessage: ((evento: MessageEvent) => void) | null;
}

/** Where the worker finds the store: an IndexedDB it opens itself, or the page's store. */
export type LojaDoTrabalhador = { banco: string; tabela: string } | null;

export type Pedido =
  | { op: 'salvar'; nova: NovaAnalise }
  | { op: 'temHistorico' }
  | { op: 'listar' }
  | { op: 'lerPorId'; id: number }
  | { op: 'lerVarios'; ids: number[] }
  | { op: 'apagarPorId'; id: number };

interface Falha {
  tipo: 'TypeError' | 'Error';
  mensagem: string;
}

type MensagemDaPagina =
  | { iniciar: LojaDoTrabalhador }
  | { n: number; pedido: Pedido }
  | { respostaLoja: number; valor?: string | null; falha?: string };

type PedidoLoja = { op: 'ler'; chave: string } | { op: 'gravar'; chave: string; valor: string };

type MensagemDoTrabalhador =
  { n: number; valor?: unknown; falha?: Falha } | (PedidoLoja & { pedidoLoja: number });

const falhaDe = (e: unknown): Falha => ({
  tipo: e instanceof TypeError ? 'TypeError' : 'Error',
  mensagem: e instanceof Error ? e.message : String(e),
});

const resumosParaJson = (resumos: ResumoAnalise[]) =>
  escreverJson(resumos.map((r) => objeto(Object.entries(r) as [string, JsonValor][])));

async function responder(lista: ListaGuardada, pedido: Pedido): Promise<unknown> {
  switch (pedido.op) {
    case 'salvar':
      return lista.salvar(pedido.nova);
    case 'temHistorico':
      return lista.temHistorico();
    case 'listar':
      return resumosParaJson(await lista.listar());
    case 'lerPorId': {
      const salva = await lista.lerPorId(pedido.id);
      if (!salva) return null;
      const { textoCompleto, ...pequenos } = salva;
      return { json: escreverJson(objeto(Object.entries(pequenos))), textoCompleto };
    }
    case 'lerVarios':
      return (await lista.lerVarios(pedido.ids)).map((d) => ({ ...d, id: escreverJson(d.id) }));
    case 'apagarPorId':
      return lista.apagarPorId(pedido.id);
  }
}

/** The store as the worker sees it when only the page can reach it (the native store). */
class PreferenciasPelaPagina implements Preferencias {
  private proximo = 0;
  private readonly esperando = new Map<number, { ok(v: string | null): void; falha(e: Error): void }>();

  constructor(private readonly porta: Porta) {}

  private pedir(mensagem: PedidoLoja) {
    const pedidoLoja = ++this.proximo;
    return new Promise<string | null>((ok, falha) => {
      this.esperando.set(pedidoLoja, { ok, falha });
      this.porta.postMessage({ ...mensagem, pedidoLoja });
    });
  }

  receber(m: { respostaLoja: number; valor?: string | null; falha?: string }): void {
    const espera = this.esperando.get(m.respostaLoja);
    this.esperando.delete(m.respostaLoja);
    if (m.falha !== undefined) espera?.falha(new Error(m.falha));
    else espera?.ok(m.valor ?? null);
  }

  ler(chave: string): Promise<string | null> {
    return this.pedir({ op: 'ler', chave });
  }

  async gravar(chave: string, valor: string): Promise<void> {
    await this.pedir({ op: 'gravar', chave, valor });
  }

  remover(): Promise<void> {
    return Promise.reject(new Error('O histórico não remove chaves.'));
  }
}

/** The worker's side: answers the page's requests from the kept list. */
export function servirGuardador(porta: Porta): void {
  let lista: ListaGuardada | undefined;
  let pelaPagina: PreferenciasPelaPagina | undefined;
  porta.onmessage = (evento) => {
    const m = evento.data as MensagemDaPagina;
    if ('iniciar' in m) {
      if (m.iniciar === null) pelaPagina = new PreferenciasPelaPagina(porta);
      lista = new ListaGuardada(pelaPagina ?? new PreferenciasWeb(m.iniciar!.banco, m.iniciar!.tabela));
    } else if ('respostaLoja' in m) pelaPagina?.receber(m);
    else
      responder(lista!, m.pedido).then(
        (valor) => porta.postMessage({ n: m.n, valor }),
        (e: unknown) => porta.postMessage({ n: m.n, falha: falhaDe(e) }),
      );
  };
}

/** The page's side: asks the worker and, when the worker has no store of its own, reads and writes for it. */
export class ClienteGuardador {
  private proximo = 0;
  private readonly esperando = new Map<number, { ok(v: unknown): void; falha(e: Error): void }>();

  constructor(
    private readonly porta: Porta,
    lojaDaPagina: Preferencias,
    lojaDoTrabalhador: LojaDoTrabalhador,
  ) {
    porta.onmessage = (evento) => {
      const m = evento.data as MensagemDoTrabalhador;
      if ('pedidoLoja' in m) {
        const feito =
          m.op === 'ler' ? lojaDaPagina.ler(m.chave) : lojaDaPagina.gravar(m.chave, m.valor).then(() => null);
        feito.then(
          (valor) => porta.postMessage({ respostaLoja: m.pedidoLoja, valor }),
          (e: unknown) => porta.postMessage({ respostaLoja: m.pedidoLoja, falha: String(e) }),
        );
        return;
      }
      const espera = this.esperando.get(m.n);
      this.esperando.delete(m.n);
      if (!m.falha) espera?.ok(m.valor);
      else
        espera?.falha(
          m.falha.tipo === 'TypeError' ? new TypeError(m.falha.mensagem) : new Error(m.falha.mensagem),
        );
    };
    porta.postMessage({ iniciar: lojaDoTrabalhador });
  }

  /** Fails every request still waiting (the worker could not run). */
  falharTodos(motivo: Error): void {
    for (const espera of this.esperando.values()) espera.falha(motivo);
    this.esperando.clear();
  }

  private pedir<T>(pedido: Pedido): Promise<T> {
    const n = ++this.proximo;
    return new Promise<T>((ok, falha) => {
      this.esperando.set(n, { ok: ok as (v: unknown) => void, falha });
      this.porta.postMessage({ n, pedido });
    });
  }

  salvar(nova: NovaAnalise): Promise<void> {
    return this.pedir({ op: 'salvar', nova });
  }

  temHistorico(): Promise<boolean> {
    return this.pedir({ op: 'temHistorico' });
  }

  async listar(): Promise<ResumoAnalise[]> {
    const lista = lerJson(await this.pedir<string>({ op: 'listar' })) as JsonObjeto[];
    return lista.map((r) => {
      const datas = r.get('datasPrazos');
      return {
        id: r.get('id')!,
        data: r.get('data')!,
        nome: r.get('nome')!,
        ...(Array.isArray(datas) ? { datasPrazos: datas.filter((d) => typeof d === 'string') } : {}),
      };
    });
  }

  async lerPorId(id: number): Promise<AnaliseSalva | null> {
    const r = await this.pedir<{ json: string; textoCompleto: string } | null>({ op: 'lerPorId', id });
    if (!r) return null;
    const pequenos = lerJson(r.json) as JsonObjeto;
    return {
      nome: pequenos.get('nome')!,
      analise: pequenos.get('analise') as JsonObjeto,
      textoCompleto: r.textoCompleto,
    };
  }

  async lerVarios(ids: readonly number[]): Promise<DocumentoSalvo[]> {
    const docs = await this.pedir<Array<{ id: string; nome: string; textoCompleto: string }>>({
      op: 'lerVarios',
      ids: [...ids],
    });
    return docs.map((d) => ({ ...d, id: lerJson(d.id) }));
  }

  apagarPorId(id: number): Promise<void> {
    return this.pedir({ op: 'apagarPorId', id });
  }
}
