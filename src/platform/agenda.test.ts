import { describe, expect, it } from 'vitest';
import { AgendaPorCompartilhamento, AgendaWeb, agendaDoAparelho } from './agenda';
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

it('is the share sheet on Android and a download in a browser', () => {
  const facilidades = {
    diretorioTemporario: new DiretorioTemporarioWeb(),
    compartilhamento: {
      compartilharTexto: async () => 'compartilhado' as const,
      compartilharArquivos: async () => 'compartilhado' as const,
    },
  };
  expect(agendaDoAparelho(facilidades, true)).toBeInstanceOf(AgendaPorCompartilhamento);
  expect(agendaDoAparelho(facilidades, false)).toBeInstanceOf(AgendaWeb);
  // jsdom is a browser.
  expect(agendaDoAparelho(facilidades)).toBeInstanceOf(AgendaWeb);
});
