import { App } from '@capacitor/app';
import { SistemaWeb } from './sistema';

/** Android: the back button walks the same history, and leaves the app from the bottom screen. */
export class SistemaNativo extends SistemaWeb {
  constructor() {
    super();
    void App.addListener('backButton', () => {
      if (!this.voltarPeloAparelho()) void App.exitApp();
    });
  }

  override sair(): void {
    void App.exitApp();
  }

  override aoAbrirLink(funcao: (url: string) => void): () => void {
    const ouvinte = App.addListener('appUrlOpen', ({ url }) => funcao(url));
    return () => void ouvinte.then((o) => o.remove());
  }
}
