import { plataforma } from '../platform/plataforma';
import type { Preferencias } from '../platform/preferencias';
import { JsonNumero, ehObjeto, escreverJson, lerJson, type JsonObjeto, type JsonValor } from './json';
import { textoOuVazio } from './textoDeValor';

const CHAVE_LISTA = 'historico_analises';
const CHAVE_ILEGIVEL = 'historico_analises_ilegivel';
const CHAVE_NOME = 'ultimo_nome_arquivo';
const CHAVE_ANALISE = 'ultima_analise';
const CHAVE_TEXTO = 'ultimo_texto_completo';
const LIMITE = 20;

/** What lists give for one saved analysis. */
export interface ResumoAnalise {
  id: JsonValor;
  data: JsonValor;
  nome: JsonValor;
}

/** A saved analysis read back whole. */
export interface AnaliseSalva {
  nome: JsonValor;
  analise: JsonObjeto;
  textoCompleto: string;
}

export interface DocumentoSalvo {
  id: JsonValor;
  nome: string;
  textoCompleto: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date and time as ISO 8601 without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
export function dataLocalIso(d: Date): string {
  const ano = d.getFullYear();
  const anoTexto = ano < 0 ? '-' + String(-ano).padStart(4, '0') : String(ano).padStart(4, '0');
  return (
    `${anoTexto}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` +
    `T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

function mesmoId(armazenado: JsonValor | undefined, id: number): boolean {
  return armazenado instanceof JsonNumero && armazenado.valor === id;
}

interface ListaLida {
  registros: JsonObjeto[];
  /** The stored text when it could not be read as a list of records. */
  ilegivel?: string;
}

/**
 * Changes of the list run one after another: a save that starts while a deletion is between its
 * read and its write would otherwise lose one of the two.
 */
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(tarefa: () => Promise<T>): Promise<T> {
  const resultado = fila.then(tarefa, tarefa);
  fila = resultado.catch(() => undefined);
  return resultado;
}

/** The analyses kept on the device: at most 20, newest first. */
export class GuardadorResultado {
  private static loja(): Preferencias {
    return plataforma().preferencias;
  }

  private static async _lerLista(): Promise<ListaLida> {
    const texto = await this.loja().ler(CHAVE_LISTA);
    if (texto === null || texto === '') return { registros: [] };
    try {
      const valor = lerJson(texto);
      if (Array.isArray(valor) && valor.every(ehObjeto)) return { registros: valor };
    } catch {
      // unreadable: treated as empty below
    }
    return { registros: [], ilegivel: texto };
  }

  /** The stored records, or an empty list when nothing (readable) is stored. */
  static async _lerListaBruta(): Promise<JsonObjeto[]> {
    return (await this._lerLista()).registros;
  }

  /** Writes the list; a damaged list it replaces is kept aside first, never thrown away silently. */
  private static async _gravarLista(lida: ListaLida, registros: JsonObjeto[]): Promise<void> {
    if (lida.ilegivel !== undefined) await this.loja().gravar(CHAVE_ILEGIVEL, lida.ilegivel);
    await this.loja().gravar(CHAVE_LISTA, escreverJson(registros));
  }

  static salvar(analise: JsonObjeto, nomeArquivo: string, textoCompleto: string): Promise<void> {
    return emFila(async () => {
      const loja = this.loja();
      await loja.gravar(CHAVE_NOME, nomeArquivo);
      await loja.gravar(CHAVE_ANALISE, escreverJson(analise));
      await loja.gravar(CHAVE_TEXTO, textoCompleto);
      const agora = new Date();
      const registro: JsonObjeto = new Map<string, JsonValor>([
        ['id', JsonNumero.de(agora.getTime())],
        ['data', dataLocalIso(agora)],
        ['nome', nomeArquivo],
        ['analise', analise],
        ['textoCompleto', textoCompleto],
      ]);
      const lida = await this._lerLista();
      const registros = [registro, ...lida.registros].slice(0, LIMITE);
      await this._gravarLista(lida, registros);
    });
  }

  static async temHistorico(): Promise<boolean> {
    return (await this._lerListaBruta()).length > 0;
  }

  static async listar(): Promise<ResumoAnalise[]> {
    return (await this._lerListaBruta()).map((r) => ({
      id: r.get('id') ?? null,
      data: r.get('data') ?? null,
      nome: r.get('nome') ?? null,
    }));
  }

  /** The first record with the id, or null. Its "analise" must be an object. */
  static async lerPorId(id: number): Promise<AnaliseSalva | null> {
    const registro = (await this._lerListaBruta()).find((r) => mesmoId(r.get('id'), id));
    if (!registro) return null;
    const analise = registro.get('analise');
    if (!ehObjeto(analise)) throw new TypeError('A análise salva não é um objeto.');
    return {
      nome: registro.get('nome') ?? null,
      analise,
      textoCompleto: textoOuVazio(registro.get('textoCompleto')),
    };
  }

  /** Every record carrying one of the ids, in the list's order. */
  static async lerVarios(ids: readonly number[]): Promise<DocumentoSalvo[]> {
    const procurados = new Set(ids);
    return (await this._lerListaBruta())
      .filter((r) => {
        const id = r.get('id');
        return id instanceof JsonNumero && procurados.has(id.valor);
      })
      .map((r) => ({
        id: r.get('id') ?? null,
        nome: textoOuVazio(r.get('nome')),
        textoCompleto: textoOuVazio(r.get('textoCompleto')),
      }));
  }

  /** Removes every record with the id; the list is written back even when nothing matched. */
  static apagarPorId(id: number): Promise<void> {
    return emFila(async () => {
      const lida = await this._lerLista();
      await this._gravarLista(
        lida,
        lida.registros.filter((r) => !mesmoId(r.get('id'), id)),
      );
    });
  }
}
