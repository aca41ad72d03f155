import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { lerArquivoDoDispositivo } from './arquivoNativo';
import { CaixaDeEntrada, type Recebimento } from './documentosRecebidos';

/** What the app's own Android plugin announces for each document handed in. */
export interface AvisoRecebido {
  nome: string;
  tamanho?: number;
  /** The copy in the app's cache. */
  caminho?: string;
  tipo?: string;
  /** Set when the document could not be copied. */
  erro?: string;
}

export interface PluginArquivosRecebidos {
  addListener(
    evento: 'arquivoRecebido',
    ouvinte: (aviso: AvisoRecebido) => void,
  ): Promise<PluginListenerHandle>;
}

/** Names shared with the Android side (ArquivosRecebidosPlugin.java). */
export const NOME_PLUGIN = 'ArquivosRecebidos';
export const EVENTO_RECEBIDO = 'arquivoRecebido';

/**
 * Android: the app's plugin copies each document into the cache and announces it (holding the
 * announcement until this listener exists); the copy is read through the WebView's file server.
 */
export class DocumentosRecebidosNativos extends CaixaDeEntrada {
  /** Arrivals are read one after another, so they reach the app in the order they came. */
  private fila: Promise<void> = Promise.resolve();

  constructor(
    plugin: PluginArquivosRecebidos = registerPlugin<PluginArquivosRecebidos>(NOME_PLUGIN),
    private readonly ler: (caminho: string) => Promise<Uint8Array> = (c) => lerArquivoDoDispositivo(c),
  ) {
    super();
    void plugin.addListener(EVENTO_RECEBIDO, (aviso) => {
      this.fila = this.fila.then(async () => this.entregar(await this.lerAviso(aviso)));
    });
  }

  private async lerAviso(aviso: AvisoRecebido): Promise<Recebimento> {
    const nome = aviso.nome || 'documento';
    if (aviso.erro || !aviso.caminho)
      return { falha: aviso.erro || 'Documento recebido sem conteúdo.', nome };
    try {
      const bytes = await this.ler(aviso.caminho);
      return { documento: { nome, tamanho: bytes.length, caminho: aviso.caminho, bytes } };
    } catch {
      return { falha: 'Não foi possível ler o documento recebido.', nome };
    }
  }
}
