import { Preferences } from '@capacitor/preferences';
import type { Preferencias } from './preferencias';

export class PreferenciasNativas implements Preferencias {
  async ler(chave: string): Promise<string | null> {
    return (await Preferences.get({ key: chave })).value;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    await Preferences.set({ key: chave, value: valor });
  }

  async remover(chave: string): Promise<void> {
    await Preferences.remove({ key: chave });
  }
}
