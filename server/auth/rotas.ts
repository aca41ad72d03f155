/*
 * Maps the HTTP requests of the account protocol onto the service in `contas`. A request first has
 * its client key checked, then on limited routes its rate, then its shape against a schema, and
 * only then reaches a handler, which picks the service call and returns its result as JSON. Limits
 * are counted per client address, with sign-ins and refreshes apart and the two code e-mails
 * together. Accounts and codes are not handled here, only the choice between protocol variants and
 * the checks a schema cannot express.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { ConfiguracaoPronta } from '../configuracao.ts';
import type { Contas } from './contas.ts';
import { aceitarSoJson } from './corpo-json.ts';
import { Erros, registrarTratadorDaConta, VERSAO_API } from './erros.ts';
import type { TipoCodigo } from './repositorio.ts';
import { usuarioJson } from './servico.ts';
import { chaveClienteValida } from './tokens.ts';

export interface OpcoesConta {
  cfg: ConfiguracaoPronta;
  /** Opened and closed by whoever registers these routes. */
  contas: Contas;
}

const CINCO_MINUTOS_MS = 5 * 60_000;
const HORA_MS = 60 * 60_000;

/**
 * Builds a string schema with an upper length, so oversized values are refused before a handler or
 * password hashing sees them.
 */
const texto = (max: number) => ({ type: 'string', maxLength: max }) as const;
const textoOuNulo = { type: ['string', 'null'], maxLength: 256 } as const;
/**
 * These fields and `gotrue_meta_security` are described so that clients may send them; no handler
 * here reads them.
 */
const pkce = { code_challenge: textoOuNulo, code_challenge_method: textoOuNulo } as const;
const meta = { gotrue_meta_security: { type: 'object' } } as const;
const EMAIL = texto(320);
const SENHA = texto(1024);

interface CorpoCadastro {
  email: string;
  password: string;
  data?: Record<string, unknown>;
}
/**
 * All fields are optional because the grant type decides which are needed; the handler of /token
 * checks them.
 */
interface CorpoToken {
  email?: string;
  password?: string;
  refresh_token?: string;
}
interface CorpoUsuario {
  password?: string;
  email?: string;
  data?: Record<string, unknown>;
}
interface CorpoVerificar {
  type: string;
  email?: string;
  token?: string;
}

/**
 * Translates the protocol's type names into the stored ones. `signup` and `email` both mean a
 * confirmation code.
 */
const TIPOS_VERIFICACAO: Record<string, TipoCodigo> = {
  recovery: 'recuperacao',
  signup: 'confirmacao',
  email: 'confirmacao',
};

/**
 * Used by the rate limiter, which runs before the schema has validated the query, hence the check
 * by hand. A missing or repeated `grant_type`, which parses to an array, gives an empty string.
 */
function grantDe(requisicao: FastifyRequest): string {
  const q = requisicao.query as { grant_type?: unknown } | undefined;
  return typeof q?.grant_type === 'string' ? q.grant_type : '';
}

/** The account service's REST protocol under /auth/v1, in the shape @supabase/auth-js expects. */
export const rotasConta: FastifyPluginAsync<OpcoesConta> = async (app, { cfg, contas }) => {
  const { servico, limites } = contas;

  registrarTratadorDaConta(app);
  aceitarSoJson(app);

  // Runs before the handlers of all routes below, /health and /settings included. The version
  // header is set first so that a refusal carries it too. OPTIONS passes without a key because a
  // browser's preflight request does not send the value of `apikey`.
  app.addHook('onRequest', async (requisicao, resposta) => {
    resposta.header('x-supabase-api-version', VERSAO_API);
    if (requisicao.method === 'OPTIONS') return;
    const chave = requisicao.headers.apikey;
    if (!(await chaveClienteValida(cfg.segredoJwt, typeof chave === 'string' ? chave : undefined))) {
      throw Erros.chaveCliente();
    }
  });

  // Must be awaited before the routes are declared: the plugin attaches itself to routes as they
  // are added, and `createRateLimit` below comes from it. With `global: false`, only routes that
  // configure a limit are counted.
  await app.register(rateLimit, { global: false, errorResponseBuilder: () => Erros.muitasTentativas() });

  app.get('/health', async () => ({ name: 'vireluna-contas', description: 'Serviço de contas do Vireluna' }));

  app.get('/settings', async () => ({
    external: { email: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: !cfg.confirmarEmail,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  }));

  app.post<{ Body: CorpoCadastro }>(
    '/signup',
    {
      config: { rateLimit: { max: limites.cadastrar, timeWindow: HORA_MS } },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: EMAIL, password: SENHA, data: { type: 'object' }, ...pkce, ...meta },
        },
      },
    },
    async (requisicao) => {
      const { email, password, data } = requisicao.body;
      return servico.cadastrar(email, password, data);
    },
  );

  app.post<{ Body: CorpoToken; Querystring: { grant_type: string } }>(
    '/token',
    {
      config: {
        rateLimit: {
          // Sign-ins and refreshes are counted apart, each with its own limit.
          keyGenerator: (requisicao: FastifyRequest) => `${requisicao.ip}|${grantDe(requisicao)}`,
          // Uses the same `grantDe` as the key, so a counter is always compared with the limit of
          // its own kind. Anything but a refresh falls under `limites.entrar`.
          max: (requisicao: FastifyRequest) =>
            grantDe(requisicao) === 'refresh_token' ? limites.renovar : limites.entrar,
          timeWindow: CINCO_MINUTOS_MS,
        },
      },
      schema: {
        querystring: {
          type: 'object',
          required: ['grant_type'],
          properties: { grant_type: texto(64) },
        },
        body: {
          type: 'object',
          properties: { email: EMAIL, password: SENHA, refresh_token: texto(256), ...meta },
        },
      },
    },
    async (requisicao) => {
      // The schema allows a request without a body; the empty object turns that into the ordinary
      // error for missing fields instead of a crash.
      const corpo = requisicao.body ?? {};
      switch (requisicao.query.grant_type) {
        case 'password':
          if (typeof corpo.email !== 'string' || typeof corpo.password !== 'string') {
            throw Erros.dadosInvalidos('Preencha email e senha.');
          }
          return servico.entrar(corpo.email, corpo.password);
        case 'refresh_token':
          // An empty token is refused like a missing one, without asking the service.
          if (typeof corpo.refresh_token !== 'string' || corpo.refresh_token === '')
            throw Erros.tokenRenovacao();
          return servico.renovar(corpo.refresh_token);
        default:
          throw Erros.dadosInvalidos('Tipo de acesso não suportado.');
      }
    },
  );

  app.post<{ Querystring: { scope: 'global' | 'local' | 'others' } }>(
    '/logout',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { scope: { type: 'string', enum: ['global', 'local', 'others'], default: 'global' } },
        },
      },
    },
    async (requisicao, resposta) => {
      // The schema fills in `global` when no scope is given and refuses unknown scopes, so `sair`
      // receives one of the three values.
      const quem = await servico.autenticar(requisicao.headers.authorization);
      servico.sair(quem, requisicao.query.scope);
      return resposta.status(204).send();
    },
  );

  app.get('/user', async (requisicao) => {
    const quem = await servico.autenticar(requisicao.headers.authorization);
    return usuarioJson(quem.usuario);
  });

  app.put<{ Body: CorpoUsuario }>(
    '/user',
    {
      schema: {
        body: {
          type: 'object',
          properties: { password: SENHA, email: EMAIL, data: { type: 'object' }, nonce: texto(64), ...pkce },
        },
      },
    },
    async (requisicao) => {
      const quem = await servico.autenticar(requisicao.headers.authorization, Erros.sessaoEncerrada);
      return servico.alterarUsuario(quem, requisicao.body ?? {});
    },
  );

  // Recovery and confirmation e-mails draw on one budget per client (one store for both routes).
  const limiteCodigos = app.createRateLimit({ max: limites.recuperar, timeWindow: HORA_MS });
  // Runs on request, before validation, so malformed requests use up the budget too. `isAllowed`
  // is true only for clients on an allow list; an ordinary request within its limit has it false,
  // and `isExceeded` is what decides.
  const contarPedidoDeCodigo = async (requisicao: FastifyRequest) => {
    const r = await limiteCodigos(requisicao);
    if (!r.isAllowed && r.isExceeded) throw Erros.muitasTentativas();
  };

  app.post<{ Body: { email: string } }>(
    '/recover',
    {
      onRequest: contarPedidoDeCodigo,
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: EMAIL, ...pkce, ...meta } },
      },
    },
    async (requisicao, resposta) => {
      // Not awaited: an error meant for the client must be thrown before `pedirCodigo` returns.
      // What it returns is handed to `depoisDe` with the raw response and does not shape the
      // reply, which is the same empty object whether or not the account exists.
      const restante = servico.pedirCodigo(requisicao.body.email, 'recuperacao', requisicao.ip);
      contas.depoisDe(resposta.raw, restante);
      return {};
    },
  );

  app.post<{ Body: { email: string; type: string } }>(
    '/resend',
    {
      onRequest: contarPedidoDeCodigo,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'type'],
          properties: { email: EMAIL, type: texto(32), ...meta },
        },
      },
    },
    async (requisicao, resposta) => {
      // Only the sign-up confirmation can be sent again; a recovery code is requested through
      // /recover instead.
      if (requisicao.body.type !== 'signup') throw Erros.dadosInvalidos('Tipo de reenvio não suportado.');
      const restante = servico.pedirCodigo(requisicao.body.email, 'confirmacao', requisicao.ip);
      contas.depoisDe(resposta.raw, restante);
      return {};
    },
  );

  app.post<{ Body: CorpoVerificar }>(
    '/verify',
    {
      config: { rateLimit: { max: limites.verificar, timeWindow: CINCO_MINUTOS_MS } },
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          properties: { type: texto(32), email: EMAIL, token: texto(64), ...meta },
        },
      },
    },
    async (requisicao) => {
      const { type, email, token } = requisicao.body;
      // `Object.hasOwn` keeps inherited names such as `constructor` from being taken for a known
      // type; they end in the refusal below.
      const tipo = Object.hasOwn(TIPOS_VERIFICACAO, type) ? TIPOS_VERIFICACAO[type] : undefined;
      if (!tipo) throw Erros.dadosInvalidos('Tipo de verificação não suportado.');
      // The schema requires only `type`, so a missing address or code is caught here and answered
      // with a message meant for the user.
      if (typeof email !== 'string' || typeof token !== 'string') {
        throw Erros.dadosInvalidos('Informe o email e o código.');
      }
      return servico.verificar(email, token, tipo);
    },
  );
};
