// The worker's side of the saved list's messages (see protocoloGuardador).
import { PreferenciasWeb, type Preferencias } from '../platform/preferencias';
import { escreverJson } from './json';
import { ListaGuardada } from './listaGuardada';
import {
  clonavel,
  deClonado,
  type Falha,
  type MensagemDaPagina,
  type Pedido,
  type PedidoLoja,
  type Porta,
} from './protocoloGuardador';

/**
 * Whatever was thrown is cut down to a kind and a message, from which the page builds a new error.
 * A RangeError therefore arrives there as a plain Error, and a thrown non-Error as its string
 * form.
 */
const falhaDe = (e: unknown): Falha => ({
  tipo: e instanceof TypeError ? 'TypeError' : 'Error',
  mensagem: e instanceof Error ? e.message : String(e),
});

/**
 * Runs one request and returns a value ready to be posted: JSON values go through clonavel, since
 * a JsonNumero would lose its class on the way. A failure of the list rejects the returned
 * promise, which servirGuardador turns into a `falha` message.
 */
async function responder(lista: ListaGuardada, pedido: Pedido): Promise<unknown> {
  switch (pedido.op) {
    case 'salvar': {
      // The analysis arrives cloned and reaches the list as JSON text; the other fields pass
      // unchanged.
      const { analise, ...resto } = pedido.nova;
      return lista.salvar({ ...resto, analiseJson: escreverJson(deClonado(analise)) });
    }
    case 'temHistorico':
      return lista.temHistorico();
    case 'listar':
      return (await lista.listar()).map((r) => ({
        id: clonavel(r.id),
        data: clonavel(r.data),
        nome: clonavel(r.nome),
        ...(r.datasPrazos ? { datasPrazos: r.datasPrazos } : {}),
      }));
    case 'lerPorId': {
      const salva = await lista.lerPorId(pedido.id);
      if (!salva) return null;
      return {
        nome: clonavel(salva.nome),
        analise: clonavel(salva.analise),
        textoCompleto: salva.textoCompleto,
      };
    }
    case 'lerVarios':
      return (await lista.lerVarios(pedido.ids)).map((d) => ({ ...d, id: clonavel(d.id) }));
    case 'apagarPorId':
      return lista.apagarPorId(pedido.id);
  }
}

/** The store as the worker sees it when only the page can reach it (the native store). */
class PreferenciasPelaPagina implements Preferencias {
  private proximo = 0;
  /**
   * Store requests the page has not answered yet. An entry leaves only when its answer comes, so
   * without one the promise stays pending.
   */
  private readonly esperando = new Map<number, { ok(v: string | null): void; falha(e: Error): void }>();

  constructor(private readonly porta: Porta) {}

  private pedir(mensagem: PedidoLoja) {
    // This count is independent of the page's `n`; answers carry `respostaLoja`, so request 1 of
    // each side cannot be confused.
    const pedidoLoja = ++this.proximo;
    return new Promise<string | null>((ok, falha) => {
      this.esperando.set(pedidoLoja, { ok, falha });
      this.porta.postMessage({ ...mensagem, pedidoLoja });
    });
  }

  receber(m: { respostaLoja: number; valor?: string | null; falha?: string }): void {
    const espera = this.esperando.get(m.respostaLoja);
    this.esperando.delete(m.respostaLoja);
    // Compared with undefined because a failure whose text is empty must still reject.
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
  // Unset until `iniciar` arrives. The page's client posts that in its constructor, ahead of any
  // request, and the `lista!` below relies on this order.
  let lista: ListaGuardada | undefined;
  let pelaPagina: PreferenciasPelaPagina | undefined;
  // Requests and store answers share this one handler, so a request is started without blocking
  // it: its own store reads may need later messages to finish. Replies can leave in another order
  // than the requests came, and `n` pairs them.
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
