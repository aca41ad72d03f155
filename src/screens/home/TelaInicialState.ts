import { EstadoDeTela } from '../../ui/estado';
import type { Dialogos } from '../../ui/dialogos';
import type { Mensagens } from '../../ui/mensagens';
import { DURACAO_FALHA_ANALISE, DURACAO_PADRAO } from '../../ui/mensagens';
import type { ServicoConta, UsuarioConta } from '../../services/conta';
import type { EntradasResultado } from '../telas';
import { COR_MARCA } from '../../ui/tema';
import type { DocumentoEscolhido, SeletorDocumento } from '../../platform/seletorDocumento';
import type { ApiService } from '../../services/ApiService';
import type { GuardadorResultado } from '../../services/GuardadorResultado';
import {
  DocumentoGrandeException,
  RespostaIlegivel,
  SenhaIncorretaException,
  SenhaNecessariaException,
  textoDaFalha,
} from '../../services/falhas';
import { ehObjeto, JsonNumero, type JsonObjeto } from '../../services/json';
import { textoOuVazio } from '../../services/textoDeValor';

export const EXTENSOES_ACEITAS = ['pdf', 'docx', 'txt', 'jpg', 'jpeg', 'png'] as const;
/** Photos may be recompressed by the picker at this quality (0–100). */
export const QUALIDADE_IMAGEM = 30;

export const ERRO_SENHA_INCORRETA = 'Senha incorreta. Tente novamente.';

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
  conta: Pick<ServicoConta, 'usuarioAtual' | 'sessaoAtual'>;
  aindaMostrada: () => boolean;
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

  private iniciado = false;
  private readonly portas: PortasTelaInicial;

  constructor(portas: PortasTelaInicial) {
    super(portas.aindaMostrada);
    this.portas = portas;
  }

  /** When the screen is first inserted; later calls do nothing. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void this._verificarHistorico();
  }

  /** Read at every drawing: the account button's face follows the app-wide client. */
  usuarioAtual(): UsuarioConta | null {
    return this.portas.conta.usuarioAtual();
  }

  // Choosing and measuring

  async _selecionarDocumento(): Promise<void> {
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
    }
    if (!escolhidos || escolhidos.length === 0 || !this.aindaMostrada()) return;
    const arquivo = escolhidos[0];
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

  /** The bytes to send (undefined when there are none); null when the read failed or the screen has gone. */
  private async _bytesParaEnviar(arquivo: DocumentoEscolhido): Promise<Uint8Array | undefined | null> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this._lerBytes(arquivo);
    } catch {
      return null;
    }
    return this.aindaMostrada() ? bytes : null;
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
    const bytes = await this._bytesParaEnviar(arquivo);
    if (!bytes) return;
    this.definir(() => {
      this._medindo = true;
    });
    let medida: { caracteres: number; grande: boolean };
    try {
      medida = lerMedida(await this.portas.api.medirDocumento(bytes, arquivo.nome, senha));
    } catch (e) {
      if (!this.aindaMostrada()) return;
      if (e instanceof SenhaNecessariaException || e instanceof SenhaIncorretaException) {
        this.definir(() => {
          this._medindo = false;
        });
        await this._pedirSenhaParaMedir(
          e instanceof SenhaIncorretaException ? ERRO_SENHA_INCORRETA : undefined,
        );
        return;
      }
      this.definir(() => {
        this._medindo = false;
        this._caracteres = undefined;
      });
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
    const senha = await this.portas.dialogos.pedirTexto({
      titulo: 'Documento Protegido',
      mensagem: 'Este documento está protegido por senha. Digite a senha para continuar.',
      rotulo: 'Senha',
      erro,
      confirmar: 'Continuar',
      oculto: true,
      cor: COR_MARCA,
    });
    if (!senha || !this.aindaMostrada()) return;
    await this._medirDocumento(senha);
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

  async _analisarDocumento(): Promise<void> {
    const arquivo = this._arquivo;
    if (!arquivo) return;
    const bytes = await this._bytesParaEnviar(arquivo);
    if (bytes === null) return;
    if (!bytes) {
      this.portas.mensagens('Não consegui ler o arquivo.', DURACAO_PADRAO);
      return;
    }
    this.definir(() => {
      this._analisando = true;
    });
    try {
      const resposta = await this.portas.api.analisarDocumento(bytes, arquivo.nome, this._senha);
      this._mostrarResultado(arquivo.nome, resposta);
    } catch (e) {
      if (!this.aindaMostrada()) return;
      this.definir(() => {
        this._analisando = false;
      });
      if (e instanceof SenhaNecessariaException) await this._pedirSenha();
      else if (e instanceof SenhaIncorretaException) await this._pedirSenha(ERRO_SENHA_INCORRETA);
      else if (e instanceof DocumentoGrandeException) await this._tratarDocumentoGrande(this._senha);
      else this.falhaNaAnalise(e);
    }
  }

  async _pedirSenha(erro?: string): Promise<void> {
    const senha = await this.portas.dialogos.pedirTexto({
      titulo: 'Documento Protegido',
      mensagem: 'Este documento está protegido por senha. Digite a senha para analisá-lo.',
      rotulo: 'Senha',
      erro,
      confirmar: 'Analisar',
      oculto: true,
      cor: COR_MARCA,
    });
    if (!senha || !this.aindaMostrada()) return;
    this.definir(() => {
      this._senha = senha;
    });
    await this._aoTocarAnalisar();
  }

  _tratarDocumentoGrande(senha: string | undefined): Promise<void> {
    return this._analisarComoAssinante(senha);
  }

  async _analisarComoAssinante(senha: string | undefined): Promise<void> {
    const arquivo = this._arquivo;
    if (!arquivo) return;
    const bytes = await this._bytesParaEnviar(arquivo);
    if (!bytes) return;
    this.definir(() => {
      this._analisando = true;
    });
    try {
      // Read now, not when the button was tapped: the user may have signed in meanwhile.
      const sessao = this.portas.conta.sessaoAtual();
      const resposta = await this.portas.api.analisarPremium(
        bytes,
        arquivo.nome,
        senha,
        sessao?.userId,
        sessao?.tokenAcesso,
      );
      this._mostrarResultado(arquivo.nome, resposta);
    } catch (e) {
      if (!this.aindaMostrada()) return;
      this.definir(() => {
        this._analisando = false;
      });
      if (e instanceof SenhaNecessariaException) await this._pedirSenha();
      else this.falhaNaAnalise(e);
    }
  }

  private falhaNaAnalise(e: unknown): void {
    this.portas.mensagens('Falha na análise: ' + textoDaFalha(e), DURACAO_FALHA_ANALISE);
  }

  /** Saves the analysis in the background and opens it; throws when "analise" is not an object. */
  _mostrarResultado(nomeArquivo: string, resposta: JsonObjeto): void {
    const valor = resposta.get('analise');
    let analise: JsonObjeto;
    if (valor === undefined || valor === null) analise = resposta;
    else if (ehObjeto(valor)) analise = valor;
    else throw new RespostaIlegivel('"analise" não é um objeto.');
    const textoCompleto = textoOuVazio(resposta.get('texto_completo'));
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._analisando = false;
    });
    // A failed save only means the history misses this one; the result still opens.
    this.portas.guardador.salvar(analise, nomeArquivo, textoCompleto).catch(() => undefined);
    this.definir(() => {
      this._temHistorico = true;
    });
    void this.portas.telas.resultado({ nomeArquivo, analise, textoCompleto });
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
    await this.portas.telas.historico();
    await this._verificarHistorico();
  }

  async _abrirLogin(): Promise<void> {
    await this.portas.telas.login();
    // Nothing changes here; the redraw shows whether someone is now signed in.
    if (this.aindaMostrada()) this.definir();
  }
}

/** "caracteres" (integer) and "grande" (boolean) of a measuring answer; null or missing give 0 / false. */
function lerMedida(resposta: JsonObjeto): { caracteres: number; grande: boolean } {
  const caracteres = resposta.get('caracteres');
  const grande = resposta.get('grande');
  let n = 0;
  if (caracteres !== undefined && caracteres !== null) {
    if (!(caracteres instanceof JsonNumero) || !caracteres.inteiro) {
      throw new RespostaIlegivel('"caracteres" não é um número inteiro.');
    }
    n = caracteres.valor;
  }
  if (grande !== undefined && grande !== null && typeof grande !== 'boolean') {
    throw new RespostaIlegivel('"grande" não é verdadeiro nem falso.');
  }
  return { caracteres: n, grande: grande === true };
}
