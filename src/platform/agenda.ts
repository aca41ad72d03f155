import { baixar } from './baixar';
import type { Compartilhamento, ResultadoCompartilhamento } from './compartilhamento';
import type { DiretorioTemporario } from './diretorioTemporario';
import { ehNativo, type Plataforma } from './plataforma';

export const TIPO_CALENDARIO = 'text/calendar';

/** A calendar file (.ics) handed to the device's calendar apps. */
export interface ArquivoCalendario {
  nome: string;
  conteudo: Uint8Array;
  /** Shown by the share sheet. */
  assunto: string;
}

/** The way to the device's calendar: an iCalendar file, which calendar apps import. */
export interface Agenda {
  /** 'compartilhado' or 'dispensado' when the share sheet took it, 'baixado' when it was downloaded. */
  entregar(arquivo: ArquivoCalendario): Promise<ResultadoCompartilhamento>;
}

/** Web: the file is downloaded; the browser opens it with the calendar from its downloads. */
export class AgendaWeb implements Agenda {
  async entregar(arquivo: ArquivoCalendario): Promise<ResultadoCompartilhamento> {
    baixar(new File([arquivo.conteudo as BlobPart], arquivo.nome, { type: TIPO_CALENDARIO }));
    return 'baixado';
  }
}

/** Native: the file goes to a folder of its own and then to the share sheet, where the calendar apps are. */
export class AgendaPorCompartilhamento implements Agenda {
  constructor(
    private readonly temporario: DiretorioTemporario,
    private readonly compartilhamento: Compartilhamento,
  ) {}

  async entregar(arquivo: ArquivoCalendario): Promise<ResultadoCompartilhamento> {
    const pasta = await this.temporario.criarPasta();
    const gravado = await this.temporario.gravar(pasta, arquivo.nome, TIPO_CALENDARIO, arquivo.conteudo);
    return this.compartilhamento.compartilharArquivos([gravado], arquivo.assunto);
  }
}

/**
 * This device's calendar, made of its registered facilities: the share sheet on Android, a download
 * on the web. Built by the screen that needs it, so the first screen carries none of it.
 */
export function agendaDoAparelho(
  facilidades: Pick<Plataforma, 'diretorioTemporario' | 'compartilhamento'>,
  nativo = ehNativo(),
): Agenda {
  return nativo
    ? new AgendaPorCompartilhamento(facilidades.diretorioTemporario, facilidades.compartilhamento)
    : new AgendaWeb();
}
