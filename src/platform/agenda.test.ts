import { describe, expect, it } from 'vitest';
import { AgendaPorCompartilhamento } from './agenda';
import type { ArquivoTemporario } from './diretorioTemporario';
import { DiretorioTemporarioWeb } from './diretorioTemporario';

describe('the calendar on Android', () => {
  it('writes the file into a folder of its own and shares that one file as text/calendar', async () => {
    const temporario = new DiretorioTemporarioWeb();
    const compartilhados: Array<[ArquivoTemporario[], string]> = [];
    const agenda = new AgendaPorCompartilhamento(temporario, {
      compartilharTexto: async () => 'compartilhado',
      compartilharArquivos: async (arquivos, assunto) => {
        compartilhados.push([arquivos, assunto]);
        return 'dispensado';
      },
    });
    const conteudo = new TextEncoder().encode('BEGIN:VCALENDAR\r\n');
    const entregar = () =>
      agenda.entregar({ nome: 'Analise_x_prazos.ics', conteudo, assunto: 'Prazos: x.pdf' });

    expect(await entregar()).toBe('dispensado');
    await entregar();
    const [[arquivos, assunto], [outros]] = compartilhados as [
      [ArquivoTemporario[], string],
      [ArquivoTemporario[]],
    ];
    expect(assunto).toBe('Prazos: x.pdf');
    expect(arquivos).toEqual([
      {
        caminho: expect.stringMatching(/\/Analise_x_prazos\.ics$/),
        nome: 'Analise_x_prazos.ics',
        tipo: 'text/calendar',
      },
    ]);
    expect(await temporario.ler(arquivos[0]!)).toEqual(conteudo);
    // Each delivery has its own folder: a second one never overwrites a file still being read.
    expect(outros[0]!.caminho).not.toBe(arquivos[0]!.caminho);
  });
});
