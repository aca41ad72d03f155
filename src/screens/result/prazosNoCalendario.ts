import type { Agenda } from '../../platform/agenda';
import { dataBrasileira, eventosDaAnalise, type EventoPrazo } from '../../services/eventosPrazo';
import type { JsonObjeto } from '../../services/json';
import type { Mensagens } from '../../ui/mensagens';
import { calendarioDosPrazos } from './calendario';
import { listaDe, nomeBase } from './textos';

export interface PortasCalendario {
  agenda: Agenda;
  mensagens: Mensagens;
  aindaMostrada: () => boolean;
  /** The clock, which tells the deadlines already past. */
  agora: () => Date;
}

export const FALHA_CALENDARIO = 'Não foi possível criar o arquivo do calendário. Tente de novo.';

const dois = (n: number) => String(n).padStart(2, '0');

function hojeIso(agora: Date): string {
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

const utf8 = new TextEncoder();

/** The dated deadlines of one result and their way into the device's calendar. */
export class PrazosNoCalendario {
  /** Every dated deadline, in the order the analysis gives them. */
  readonly eventos: readonly EventoPrazo[];
  private readonly porItem = new Map<number, EventoPrazo[]>();
  private readonly itens: string[];

  constructor(
    private readonly portas: PortasCalendario,
    private readonly nomeArquivo: string,
    analise: JsonObjeto,
  ) {
    this.eventos = eventosDaAnalise(analise);
    this.itens = listaDe(analise, 'prazos');
    for (const e of this.eventos) {
      if (e.item === undefined) continue;
      const doItem = this.porItem.get(e.item);
      if (doItem) doItem.push(e);
      else this.porItem.set(e.item, [e]);
    }
  }

  /** The dated deadlines of one "prazos" item. */
  doItem(item: number): readonly EventoPrazo[] {
    return this.porItem.get(item) ?? [];
  }

  /** Its action names its date: the item holds several, or does not write this one as it is. */
  mostraData(e: EventoPrazo): boolean {
    if (e.item === undefined) return true;
    return this.doItem(e.item).length > 1 || !this.itens[e.item]!.includes(dataBrasileira(e.data));
  }

  /** Its last day is before today (on the device's clock). */
  passou(e: EventoPrazo): boolean {
    return (e.ate ?? e.data) < hojeIso(this.portas.agora());
  }

  /**
   * One file with the given deadlines, shared (Android) or downloaded (web, where the message says
   * where it went). A failure is told; the share sheet's own answer is not.
   */
  async adicionar(eventos: readonly EventoPrazo[]): Promise<void> {
    if (eventos.length === 0) return;
    const um = eventos.length === 1;
    const nome = nomeBase(this.nomeArquivo) + (um ? `_prazo_${eventos[0]!.data}.ics` : '_prazos.ics');
    let resultado;
    try {
      const texto = await calendarioDosPrazos(eventos, {
        nomeArquivo: this.nomeArquivo,
        agora: this.portas.agora(),
      });
      resultado = await this.portas.agenda.entregar({
        nome,
        conteudo: utf8.encode(texto),
        assunto: (um ? 'Prazo: ' : 'Prazos: ') + this.nomeArquivo,
      });
    } catch {
      if (this.portas.aindaMostrada()) this.portas.mensagens(FALHA_CALENDARIO);
      return;
    }
    if (resultado === 'baixado' && this.portas.aindaMostrada()) {
      this.portas.mensagens(
        `${nome} salvo em Downloads: abra o arquivo para adicionar ${um ? 'o prazo' : 'os prazos'} ao calendário.`,
      );
    }
  }
}
