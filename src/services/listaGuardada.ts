import type { Preferencias } from '../platform/preferencias';
import {
  JsonNumero,
  ehObjeto,
  escreverJson,
  lerElementos,
  lerJson,
  type JsonObjeto,
  type JsonValor,
} from './json';
import { textoOuVazio } from './textoDeValor';

export const CHAVE_LISTA = 'historico_analises';
/** An unreadable list is kept under this prefix and the local time it was replaced. */
export const PREFIXO_ILEGIVEL = 'historico_analises_ilegivel_';
// Nothing in the app reads the last analysis back; these keys are written with every save because
// the stored format carries them.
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

/** A save as the page hands it over: the analysis already as JSON text, the moment already read. */
export interface NovaAnalise {
  id: number;
  data: string;
  nome: string;
  analiseJson: string;
  textoCompleto: string;
}

/**
 * One element of the stored list: its own JSON text, written back as it came, and for an object
 * the members that lists show. Elements that are not objects are kept but never shown.
 */
interface Entrada {
  fonte: string;
  resumo?: ResumoAnalise;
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

function entradaDe(valor: JsonValor, fonte: string): Entrada {
  if (!ehObjeto(valor)) return { fonte };
  return {
    fonte,
    resumo: { id: valor.get('id') ?? null, data: valor.get('data') ?? null, nome: valor.get('nome') ?? null },
  };
}

function mesmoId(e: Entrada, id: number): boolean {
  const armazenado = e.resumo?.id;
  return armazenado instanceof JsonNumero && armazenado.valor === id;
}

/**
 * The saved analyses, read from the store once and kept: each element as its own JSON text, so a
 * change writes the list by joining those texts, never decoding or encoding the kept records
 * again. Every operation runs after the one before it has finished, so overlapping saves and
 * deletions lose nothing. Meant to run away from the page's main thread.
 */
export class ListaGuardada {
  private entradas: Entrada[] | undefined;
  /** The stored text when it was not a JSON array; kept aside before anything replaces it. */
  private ilegivel: string | undefined;
  private fila: Promise<unknown> = Promise.resolve();

  constructor(private readonly loja: Preferencias) {}

  private emFila<T>(tarefa: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(tarefa, tarefa);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }

  private async lidas(): Promise<Entrada[]> {
    if (this.entradas) return this.entradas;
    const texto = await this.loja.ler(CHAVE_LISTA);
    let entradas: Entrada[] | undefined = [];
    if (texto !== null && texto !== '') {
      try {
        entradas = lerElementos(texto, entradaDe);
      } catch {
        entradas = undefined;
      }
      if (!entradas) this.ilegivel = texto;
    }
    this.entradas = entradas ?? [];
    return this.entradas;
  }

  private registros(entradas: Entrada[]): Entrada[] {
    return entradas.filter((e) => e.resumo);
  }

  /**
   * Writes the list after `antes`, in one go where the store can. What the list held, if it was
   * unreadable, goes first under a key of its own.
   */
  private async gravar(entradas: Entrada[], antes: Array<[string, string]> = []): Promise<void> {
    const pares = [...antes];
    if (this.ilegivel !== undefined) pares.push([await this.chaveDeCopiaLivre(), this.ilegivel]);
    pares.push([CHAVE_LISTA, '[' + entradas.map((e) => e.fonte).join(',') + ']']);
    if (this.loja.gravarVarios) await this.loja.gravarVarios(pares);
    else for (const [chave, valor] of pares) await this.loja.gravar(chave, valor);
    this.ilegivel = undefined;
    this.entradas = entradas;
  }

  /** A backup key not yet used: copies are never overwritten. */
  private async chaveDeCopiaLivre(): Promise<string> {
    const base = PREFIXO_ILEGIVEL + dataLocalIso(new Date());
    let chave = base;
    for (let n = 2; (await this.loja.ler(chave)) !== null; n++) chave = `${base}_${n}`;
    return chave;
  }

  salvar(nova: NovaAnalise): Promise<void> {
    return this.emFila(async () => {
      // The members in their stored order; the analysis is already JSON text.
      const fonte =
        `{"id":${JsonNumero.de(nova.id).texto},"data":${escreverJson(nova.data)},` +
        `"nome":${escreverJson(nova.nome)},"analise":${nova.analiseJson},` +
        `"textoCompleto":${escreverJson(nova.textoCompleto)}}`;
      const registro: Entrada = {
        fonte,
        resumo: { id: JsonNumero.de(nova.id), data: nova.data, nome: nova.nome },
      };
      // The limit counts records; elements that are not records stay where they are.
      let registros = 1;
      const mantidas = (await this.lidas()).filter((e) => !e.resumo || ++registros <= LIMITE);
      await this.gravar(
        [registro, ...mantidas],
        [
          [CHAVE_NOME, nova.nome],
          [CHAVE_ANALISE, nova.analiseJson],
          [CHAVE_TEXTO, nova.textoCompleto],
        ],
      );
    });
  }

  temHistorico(): Promise<boolean> {
    return this.emFila(async () => this.registros(await this.lidas()).length > 0);
  }

  listar(): Promise<ResumoAnalise[]> {
    return this.emFila(async () => this.registros(await this.lidas()).map((e) => ({ ...e.resumo! })));
  }

  /** The first record with the id, or null. Its "analise" must be an object. */
  lerPorId(id: number): Promise<AnaliseSalva | null> {
    return this.emFila(async () => {
      const entrada = (await this.lidas()).find((e) => mesmoId(e, id));
      if (!entrada) return null;
      const registro = lerJson(entrada.fonte) as JsonObjeto;
      const analise = registro.get('analise');
      if (!ehObjeto(analise)) throw new TypeError('A análise salva não é um objeto.');
      return {
        nome: registro.get('nome') ?? null,
        analise,
        textoCompleto: textoOuVazio(registro.get('textoCompleto')),
      };
    });
  }

  /** Every record carrying one of the ids, in the list's order. */
  lerVarios(ids: readonly number[]): Promise<DocumentoSalvo[]> {
    const procurados = new Set(ids);
    return this.emFila(async () =>
      (await this.lidas())
        .filter((e) => e.resumo?.id instanceof JsonNumero && procurados.has(e.resumo.id.valor))
        .map((e) => {
          const registro = lerJson(e.fonte) as JsonObjeto;
          return {
            id: registro.get('id') ?? null,
            nome: textoOuVazio(registro.get('nome')),
            textoCompleto: textoOuVazio(registro.get('textoCompleto')),
          };
        }),
    );
  }

  /** Removes every record with the id; the list is written back even when nothing matched. */
  apagarPorId(id: number): Promise<void> {
    return this.emFila(async () => {
      await this.gravar((await this.lidas()).filter((e) => !mesmoId(e, id)));
    });
  }
}
