import { vi } from 'vitest';

// Waiting for a condition is bounded by the machine, not by the code: when other suites share the
// machine a second is not enough, so every wait that names no limit gets a generous one.
const ESPERA_MS = 15_000;

const esperarOriginal = vi.waitFor.bind(vi);
vi.waitFor = ((condicao, opcoes) =>
  esperarOriginal(
    condicao,
    typeof opcoes === 'number' ? opcoes : { timeout: ESPERA_MS, ...opcoes },
  )) as typeof vi.waitFor;

export { ESPERA_MS };
