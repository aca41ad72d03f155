import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import MailComposer from 'nodemailer/lib/mail-composer';

export interface Mensagem {
  para: string;
  assunto: string;
  texto: string;
}

export interface Correio {
  /** Writes the message to the outbox and, with SMTP set, sends it in the background. */
  enviar(mensagem: Mensagem): Promise<void>;
  fechar(): void;
}

export const PASTA_SAIDA = 'outbox';

let sequencia = 0;

/** Sortable by time of writing, unique, and free of anything taken from the request. */
function nomeDeArquivo(): string {
  const quando = new Date().toISOString().replace(/[:.]/g, '-');
  sequencia = (sequencia + 1) % 1_000_000;
  return `${quando}-${String(sequencia).padStart(6, '0')}-${randomBytes(4).toString('hex')}.eml`;
}

/**
 * The message as sent: headers encoded for mail (a subject with accents as an encoded word), the
 * text as quoted-printable UTF-8. The outbox keeps these bytes and SMTP sends the same bytes.
 */
export function comporMensagem(m: Mensagem, remetente: string): Promise<Buffer> {
  return new MailComposer({
    from: remetente,
    to: m.para,
    subject: m.assunto,
    text: m.texto,
    textEncoding: 'quoted-printable',
  })
    .compile()
    .build();
}

interface Registro {
  error(dados: object, mensagem: string): void;
}

export function criarCorreio(opcoes: {
  dataDir: string;
  smtpUrl?: string;
  remetente: string;
  log: Registro;
}): Correio {
  const pasta = path.join(opcoes.dataDir, PASTA_SAIDA);
  const transporte: Transporter | null = opcoes.smtpUrl ? nodemailer.createTransport(opcoes.smtpUrl) : null;
  return {
    async enviar(m) {
      const bruta = await comporMensagem(m, opcoes.remetente);
      await mkdir(pasta, { recursive: true, mode: 0o700 });
      await writeFile(path.join(pasta, nomeDeArquivo()), bruta, {
        mode: 0o600,
        flag: 'wx',
      });
      if (transporte) {
        // Not awaited: the answer must not wait on (or reveal) the mail server.
        transporte
          .sendMail({ envelope: { from: opcoes.remetente, to: m.para }, raw: bruta })
          .catch((erro: { code?: string; responseCode?: number }) => {
            opcoes.log.error({ code: erro.code, responseCode: erro.responseCode }, 'falha ao enviar email');
          });
      }
    },
    fechar() {
      transporte?.close();
    },
  };
}

export function mensagemRecuperacao(para: string, codigo: string, minutos: number): Mensagem {
  return {
    para,
    assunto: 'Código para redefinir sua senha do Vireluna',
    texto: [
      'Olá,',
      '',
      'Recebemos um pedido para redefinir a senha da sua conta Vireluna.',
      '',
      `Seu código é: ${codigo}`,
      '',
      `Ele vale por ${minutos} minutos e só pode ser usado uma vez.`,
      'Se você não pediu a troca de senha, ignore este email: sua senha continua a mesma.',
    ].join('\r\n'),
  };
}

export function mensagemConfirmacao(para: string, codigo: string, minutos: number): Mensagem {
  return {
    para,
    assunto: 'Confirme seu email no Vireluna',
    texto: [
      'Olá,',
      '',
      'Sua conta Vireluna foi criada. Para confirmar este email, use o código abaixo no aplicativo.',
      '',
      `Seu código é: ${codigo}`,
      '',
      `Ele vale por ${minutos} minutos e só pode ser usado uma vez.`,
      'Se você não criou esta conta, ignore este email.',
    ].join('\r\n'),
  };
}
