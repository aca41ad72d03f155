import { createContext, useContext } from 'react';
import type { JsonObjeto } from '../services/json';

/** What the result screen is opened with. */
export interface EntradasResultado {
  nomeArquivo: string;
  analise: JsonObjeto;
  textoCompleto: string;
  /**
   * The save of a new analysis, still under way when the screen opens; absent for one read back
   * from the store. The screen says whether the analysis was really kept.
   */
  gravacao?: Promise<void>;
}

/**
 * The screens one screen may open; each promise settles when the opened screen closes. Screens
 * reach each other only through this, provided by the root view, so no screen imports another.
 */
export interface Telas {
  resultado(entradas: EntradasResultado): Promise<void>;
  historico(): Promise<void>;
  buscaMulti(): Promise<void>;
  login(): Promise<void>;
  /** Opens with the e-mail already typed on the sign-in screen. */
  recuperarSenha(email?: string): Promise<void>;
}

export const ContextoTelas = createContext<Telas | null>(null);

/** The screen map, as the root view provides it. */
export function useTelas(): Telas {
  const telas = useContext(ContextoTelas);
  if (!telas) throw new Error('useTelas fora da vista raiz.');
  return telas;
}
