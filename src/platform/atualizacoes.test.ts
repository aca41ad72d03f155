/*
 * Runs AtualizacoesWeb against a fake registration whose events the test fires by hand, counting
 * the notices and reloads that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { AtualizacoesWeb, type Registro } from './atualizacoes';

function registroFalso() {
  // Keeps one listener per event type; a second for the same type would replace the first.
  const ouvintes: Record<string, () => void> = {};
  const registro: Registro = {
    addEventListener: (tipo, f) => void (ouvintes[tipo] = f),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
  };
  return { registro, disparar: (tipo: string) => ouvintes[tipo]() };
}

describe('AtualizacoesWeb', () => {
  it('tells of a waiting version and reloads only once the user asked for it', async () => {
    // iniciar returns early unless navigator has this key; an empty object is enough.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    const { registro, disparar } = registroFalso();
    const recarregar = vi.fn();
    const atualizacoes = new AtualizacoesWeb(async () => registro, recarregar);
    const aviso = vi.fn();
    atualizacoes.iniciar(aviso);
    // iniciar works in an async function it does not await; once register is called, both
    // listeners are in place for disparar.
    await vi.waitFor(() => expect(registro.register).toHaveBeenCalled(), { timeout: 10_000 });
    // The first version taking the page is no reason to reload.
    disparar('controlling');
    disparar('waiting');
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(recarregar).not.toHaveBeenCalled();
    atualizacoes.atualizar();
    expect(registro.messageSkipWaiting).toHaveBeenCalled();
    disparar('controlling');
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});
