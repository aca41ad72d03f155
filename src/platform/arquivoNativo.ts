import { Capacitor } from '@capacitor/core';

/**
 * Reads a file of the device (a path or a content:// address) through the WebView's own file
 * server: the bytes arrive as a response body, never as a base64 string over the bridge, which
 * a large document could not survive.
 */
export async function lerArquivoDoDispositivo(
  caminho: string,
  buscar: typeof fetch = (...a) => fetch(...a),
): Promise<Uint8Array> {
  const resposta = await buscar(Capacitor.convertFileSrc(caminho));
  if (!resposta.ok) throw new Error(`Não foi possível ler o arquivo (${resposta.status}).`);
  return new Uint8Array(await resposta.arrayBuffer());
}
