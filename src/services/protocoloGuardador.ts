// The messages between the page and the saved list's worker, and the page's side of them. The full
// texts, the large part, cross as plain strings; JSON values in their cloned form (below).
import type { Preferencias } from '../platform/preferencias';
import { JsonNumero, type JsonObjeto, type JsonValor } from './valorJson';
import type { AnaliseSalva, DocumentoSalvo, ResumoAnalise } from './listaGuardada';

/**
 * A JSON value as a structured clone carries it: a number as its written text in `{ numero }`
 * (a class instance would arrive as a bare object); objects stay Maps, so nothing else is a plain
 * object. The page thus needs no JSON reader or writer of its own for the list.
 */
export type Clonado = null | boolean | string | { numero: string } | Clonado[] | Map<string, Clonado>;

export function clonavel(v: JsonValor): Clonado {
  if (v instanceof JsonNumero) return { numero: v.texto };
  if (Array.isArray(v)) return v.map(clonavel);
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, clonavel(x)]));
  return v;
}

export function deClonado(v: Clonado): JsonValor {
  if (Array.isArray(v)) return v.map(deClonado);
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, deClonado(x)]));
  if (v !== null && typeof v === 'object') return new JsonNumero(v.numero);
  return v;
}

/** A save as the page asks for it; the worker writes the analysis as JSON. */
export interface PedidoSalvar {
  id: number;
  data: string;
  nome: string;
  analise: Clonado;
  textoCompleto: string;
}

/** A summary as it crosses: its JSON members cloned, the deadlines' days as the plain texts they are. */
export type ResumoClonado = { [K in Exclude<keyof ResumoAnalise, 'datasPrazos'>]: Clonado } & {
  datasPrazos?: string[];
};

/** Worker, the worker's own global scope and MessagePort all have these. */
export interface Porta {
  postMessage(mensagem: unknown): void;
  onmessage: ((evento: MessageEvent) => void) | null;
}

/** Where the worker finds the store: an IndexedDB it opens itself, or the page's store. */
export type LojaDoTrabalhador = { banco: string; tabela: string } | null;

export type Pedido =
  | { op: 'salvar'; nova: PedidoSalvar }
  | { op: 'temHistorico' }
  | { op: 'listar' }
  | { op: 'lerPorId'; id: number }
  | { op: 'lerVarios'; ids: number[] }
  | { op: 'apagarPorId'; id: number };

export interface Falha {
  tipo: 'TypeError' | 'Error';
  mensagem: string;
}

export type MensagemDaPagina =
  | { iniciar: LojaDoTrabalhador }
  | { n: number; pedido: Pedido }
  | { respostaLoja: number; valor?: string | null; falha?: string };

export type PedidoLoja = { op: 'ler'; chave: string } | { op: 'gravar'; chave: string; valor: string };

type MensagemDoTrabalhador =
  { n: number; valor?: unknown; falha?: Falha } | (PedidoLoja & { pedidoLoja: number });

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

  salvar(nova: PedidoSalvar): Promise<void> {
    return this.pedir({ op: 'salvar', nova });
  }

  temHistorico(): Promise<boolean> {
    return this.pedir({ op: 'temHistorico' });
  }

  async listar(): Promise<ResumoAnalise[]> {
    const resumos = await this.pedir<ResumoClonado[]>({ op: 'listar' });
    return resumos.map((r) => ({
      id: deClonado(r.id),
      data: deClonado(r.data),
      nome: deClonado(r.nome),
      ...(r.datasPrazos ? { datasPrazos: r.datasPrazos } : {}),
    }));
  }

  async lerPorId(id: number): Promise<AnaliseSalva | null> {
    const r = await this.pedir<{ nome: Clonado; analise: Clonado; textoCompleto: string } | null>({
      op: 'lerPorId',
      id,
    });
    if (!r) return null;
    return {
      nome: deClonado(r.nome),
      analise: deClonado(r.analise) as JsonObjeto,
      textoCompleto: r.textoCompleto,
    };
  }

  async lerVarios(ids: readonly number[]): Promise<DocumentoSalvo[]> {
    const docs = await this.pedir<Array<{ id: Clonado; nome: string; textoCompleto: string }>>({
      op: 'lerVarios',
      ids: [...ids],
    });
    return docs.map((d) => ({ ...d, id: deClonado(d.id) }));
  }

  apagarPorId(id: number): Promise<void> {
    return this.pedir({ op: 'apagarPorId', id });
  }
}
