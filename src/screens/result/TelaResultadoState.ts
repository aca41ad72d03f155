import { EstadoDeTela, type CampoDeTexto } from '../../ui/estado';
import { DURACAO_COPIA, DURACAO_PADRAO, type Mensagens } from '../../ui/mensagens';
import type { Agenda } from '../../platform/agenda';
import type { AreaTransferencia } from '../../platform/areaTransferencia';
import type { Compartilhamento } from '../../platform/compartilhamento';
import type { DiretorioTemporario } from '../../platform/diretorioTemporario';
import type { Impressao } from '../../platform/impressao';
import type { ApiService } from '../../services/ApiService';
import { Excecao, textoDaFalha } from '../../services/falhas';
import type { JsonObjeto } from '../../services/json';
import { textoDe } from '../../services/textoDeValor';
import { gerarRelatorioPdf } from './relatorioPdf';
import { PrazosNoCalendario } from './prazosNoCalendario';
import { aparar, minusculas, type LinhasDeTexto } from '../../services/textoBusca';
import {
  buscarNoTexto,
  conteudoDe,
  listaDe,
  nomeBase,
  resumoMostrado,
  textoCompleto,
  textoDaLista,
  type ConteudoRelatorio,
} from './textos';

/** The screen's inputs, fixed for its whole life. */
export interface EntradasTelaResultado {
  nomeArquivo: string;
  analise: JsonObjeto;
  textoCompleto: string;
  /** The save of a new analysis, still under way; absent when the analysis was read from the store. */
  gravacao?: Promise<void>;
}

/** Whether the analysis shown is kept on the device. */
export type EstadoGravacao = 'salvando' | 'salva' | 'falhou';

export interface PortasTelaResultado {
  areaTransferencia: AreaTransferencia;
  compartilhamento: Compartilhamento;
  diretorioTemporario: DiretorioTemporario;
  impressao: Impressao;
  agenda: Agenda;
  api: Pick<typeof ApiService, 'perguntar'>;
  mensagens: Mensagens;
  /** The PDF writer; the real one is loaded only when a report is asked for. */
  gerarPdf?: typeof gerarRelatorioPdf;
  /** The clock that tells past deadlines; the device's by default. */
  agora?: () => Date;
}

const utf8 = new TextEncoder();

/** The parts of the screen that redraw on their own: the search card, the question card, the saved notice. */
export const PARTE_BUSCA = 'busca';
export const PARTE_PERGUNTA = 'pergunta';
export const PARTE_GRAVACAO = 'gravacao';

export const FALHA_COPIA = 'Não foi possível copiar: o aparelho recusou a área de transferência.';

export class _TelaResultadoState extends EstadoDeTela {
  /** The search field's text. */
  _buscaController = '';
  /** Built line by line as they are drawn (see `trechosComTermo`). */
  _resultados: LinhasDeTexto = [];
  /** The question field's text. */
  _perguntaController = '';
  _resposta: string | undefined = undefined;
  _perguntando = false;
  _gravacao: EstadoGravacao;

  /** What the sections, the text report and the PDF report show, read once from the inputs. */
  private readonly conteudo: ConteudoRelatorio;
  /** The full text lower-cased, made at the first search and kept for the next ones. */
  private textoMinusculo: string | undefined;
  /** The dated deadlines and the calendar actions of the "Prazos" section. */
  readonly calendario: PrazosNoCalendario;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasTelaResultado,
    readonly entradas: EntradasTelaResultado,
  ) {
    super(aindaMostrada);
    this.conteudo = conteudoDe(entradas.nomeArquivo, entradas.analise);
    this.calendario = new PrazosNoCalendario(
      {
        agenda: portas.agenda,
        mensagens: portas.mensagens,
        aindaMostrada,
        agora: portas.agora ?? (() => new Date()),
      },
      entradas.nomeArquivo,
      entradas.analise,
    );
    this._gravacao = entradas.gravacao ? 'salvando' : 'salva';
    entradas.gravacao?.then(
      () => this.gravacaoTerminou('salva'),
      () => this.gravacaoTerminou('falhou'),
    );
  }

  private gravacaoTerminou(fim: EstadoGravacao): void {
    if (this.aindaMostrada()) this.definirParte(PARTE_GRAVACAO, () => (this._gravacao = fim));
  }

  get temTextoCompleto(): boolean {
    return this.entradas.textoCompleto !== '';
  }

  /** The item texts under a list key of the analysis. */
  _lista(chave: string): string[] {
    return listaDe(this.entradas.analise, chave);
  }

  /** The summary as shown: the placeholder line stands for an empty one. */
  resumo(): string {
    return resumoMostrado(this.conteudo.resumo);
  }

  /** The notice's text form, or undefined when it is absent or null. */
  _aviso(): string | undefined {
    const aviso = this.entradas.analise.get('aviso');
    return aviso === undefined || aviso === null ? undefined : textoDe(aviso);
  }

  _textoDaLista(titulo: string, itens: readonly string[]): string {
    return textoDaLista(titulo, itens);
  }

  _textoCompleto(): string {
    return textoCompleto(this.conteudo);
  }

  _nomeBase(): string {
    return nomeBase(this.entradas.nomeArquivo);
  }

  /** The copy text of the summary section: not trimmed, so a blank summary keeps its blanks. */
  textoDoResumo(): string {
    return 'RESUMO\n' + this.resumo();
  }

  /** Puts the text on the clipboard, then confirms (or says the device refused) while still shown. */
  async _copiar(texto: string, rotulo: string): Promise<void> {
    try {
      await this.portas.areaTransferencia.copiarTexto(texto);
    } catch {
      if (this.aindaMostrada()) this.portas.mensagens(FALHA_COPIA, DURACAO_PADRAO);
      return;
    }
    if (this.aindaMostrada()) this.portas.mensagens(rotulo + ' copiado!', DURACAO_COPIA);
  }

  private assunto(): string {
    return 'Análise: ' + this.entradas.nomeArquivo;
  }

  async _compartilharTexto(): Promise<void> {
    await this.portas.compartilhamento.compartilharTexto(this._textoCompleto(), this.assunto());
  }

  /** The report as a UTF-8 text file in a new folder of its own, shared without any text. */
  async _compartilharTxt(): Promise<void> {
    const conteudo = utf8.encode(this._textoCompleto());
    const temporario = this.portas.diretorioTemporario;
    const pasta = await temporario.criarPasta();
    const arquivo = await temporario.gravar(pasta, this._nomeBase() + '.txt', 'text/plain', conteudo);
    await this.portas.compartilhamento.compartilharArquivos([arquivo], this.assunto());
  }

  _gerarPdf(): Promise<Uint8Array> {
    const gerar = this.portas.gerarPdf ?? gerarRelatorioPdf;
    return gerar(this.conteudo);
  }

  /** The print dialog with the report, which it builds (on A4) each time it lays the job out. */
  async _abrirPdf(): Promise<void> {
    await this.portas.impressao.imprimirPdf({
      nome: this._nomeBase() + '.pdf',
      gerar: () => this._gerarPdf(),
    });
  }

  // The search and the question change only their own card: the sections are not drawn again.

  escrever(campo: CampoDeTexto<this>, texto: string): void {
    this.definirParte(campo === '_buscaController' ? PARTE_BUSCA : PARTE_PERGUNTA, () => {
      (this as Record<CampoDeTexto<this>, string>)[campo] = texto;
    });
  }

  /** Runs at once: the excerpts, the not-found line, or nothing for a blank term. */
  _buscarNoTexto(): void {
    const texto = this.entradas.textoCompleto;
    const linhas = buscarNoTexto(
      texto,
      this._buscaController,
      () => (this.textoMinusculo ??= minusculas(texto)),
    );
    this.definirParte(PARTE_BUSCA, () => (this._resultados = linhas));
  }

  /** The question field's submit: ignored while a question is under way. */
  enviarPergunta(): void {
    if (!this._perguntando) void this._perguntar();
  }

  async _perguntar(): Promise<void> {
    const pergunta = aparar(this._perguntaController);
    // Only one question at a time; a blank one sends nothing and keeps the last answer.
    if (pergunta === '' || this._perguntando) return;
    this.definirParte(PARTE_PERGUNTA, () => {
      this._perguntando = true;
      this._resposta = undefined;
    });
    let resposta: string | undefined;
    try {
      resposta = (await this.portas.api.perguntar(this.entradas.textoCompleto, pergunta)) ?? undefined;
    } catch (falha) {
      resposta =
        falha instanceof Excecao
          ? `Erro ${falha.status}: não consegui obter resposta.`
          : 'Falha na conexão: ' + textoDaFalha(falha);
    }
    if (!this.aindaMostrada()) return;
    this.definirParte(PARTE_PERGUNTA, () => {
      this._resposta = resposta;
      this._perguntando = false;
    });
  }
}
