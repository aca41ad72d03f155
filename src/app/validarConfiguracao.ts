/** The app's three settings, fixed at build time. */
export interface Configuracao {
  /** Analysis backend base address, without a trailing slash. */
  apiUrl: string;
  /** Account service address: scheme and host. */
  authUrl: string;
  /** The account service's client key. */
  authKey: string;
}

const HOSTS_LOCAIS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function endereco(nome: string, valor: string, soOrigem: boolean): string {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`${nome} não é um endereço válido: ${valor}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && HOSTS_LOCAIS.has(url.hostname))) {
    throw new Error(`${nome} precisa usar HTTPS (só endereços locais podem usar HTTP): ${valor}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${nome} não pode ter usuário, senha, consulta ou fragmento: ${valor}`);
  }
  if (soOrigem) {
    if (url.pathname !== '/') throw new Error(`${nome} deve ter só esquema e host: ${valor}`);
    return url.origin;
  }
  return valor.replace(/\/+$/, '');
}

/** Reads and checks the settings; a missing or unsafe one fails the build with its name. */
export function validarConfiguracao(env: Record<string, string | undefined>): Configuracao {
  const ler = (nome: string): string => {
    const valor = env[nome]?.trim();
    if (!valor) throw new Error(`A configuração ${nome} é obrigatória e não foi definida.`);
    return valor;
  };
  const apiUrl = endereco('VIRELUNA_API_URL', ler('VIRELUNA_API_URL'), false);
  const authUrl = endereco('VIRELUNA_AUTH_URL', ler('VIRELUNA_AUTH_URL'), true);
  const authKey = ler('VIRELUNA_AUTH_KEY');
  if (!/^[\w-]+\.[\w-]+\.[\w-]+$/.test(authKey)) {
    throw new Error('VIRELUNA_AUTH_KEY deve ser um token JWT (três partes separadas por ponto).');
  }
  return { apiUrl, authUrl, authKey };
}
