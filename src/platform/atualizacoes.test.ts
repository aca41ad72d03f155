import { describe, expect, it, vi } from 'vitest';
import { AtualizacoesWeb, type Registro } from './atualizacoes';

function registroFalso() {
  const ouvintes: Record<string, (e: { isUpdate?: boolean }) => void> = {};
  const registro: Registro = {
    addEventListener: (tipo, f) => void (ouvintes[tipo] = f),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSW: vi.fn(async () => undefined),
  };
  return { registro, disparar: (tipo: string, e: { isUpdate?: boolean } = {}) => ouvintes[tipo](e) };
}

describe('AtualizacoesWeb', () => {
  it('tells of a waiting version and reloads only once the user asked for it', async () => {
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    const { registro, disparar } = registroFalso();
    const recarregar = vi.fn();
    const atualizacoes = new AtualizacoesWeb(async () => registro, recarregar);
    const aviso = vi.fn();
    atualizacoes.iniciar(aviso);
    await vi.waitFor(() => expect(registro.register).toHaveBeenCalled());
    // The first version taking the page is no reason to reload.
    disparar('controlling', { isUpdate: false });
    disparar('waiting');
    expect(aviso).toHaveBeenCalledTimes(1);
    disparar('controlling', { isUpdate: true });
    expect(recarregar).not.toHaveBeenCalled();
    atualizacoes.atualizar();
    expect(registro.messageSW).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    disparar('controlling', { isUpdate: true });
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});
