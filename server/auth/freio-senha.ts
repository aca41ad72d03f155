import type { Repositorio } from './repositorio.ts';

/** Wrong passwords an address may get before each further try has to wait. */
export const FALHAS_LIVRES = 5;
const ATRASO_INICIAL_MS = 1000;
/**
 * The longest wait between two tries. It bounds guessing at about one try a minute per account while
 * keeping short the time a stranger who keeps typing wrong passwords can hold the owner back.
 */
export const ATRASO_MAXIMO_MS = 60_000;
/** A count whose last failure is this old starts again from zero. */
export const ESQUECER_FALHAS_MS = 60 * 60_000;

/** The wait before the next try once `falhas` wrong passwords were given: 1 s, 2 s, 4 s, … up to a minute. */
export function atrasoApos(falhas: number): number {
  if (falhas < FALHAS_LIVRES) return 0;
  return Math.min(ATRASO_MAXIMO_MS, ATRASO_INICIAL_MS * 2 ** (falhas - FALHAS_LIVRES));
}

export type Reserva =
  | { liberada: true; concluir(resultado: 'certa' | 'errada' | 'sem-resposta'): void }
  | { liberada: false; esperarMs: number };

/**
 * Wrong passwords counted per address (with or without an account, so the answers do not tell them
 * apart). Tries while a wait runs are refused without checking the password and are not counted, so
 * a stranger cannot make the wait longer than ATRASO_MAXIMO_MS after their last real try.
 */
export function criarFreioDeSenha(repo: Repositorio, agora: () => number) {
  // Checks under way, so a burst of parallel tries cannot pass the free ones all at once.
  const emCurso = new Map<string, number>();

  function soltar(email: string): void {
    const n = (emCurso.get(email) ?? 1) - 1;
    if (n > 0) emCurso.set(email, n);
    else emCurso.delete(email);
  }

  return {
    reservar(email: string): Reserva {
      const agoraMs = agora();
      const linha = repo.falhasSenha(email);
      const vigente = linha && agoraMs - linha.ultima_em < ESQUECER_FALHAS_MS ? linha : undefined;
      const falhas = vigente?.falhas ?? 0;
      const andamento = emCurso.get(email) ?? 0;
      if (falhas + andamento >= FALHAS_LIVRES) {
        const liberaEm = vigente ? vigente.ultima_em + atrasoApos(falhas) : agoraMs;
        if (andamento > 0 || agoraMs < liberaEm) {
          return { liberada: false, esperarMs: Math.max(ATRASO_INICIAL_MS, liberaEm - agoraMs) };
        }
      }
      emCurso.set(email, andamento + 1);
      let concluida = false;
      return {
        liberada: true,
        concluir(resultado) {
          if (concluida) return;
          concluida = true;
          soltar(email);
          if (resultado === 'certa') repo.esquecerFalhas(email);
          else if (resultado === 'errada') {
            const quando = agora();
            repo.registrarFalha(email, quando, quando - ESQUECER_FALHAS_MS);
          }
        },
      };
    },

    /** A recovery code or a new password proves the owner: the count starts again. */
    esquecer(email: string): void {
      repo.esquecerFalhas(email);
    },
  };
}
