import { EstadoDeTela } from '../../ui/estado';
import type { Dialogos } from '../../ui/dialogos';
import type { Mensagens } from '../../ui/mensagens';
import { DURACAO_FALHA_ANALISE, DURACAO_PADRAO } from '../../ui/mensagens';
import type { ServicoConta, UsuarioConta } from '../../services/conta';
import type { EntradasResultado } from '../telas';
import type { Recebimento } from '../../platform/documentosRecebidos';
import type { DocumentoEscolhido, SeletorDocumento } from '../../platform/seletorDocumento';
import type { AnaliseRecebida, ApiService, Medida } from '../../services/ApiService';
import type { GuardadorResultado } from '../../services/GuardadorResultado';
import {
  DocumentoGrandeException,
  Excecao,
  SenhaIncorretaException,
  SenhaNecessariaException,
  textoDaFalha,
} from '../../services/falhas';

export const EXTENSOES_ACEITAS = ['pdf', 'docx', 'txt', 'jpg', 'jpeg', 'png'] as const;
/** Photos may be recompressed by the picker at this quality (0–100). */
export const QUALIDADE_IMAGEM = 30;

export const ERRO_SENHA_INCORRETA = 'Senha incorreta. Tente novamente.';
export const MENSAGEM_FORMATO_NAO_ACEITO =
  'Formato não aceito. Escolha um PDF, Word (.docx), texto (.txt) ou imagem (JPG ou PNG).';
/** The part of the screen an analysis starting and ending redraws: the buttons. */
export const PARTE_BOTOES = 'botoes';

/**
 * How long an analysis runs before the buttons are drawn busy (ms). An answer within it opens the
 * result with no drawing of the buttons competing for the page; the taps the busy buttons would
 * refuse are refused from the start.
 */
export const ESPERA_DA_FACE_OCUPADA = 100;

export const MENSAGEM_OCUPADO = 'Aguarde o documento atual terminar e compartilhe de novo.';

/**
 * Whether a file name ends in one of the accepted extensions. The picker offers only those; a
 * document from another app may be anything.
 */
export function formatoAceito(nome: string): boolean {
  const extensao = nome.toLowerCase().split('.').pop() ?? '';
  return nome.includes('.') && (EXTENSOES_ACEITAS as readonly string[]).includes(extensao);
}

/** What differs between the password dialog of measuring and that of analysing. */
const DIALOGO_SENHA = {
  medir: {
    mensagem: 'Este documento está protegido por senha. Digite a senha para continuar.',
    confirmar: 'Continuar',
  },
  analisar: {
    mensagem: 'Este documento está protegido por senha. Digite a senha para analisá-lo.',
    confirmar: 'Analisar',
  },
};

/** The error text under the password field: none when a password is asked for the first time. */
function erroDoDialogo(falha: unknown): string | undefined {
  return falha instanceof SenhaIncorretaException ? ERRO_SENHA_INCORRETA : undefined;
}

type RotaDeAnalise = 'comum' | 'completa';

/** The bytes to send, or why there are none. */
type LeituraParaEnvio = { bytes: Uint8Array } | 'semBytes' | 'interrompida';

/** What the band under the document's name shows; the first face that applies wins. */
export type FaceDaFaixa = 'medindo' | 'imagem' | 'vazia' | 'grande' | 'comum';

/** Everything the home screen talks to, handed in so its logic runs without a browser. */
export interface PortasTelaInicial {
  api: Pick<typeof ApiService, 'medirDocumento' | 'analisarDocumento' | 'analisarPremium'>;
  guardador: Pick<typeof GuardadorResultado, 'salvar' | 'temHistorico'>;
  seletor: SeletorDocumento;
  dialogos: Pick<Dialogos, 'pedirTexto'>;
  mensagens: Mensagens;
  telas: {
    resultado(entradas: EntradasResultado): Promise<unknown>;
    historico(): Promise<unknown>;
    login(): Promise<unknown>;
  };
  conta: Pick<ServicoConta, 'usuarioAtual' | 'sessaoAtual' | 'aoMudar'>;
}

/** The size label: bytes, then KB and MB with exactly one decimal and a point. */
export function _tamanhoLegivel(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / (1024 * 1024)).toFixed(1)} MB`;
}

export class _TelaInicialState extends EstadoDeTela {
  _arquivo: DocumentoEscolhido | undefined = undefined;
  _medindo = false;
  _caracteres: number | undefined = undefined;
  _grande = false;
  _senha: string | undefined = undefined;
  _analisando = false;
  _temHistorico = false;
  /** The document picker is open. */
  private escolhendo = false;
  /** While analysing: the busy face's timer, and whether the buttons may have been drawn busy. */
  private faceOcupada: { relogio: ReturnType<typeof setTimeout>; desenhada: () => boolean } | undefined;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasTelaInicial,
  ) {
    super(aindaMostrada);
  }

  protected override carregarAoIniciar(): Promise<void> {
    return this._verificarHistorico();
  }

  /** Read at every drawing: the account button's face follows the app-wide client. */
  usuarioAtual(): UsuarioConta | null {
    return this.portas.conta.usuarioAtual();
  }

  /**
   * Redraws whenever the signed-in user changes, wherever that happens (a sign-in that ended after
   * the sign-in screen was left, a refresh the service refused). Gives the way to stop.
   */
  seguirConta(): () => void {
    return this.portas.conta.aoMudar(() => {
      if (this.aindaMostrada()) this.definir();
    });
  }

  // Choosing and measuring

  async _selecionarDocumento(): Promise<void> {
    // One choice at a time: a second quick tap would open a second picker and measure twice.
    // None while analysing: the buttons may not look busy yet, but the document is being sent.
    if (this.escolhendo || this._analisando) return;
    this.escolhendo = true;
    let escolhidos: DocumentoEscolhido[] | null;
    try {
      escolhidos = await this.portas.seletor.escolher({
        extensoes: EXTENSOES_ACEITAS,
        qualidadeImagem: QUALIDADE_IMAGEM,
      });
    } catch (e) {
      if (this.aindaMostrada()) {
        this.portas.mensagens('Erro ao selecionar o arquivo: ' + textoDaFalha(e), DURACAO_PADRAO);
      }
      return;
    } finally {
      this.escolhendo = false;
    }
    if (!escolhidos || escolhidos.length === 0 || !this.aindaMostrada()) return;
    this._aceitarDocumento(escolhidos[0]);
  }

  /**
   * A document handed in from outside the app (shared from another app, opened with it, posted
   * to the web share target): taken exactly as a picked one, unless a document is being measured
   * or analysed, which is never interrupted.
   */
  receberDocumento(recebido: Recebimento): void {
    if (!this.aindaMostrada()) return;
    if (this._medindo || this._analisando) {
      this.portas.mensagens(MENSAGEM_OCUPADO, DURACAO_PADRAO);
      return;
    }
    if ('falha' in recebido) {
      this.portas.mensagens('Erro ao selecionar o arquivo: ' + recebido.falha, DURACAO_PADRAO);
      return;
    }
    if (!formatoAceito(recebido.documento.nome)) {
      this.portas.mensagens(MENSAGEM_FORMATO_NAO_ACEITO, DURACAO_PADRAO);
      return;
    }
    this._aceitarDocumento(recebido.documento);
  }

  /** A new chosen document: no measurement or password of the earlier one survives it. */
  private _aceitarDocumento(arquivo: DocumentoEscolhido): void {
    this.definir(() => {
      this._arquivo = arquivo;
      this._caracteres = undefined;
      this._grande = false;
      this._senha = undefined;
    });
    void this._medirDocumento();
  }

  /** The document's bytes: those the picker gave, else the file read by its path, else none. */
  async _lerBytes(arquivo: DocumentoEscolhido): Promise<Uint8Array | undefined> {
    if (arquivo.bytes) return arquivo.bytes;
    if (arquivo.caminho) return this.portas.seletor.lerArquivo(arquivo.caminho);
    return undefined;
  }

  /** The bytes to send, or why there are none: the document has none, or the read failed or outlived the screen. */
  private async lerParaEnviar(arquivo: DocumentoEscolhido): Promise<LeituraParaEnvio> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this._lerBytes(arquivo);
    } catch {
      return 'interrompida';
    }
    if (!this.aindaMostrada()) return 'interrompida';
    return bytes ? { bytes } : 'semBytes';
  }

  _ehImagem(): boolean {
    const nome = (this._arquivo?.nome ?? '').toLowerCase();
    return nome.endsWith('.jpg') || nome.endsWith('.jpeg') || nome.endsWith('.png');
  }

  async _medirDocumento(senha?: string): Promise<void> {
    const arquivo = this._arquivo;
    if (!arquivo) return;
    if (this._ehImagem()) {
      this.definir(() => {
        this._medindo = false;
        this._caracteres = 0;
        this._grande = false;
      });
      return;
    }
    const leitura = await this.lerParaEnviar(arquivo);
    if (typeof leitura === 'string') return;
    this.definir(() => {
      this._medindo = true;
    });
    let medida: Medida;
    try {
      medida = await this.portas.api.medirDocumento(leitura.bytes, arquivo.nome, senha);
    } catch (e) {
      if (!this.aindaMostrada()) return;
      const pedeSenha = e instanceof SenhaNecessariaException || e instanceof SenhaIncorretaException;
      this.definir(() => {
        this._medindo = false;
        if (!pedeSenha) this._caracteres = undefined;
      });
      if (pedeSenha) await this._pedirSenhaParaMedir(erroDoDialogo(e));
      return;
    }
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._medindo = false;
      this._caracteres = medida.caracteres;
      this._grande = medida.grande;
      if (senha !== undefined) this._senha = senha;
    });
  }

  async _pedirSenhaParaMedir(erro?: string): Promise<void> {
    const senha = await this.pedirSenhaDoDocumento('medir', erro);
    if (senha) await this._medirDocumento(senha);
  }

  /** The password dialog of measuring or of analysing: the text typed, or nothing. */
  private async pedirSenhaDoDocumento(
    para: keyof typeof DIALOGO_SENHA,
    erro?: string,
  ): Promise<string | undefined> {
    const senha = await this.portas.dialogos.pedirTexto({
      titulo: 'Documento Protegido',
      rotulo: 'Senha',
      oculto: true,
      erro,
      ...DIALOGO_SENHA[para],
    });
    return senha && this.aindaMostrada() ? senha : undefined;
  }

  _faixaDoDocumento(): FaceDaFaixa {
    if (this._medindo) return 'medindo';
    if (this._ehImagem()) return 'imagem';
    if (this._caracteres === undefined) return 'vazia';
    if (this._grande) return 'grande';
    return 'comum';
  }

  // Analysing

  /** The analyse button: large documents go straight to the full analysis. */
  _aoTocarAnalisar(): Promise<void> {
    if (this._grande) return this._tratarDocumentoGrande(this._senha);
    return this._analisarDocumento();
  }

  /** A large document, or one the ordinary analysis refused as large, goes to the full analysis. */
  _tratarDocumentoGrande(senha: string | undefined): Promise<void> {
    return this._analisarComoAssinante(senha);
  }

  /** The ordinary analysis, with the password of the document if one was given. */
  _analisarDocumento(): Promise<void> {
    return this.analisar('comum', this._senha);
  }

  /** The full analysis, which reads the signed-in user's session when it sends. */
  _analisarComoAssinante(senha: string | undefined): Promise<void> {
    return this.analisar('completa', senha);
  }

  private async analisar(rota: RotaDeAnalise, senha: string | undefined): Promise<void> {
    const arquivo = this._arquivo;
    if (!arquivo) return;
    const leitura = await this.lerParaEnviar(arquivo);
    if (leitura === 'interrompida') return;
    if (leitura === 'semBytes') {
      if (rota === 'comum') this.portas.mensagens('Não consegui ler o arquivo.', DURACAO_PADRAO);
      return;
    }
    // A second tap before the buttons are drawn busy sends nothing more.
    if (this._analisando) return;
    this.comecarAnalise();
    try {
      this._mostrarResultado(arquivo.nome, await this.pedirAnalise(rota, leitura.bytes, arquivo.nome, senha));
    } catch (e) {
      if (!this.aindaMostrada()) return;
      this.terminarAnalise();
      await this.aposFalhaDaAnalise(rota, e);
    }
  }

  /** `_analisando` at once; the buttons are drawn busy only if the answer takes a moment. */
  private comecarAnalise(): void {
    this._analisando = true;
    const versao = this.obterVersao();
    let avisada = false;
    const relogio = setTimeout(() => {
      avisada = true;
      if (this.aindaMostrada()) this.definirParte(PARTE_BOTOES, () => {});
    }, ESPERA_DA_FACE_OCUPADA);
    // A redraw of the whole screen meanwhile draws them busy too.
    this.faceOcupada = { relogio, desenhada: () => avisada || this.obterVersao() !== versao };
  }

  /** Ends `_analisando`; the buttons are drawn again only if they may show the busy face. */
  private terminarAnalise(): void {
    const face = this.faceOcupada;
    this.faceOcupada = undefined;
    if (face) clearTimeout(face.relogio);
    if (!face || face.desenhada()) {
      this.definirParte(PARTE_BOTOES, () => {
        this._analisando = false;
      });
    } else {
      this._analisando = false;
    }
  }

  private pedirAnalise(
    rota: RotaDeAnalise,
    bytes: Uint8Array,
    nome: string,
    senha: string | undefined,
  ): Promise<AnaliseRecebida> {
    if (rota === 'comum') return this.portas.api.analisarDocumento(bytes, nome, senha);
    // Read now, not when the button was tapped: the user may have signed in meanwhile.
    const sessao = this.portas.conta.sessaoAtual();
    return this.portas.api.analisarPremium(bytes, nome, {
      senha,
      userId: sessao?.userId,
      tokenAcesso: sessao?.tokenAcesso,
    });
  }

  /** A password asked for opens the dialog; on the ordinary route a wrong one or a large document too. */
  private async aposFalhaDaAnalise(rota: RotaDeAnalise, e: unknown): Promise<void> {
    const comum = rota === 'comum';
    if (e instanceof SenhaNecessariaException || (comum && e instanceof SenhaIncorretaException)) {
      await this._pedirSenha(erroDoDialogo(e));
    } else if (comum && e instanceof DocumentoGrandeException) {
      await this._tratarDocumentoGrande(this._senha);
    } else if (!comum && e instanceof Excecao && e.status === 402 && !this.portas.conta.sessaoAtual()) {
      // The full analysis asks for an account: the way to one is on the message, and the
      // document stays chosen, so it is analysed after signing in without choosing it again.
      this.portas.mensagens('Falha na análise: ' + textoDaFalha(e), DURACAO_FALHA_ANALISE, {
        rotulo: 'Entrar',
        aoTocar: () => void this._abrirLogin(),
      });
    } else {
      this.portas.mensagens('Falha na análise: ' + textoDaFalha(e), DURACAO_FALHA_ANALISE);
    }
  }

  async _pedirSenha(erro?: string): Promise<void> {
    const senha = await this.pedirSenhaDoDocumento('analisar', erro);
    if (!senha) return;
    this.definir(() => {
      this._senha = senha;
    });
    await this._aoTocarAnalisar();
  }

  /** Saves the analysis in the background and opens it. */
  _mostrarResultado(nomeArquivo: string, { analise, textoCompleto }: AnaliseRecebida): void {
    if (!this.aindaMostrada()) return;
    this.terminarAnalise();
    // The result opens at once; the history button follows what the save really kept (a full
    // device refuses it), and the result screen says so.
    const gravacao = this.portas.guardador.salvar(analise, nomeArquivo, textoCompleto);
    gravacao.then(
      () => {
        // Drawn again only when the button has to appear: the result screen is drawing meanwhile.
        if (this.aindaMostrada() && !this._temHistorico) this.definir(() => (this._temHistorico = true));
      },
      () => void this._verificarHistorico(),
    );
    void this.portas.telas.resultado({ nomeArquivo, analise, textoCompleto, gravacao });
  }

  // History and account

  async _verificarHistorico(): Promise<void> {
    let tem: boolean;
    try {
      tem = await this.portas.guardador.temHistorico();
    } catch {
      return;
    }
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._temHistorico = tem;
    });
  }

  async _abrirHistorico(): Promise<void> {
    if (this._analisando) return;
    await this.portas.telas.historico();
    await this._verificarHistorico();
  }

  async _abrirLogin(): Promise<void> {
    await this.portas.telas.login();
    // Nothing changes here; the redraw shows whether someone is now signed in.
    if (this.aindaMostrada()) this.definir();
  }
}
