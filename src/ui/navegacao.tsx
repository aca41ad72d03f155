import { createContext, memo, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Sistema } from '../platform/sistema';

/** What a screen or dialog knows of its place on the stack. */
export interface ContextoTela<T = unknown> {
  /** Closes this screen (and whatever stands above it), settling its promise with the result. */
  fechar(resultado?: T): void;
  /** False once the screen has left the stack: late outcomes are then dropped. */
  aindaMostrada(): boolean;
}

type Construtor<T> = (contexto: ContextoTela<T>) => ReactNode;

interface Entrada {
  id: number;
  tipo: 'tela' | 'dialogo';
  construir: Construtor<never>;
  contexto: ContextoTela<never>;
  resolver: (valor: unknown) => void;
  mostrada: boolean;
}

/**
 * One navigation stack for the whole run. Screens beneath the top stay mounted, so their state
 * survives; the system's back (browser history, Android's button) closes the top entry.
 */
export class PilhaNavegacao {
  private entradas: Entrada[] = [];
  private proximoId = 1;
  private readonly ouvintes = new Set<() => void>();
  private sistema?: Sistema;

  /** Connects the system's back navigation; called once at start-up. */
  conectar(sistema: Sistema): () => void {
    this.sistema = sistema;
    return sistema.aoVoltar(() => this.voltar());
  }

  /** Pushes a screen; the promise settles with its result when it closes. */
  empilhar<T = unknown>(construir: Construtor<T>): Promise<T | undefined> {
    return this.abrir('tela', construir);
  }

  /** Opens a modal dialog over the current screen; it settles with the dialog's value. */
  abrirDialogo<T = unknown>(construir: Construtor<T>): Promise<T | undefined> {
    return this.abrir('dialogo', construir);
  }

  private abrir<T>(tipo: Entrada['tipo'], construir: Construtor<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      const id = this.proximoId++;
      const entrada: Entrada = {
        id,
        tipo,
        construir: construir as Construtor<never>,
        resolver: resolver as (v: unknown) => void,
        mostrada: true,
        contexto: {
          fechar: (resultado?: unknown) => this.fecharEntrada(id, resultado, true),
          aindaMostrada: () => entrada.mostrada,
        } as ContextoTela<never>,
      };
      this.entradas = [...this.entradas, entrada];
      this.sistema?.empilhar();
      this.avisar();
    });
  }

  /** The system's back: closes the top entry, never the bottom screen. */
  voltar(): boolean {
    const topo = this.entradas[this.entradas.length - 1];
    if (!topo || this.entradas.length === 1) return false;
    this.fecharEntrada(topo.id, undefined, false);
    return true;
  }

  /** Closes every screen and dialog above the bottom screen, as if each had been closed by the app. */
  voltarAoInicio(): void {
    const acima = this.entradas[1];
    if (acima) this.fecharEntrada(acima.id, undefined, true);
  }

  private fecharEntrada(id: number, resultado: unknown, peloApp: boolean): void {
    const indice = this.entradas.findIndex((e) => e.id === id);
    if (indice < 0) return;
    const fechadas = this.entradas.slice(indice).reverse();
    this.entradas = this.entradas.slice(0, indice);
    for (const e of fechadas) {
      e.mostrada = false;
      // The back that closed the top entry was already spent by the system.
      if (peloApp || e !== fechadas[0]) this.sistema?.desempilhar();
      e.resolver(e.id === id ? resultado : undefined);
    }
    this.avisar();
  }

  /** Puts the bottom screen in place (start-up). */
  iniciar(construir: Construtor<never>): void {
    const entrada: Entrada = {
      id: this.proximoId++,
      tipo: 'tela',
      construir,
      resolver: () => {},
      mostrada: true,
      contexto: { fechar: () => this.sistema?.sair(), aindaMostrada: () => entrada.mostrada },
    };
    this.entradas = [entrada];
    this.avisar();
  }

  get tamanho(): number {
    return this.entradas.length;
  }

  lista(): readonly Entrada[] {
    return this.entradas;
  }

  inscrever = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  private avisar(): void {
    for (const o of [...this.ouvintes]) o();
  }
}

/** The app's one stack. */
export const pilha = new PilhaNavegacao();

export function empilhar<T = unknown>(construir: Construtor<T>): Promise<T | undefined> {
  return pilha.empilhar(construir);
}

export function abrirDialogo<T = unknown>(construir: Construtor<T>): Promise<T | undefined> {
  return pilha.abrirDialogo(construir);
}

const ContextoDaTela = createContext<ContextoTela | null>(null);

/** The screen's own place on the stack. */
export function useTela<T = unknown>(): ContextoTela<T> {
  const contexto = useContext(ContextoDaTela);
  if (!contexto) throw new Error('useTela fora de uma tela da pilha.');
  return contexto as ContextoTela<T>;
}

/**
 * One entry of the stack. Opening a screen or dialog above it does not draw it again (only its
 * visibility changes), so a screen opens without redrawing those beneath. When what stood above it
 * closes, it is drawn again, as it comes to the front: what happened up there (a sign-in, say)
 * shows at once.
 */
const EntradaDaPilha = memo(function EntradaDaPilha({
  entrada,
  topo,
  naFrente,
}: {
  entrada: Entrada;
  topo: boolean;
  naFrente: boolean;
}) {
  const construir = () => entrada.construir(entrada.contexto);
  const [vinda, definirVinda] = useState(() => ({ naFrente, conteudo: construir() }));
  if (vinda.naFrente !== naFrente)
    definirVinda({ naFrente, conteudo: naFrente ? construir() : vinda.conteudo });
  const conteudo = vinda.conteudo;
  return (
    <ContextoDaTela.Provider value={entrada.contexto as ContextoTela}>
      {entrada.tipo === 'tela' ? (
        <div className="tela" hidden={!topo} aria-hidden={!topo || undefined} inert={!topo || undefined}>
          {conteudo}
        </div>
      ) : (
        conteudo
      )}
    </ContextoDaTela.Provider>
  );
});

/** Draws the stack: every screen mounted, only the top one visible, dialogs over it. */
export function VistaPilha({ pilhaAlvo = pilha }: { pilhaAlvo?: PilhaNavegacao }) {
  const lista = () => pilhaAlvo.lista();
  const entradas = useSyncExternalStore(pilhaAlvo.inscrever, lista, lista);
  let topoTela = -1;
  entradas.forEach((e, i) => {
    if (e.tipo === 'tela') topoTela = i;
  });
  return (
    <>
      {entradas.map((e, i) => (
        <EntradaDaPilha key={e.id} entrada={e} topo={i === topoTela} naFrente={i === entradas.length - 1} />
      ))}
    </>
  );
}
