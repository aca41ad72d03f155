/**
 * A document that cannot be read, with the status and Portuguese detail the client gets.
 * Thrown inside the extraction worker and carried back to the request as plain data.
 */
export class ErroExtracao extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'ErroExtracao';
  }
}

export const FORMATOS_ACEITOS = 'PDF, Word .docx, texto .txt, imagens JPG/PNG';

export const MENSAGENS = {
  formatoNaoAceito: `Formato de arquivo não aceito. Envie um destes: ${FORMATOS_ACEITOS}.`,
  wordAntigo: `Documentos do Word no formato antigo (.doc) não são aceitos. Salve como .docx ou envie um destes: ${FORMATOS_ACEITOS}.`,
  senhaNecessaria: 'Documento protegido por senha. Informe a senha para continuar.',
  senhaIncorreta: 'Senha incorreta para este documento.',
  corrompido: 'Não foi possível ler o documento: o arquivo parece corrompido ou incompleto.',
  conteudoNaoConfere: 'O conteúdo do arquivo não corresponde à sua extensão; o arquivo parece corrompido.',
  zipSuspeito: 'O documento Word foi recusado: o conteúdo compactado é grande demais ou suspeito.',
  criptografiaNaoSuportada:
    'Este documento Word protegido usa uma criptografia que não conseguimos abrir. Remova a senha no Word e envie de novo.',
  imagemGrande: 'A imagem tem resolução grande demais para ser lida. Envie uma foto menor.',
  ocrFalhou: 'Não foi possível reconhecer o texto da imagem.',
  tempoEsgotado: 'O documento demorou demais para ser lido e a leitura foi interrompida.',
  memoriaEsgotada: 'O documento exige memória demais para ser lido e a leitura foi interrompida.',
  falhaInterna: 'Falha interna ao ler o documento. Tente novamente.',
  servicoOcupado: 'Muitos documentos em leitura agora. Tente novamente em instantes.',
  servicoEncerrando: 'O serviço está sendo reiniciado. Tente novamente em instantes.',
} as const;
