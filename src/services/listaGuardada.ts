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
import { dataLocalIso } from './dataLocalIso';
import { datasDosPrazos } from './eventosPrazo';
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
  /** The days its deadlines fall on, YYYY-MM-DD, earliest first; absent when none is dated. */
  datasPrazos?: string[];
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
 * One element of the stored list: where its JSON text lies in the list's text, written back as it
 * came, and for an object the members that lists show. Elements that are not objects are kept
 * but never shown.
 */
interface Entrada {
  inicio: number;
  fim: number;
  resumo?: ResumoAnalise;
}

/** A record not yet stored: its JSON text. */
interface Nova {
  fonte: string;
  resumo: ResumoAnalise;
}

/** A list's text and where each of its elements lies in it. */
interface Lista {
  texto: string;
  entradas: Entrada[];
}

/** The deadlines' days that a list shows, read here, away from the page, once per record. */
function comPrazos(resumo: ResumoAnalise, analise: JsonValor | undefined): ResumoAnalise {
  const datas = ehObjeto(analise) ? datasDosPrazos(analise) : [];
  return datas.length ? { ...resumo, datasPrazos: datas } : resumo;
}

function entradaDe(valor: JsonValor, inicio: number, fim: number): Entrada {
  if (!ehObjeto(valor)) return { inicio, fim };
  return {
    inicio,
    fim,
    resumo: comPrazos(
      { id: valor.get('id') ?? null, data: valor.get('data') ?? null, nome: valor.get('nome') ?? null },
      valor.get('analise'),
    ),
  };
}

function mesmoId(e: Entrada, id: number): boolean {
  const armazenado = e.resumo?.id;
  return armazenado instanceof JsonNumero && armazenado.valor === id;
}

/**
 * The saved analyses, read from the store once and kept as the list's text, so a change writes
 * the list from stretches of that text, never decoding or encoding the kept records again. Every operation runs after the one before it has finished, so overlapping saves and
 * deletions lose nothing. Meant to run away from the page's main thread.
 */
export class ListaGuardada {
  private entradas: Entrada[] | undefined;
  /** The list's text as stored: each entry's source text is a stretch of it. */
  private texto = '[]';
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
      if (entradas) this.texto = texto;
      else this.ilegivel = texto;
    }
    this.entradas = entradas ?? [];
    return this.entradas;
  }

  private registros(entradas: Entrada[]): Entrada[] {
    return entradas.filter((e) => e.resumo);
  }

  private fonte(e: Entrada): string {
    return this.texto.slice(e.inicio, e.fim);
  }

  /**
   * The text of a list of new records and kept entries, in order. Kept entries that stand side by
   * side in the stored text are taken as one stretch of it, and the pieces are only concatenated:
   * the store's serialiser then copies the megabytes once, where joining them first would copy
   * them twice.
   */
  private montar(itens: ReadonlyArray<Entrada | Nova>): Lista {
    let texto = '[';
    const entradas: Entrada[] = [];
    for (let i = 0; i < itens.length;) {
      if (i) texto += ',';
      const item = itens[i];
      if ('fonte' in item) {
        entradas.push({ inicio: texto.length, fim: texto.length + item.fonte.length, resumo: item.resumo });
        texto += item.fonte;
        i++;
        continue;
      }
      let j = i + 1;
      // One character between two elements is their comma.
      for (let anterior = item; j < itens.length; j++) {
        const proximo = itens[j];
        if ('fonte' in proximo || proximo.inicio !== anterior.fim + 1) break;
        anterior = proximo;
      }
      const ultimo = itens[j - 1] as Entrada;
      const deslocamento = texto.length - item.inicio;
      for (const e of itens.slice(i, j) as Entrada[])
        entradas.push({ ...e, inicio: e.inicio + deslocamento, fim: e.fim + deslocamento });
      texto += this.texto.slice(item.inicio, ultimo.fim);
      i = j;
    }
    return { texto: texto + ']', entradas };
  }

  /**
   * Writes the list after `antes`, in one go where the store can. What the list held, if it was
   * unreadable, goes first under a key of its own.
   */
  private async gravar(
    itens: ReadonlyArray<Entrada | Nova>,
    antes: Array<[string, string]> = [],
  ): Promise<void> {
    const lista = this.montar(itens);
    const pares = [...antes];
    if (this.ilegivel !== undefined) pares.push([await this.chaveDeCopiaLivre(), this.ilegivel]);
    pares.push([CHAVE_LISTA, lista.texto]);
    if (this.loja.gravarVarios) await this.loja.gravarVarios(pares);
    else for (const [chave, valor] of pares) await this.loja.gravar(chave, valor);
    this.ilegivel = undefined;
    this.texto = lista.texto;
    this.entradas = lista.entradas;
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
      const registro: Nova = {
        fonte,
        resumo: comPrazos(
          { id: JsonNumero.de(nova.id), data: nova.data, nome: nova.nome },
          lerJson(nova.analiseJson),
        ),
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
      const registro = lerJson(this.fonte(entrada)) as JsonObjeto;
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
          const registro = lerJson(this.fonte(e)) as JsonObjeto;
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
