export const MENSAGENS_API = {
  naoMultipart: 'Envie o documento como formulário multipart, com o arquivo no campo "arquivo".',
  semArquivo: 'Nenhum arquivo recebido: envie o documento no campo "arquivo".',
  umArquivo: 'Envie apenas um arquivo por vez.',
  campoLongo: 'Um dos campos do formulário é longo demais.',
  formularioMalformado: 'O formulário enviado está incompleto ou malformado.',
  naoFormulario: 'Envie os campos como formulário (application/x-www-form-urlencoded).',
  perguntaVazia: 'Escreva uma pergunta antes de enviar.',
  documentosInvalidos: 'O campo "documentos" deve ser uma lista JSON de objetos com "nome" e "texto".',
  semDocumentos: 'Escolha ao menos um documento para a pergunta.',
  documentoGrande: 'Documento grande demais para a análise comum: use a análise completa.',
  entreNaConta: 'Entre na sua conta para analisar documentos grandes.',
  sessaoInvalida: 'Sua sessão expirou ou é inválida. Entre novamente na sua conta.',
  sessaoDeOutroUsuario: 'A sessão enviada não pertence ao usuário informado. Entre novamente na sua conta.',
  semTexto: 'Não encontrei texto legível no documento.',
  analisadorFalhou: 'O serviço de análise não respondeu. Tente novamente em instantes.',
} as const;

export function mensagemArquivoGrande(maxBytes: number): string {
  const mb = Math.round((maxBytes / (1024 * 1024)) * 10) / 10;
  return `O arquivo passa do limite de ${String(mb).replace('.', ',')} MB para envio.`;
}
