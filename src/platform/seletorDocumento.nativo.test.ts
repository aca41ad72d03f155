/*
 * Drives the native document picker with fake `pickFiles` and reader functions passed to its
 * constructor, so no device dialog opens. One case follows a chosen file from the picker's answer
 * to its bytes; the other separates the two empty outcomes, null for a dismissed picker and an
 * empty list for a file of another type.
 */
import { describe, expect, it, vi } from 'vitest';
import { SeletorDocumentoNativo } from './seletorDocumento.nativo';

const opcoes = { extensoes: ['pdf', 'docx', 'txt', 'jpg', 'jpeg', 'png'] as const };

describe('SeletorDocumentoNativo', () => {
  it('asks for no data over the bridge and reads the chosen file by its address', async () => {
    const pickFiles = vi.fn(async () => ({
      files: [
        {
          name: 'Contrato.PDF',
          size: 25 * 1024 * 1024,
          path: 'content://docs/1',
          mimeType: 'application/pdf',
        },
      ],
    }));
    // Five bytes against the 25 MB the picker claims: `tamanho: 5` below shows that the size comes
    // from what was read.
    const ler = vi.fn(async () => new Uint8Array(5));
    const seletor = new SeletorDocumentoNativo({ pickFiles } as never, ler);
    const escolhidos = await seletor.escolher({ ...opcoes, qualidadeImagem: 30 });
    expect(pickFiles).toHaveBeenCalledWith(expect.objectContaining({ readData: false, limit: 1 }));
    expect(ler).toHaveBeenCalledWith('content://docs/1');
    expect(escolhidos).toEqual([
      { nome: 'Contrato.PDF', tamanho: 5, caminho: 'content://docs/1', bytes: new Uint8Array(5) },
    ]);
  });

  it('gives nothing when the picker is dismissed and leaves out files of other types', async () => {
    const cancelado = new SeletorDocumentoNativo(
      { pickFiles: async () => Promise.reject(new Error('pickFiles canceled.')) } as never,
      vi.fn(),
    );
    expect(await cancelado.escolher(opcoes)).toBeNull();
    const ler = vi.fn(async () => new Uint8Array(1));
    const outro = new SeletorDocumentoNativo(
      {
        pickFiles: async () => ({ files: [{ name: 'planilha.xlsx', size: 1, path: 'content://x' }] }),
      } as never,
      ler,
    );
    expect(await outro.escolher(opcoes)).toEqual([]);
    // The extension filter runs before the read, so a refused file is never loaded.
    expect(ler).not.toHaveBeenCalled();
  });
});
