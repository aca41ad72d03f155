import type { Dialogos } from '../../ui/dialogos';
import type { Mensagens } from '../../ui/mensagens';
import type { Telas } from '../telas';
import type { GuardadorResultado, ResumoAnalise } from '../../services/GuardadorResultado';
import { dataBrasileira } from '../../services/eventosPrazo';
import { JsonNumero, type JsonValor } from '../../services/json';
import { textoOuVazio } from '../../services/textoDeValor';
import { dataLegivel } from './dataLegivel';
import { EstadoComAnalises, type FonteDeAnalises } from './EstadoComAnalises';

export interface PortasHistorico {
  guardador: FonteDeAnalises & Pick<typeof GuardadorResultado, 'lerPorId' | 'apagarPorId'>;
  dialogos: Pick<Dialogos, 'confirmar'>;
  mensagens: Mensagens;
  telas: Pick<Telas, 'resultado' | 'buscaMulti'>;
  /** The clock that tells which deadlines are still to come; the device's by default. */
  agora?: () => Date;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A summary's id as the store's operations take it; one that is not a number matches nothing. */
export function idDoResumo(id: JsonValor): number {
  return id instanceof JsonNumero ? id.valor : NaN;
}

export class _TelaHistoricoState extends EstadoComAnalises {
  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasHistorico,
  ) {
    super(aindaMostrada, portas.guardador);
  }

  _dataLegivel(data: JsonValor): string {
    return dataLegivel(textoOuVazio(data));
  }

  /** "Próximo prazo: 03/09/2025" for the nearest deadline from today on, or nothing. */
  _proximoPrazo(resumo: ResumoAnalise): string | undefined {
    const agora = this.portas.agora?.() ?? new Date();
    const hoje = `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
    const proxima = resumo.datasPrazos?.find((d) => d >= hoje);
    return proxima && 'Próximo prazo: ' + dataBrasileira(proxima);
  }

  async _abrir(id: number): Promise<void> {
    let registro;
    try {
      registro = await this.portas.guardador.lerPorId(id);
    } catch {
      // A damaged record (its analysis is not an object) cannot be shown: the tap does nothing.
      return;
    }
    if (!registro || !this.aindaMostrada()) return;
    void this.portas.telas.resultado({
      nomeArquivo: textoOuVazio(registro.nome),
      analise: registro.analise,
      textoCompleto: registro.textoCompleto,
    });
  }

  async _apagar(id: number, nome: string): Promise<void> {
    const resposta = await this.portas.dialogos.confirmar({
      titulo: 'Apagar Análise',
      mensagem: 'Deseja apagar a análise de "' + nome + '"?',
      cancelar: 'Cancelar',
      confirmar: 'Apagar',
      destrutivo: true,
    });
    if (resposta !== true) return;
    await this.portas.guardador.apagarPorId(id);
    await this._carregar();
    if (this.aindaMostrada()) this.portas.mensagens('Análise apagada.');
  }

  async _abrirBuscaMulti(): Promise<void> {
    await this.portas.telas.buscaMulti();
  }
}
