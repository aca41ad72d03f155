// No per-account limit on wrong passwords (6.2 guesses/s from 10 addresses); 80 concurrent wrong
// sign-ins delayed a real one to 9.6 s; "😀😀😀" passed the 6-character minimum (UTF-16 units counted).
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { emailNovo, ms, type Linha, type Servicos } from '../apoio.ts';

const ENDERECOS = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 10}`);
// Other addresses for the burst, whose per-address budget the guessing has not spent.
const OUTROS = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 40}`);
const TENTATIVAS_POR_ENDERECO = 100;

function entrar(s: Servicos, email: string, password: string, localAddress: string) {
  return pedirHttp(s.porta, '/auth/v1/token?grant_type=password', {
    corpo: JSON.stringify({ email, password }),
    cabecalhos: { apikey: s.apikey, 'content-type': 'application/json' },
    localAddress,
  });
}

/**
 * Gives back status and code instead of throwing on a refusal, because the three-emoji password
 * below is expected to be refused.
 */
async function cadastrar(s: Servicos, password: string) {
  const email = emailNovo();
  const r = await pedirHttp(s.porta, '/auth/v1/signup', {
    corpo: JSON.stringify({ email, password }),
    cabecalhos: { apikey: s.apikey, 'content-type': 'application/json' },
  });
  return { email, status: r.status, codigo: r.corpo.code };
}

const linha: Linha = {
  id: 'senhas',
  fraqueza:
    'sem limite de senhas erradas por conta, entradas erradas em massa atrasando a certa, "😀😀😀" aceita como 6 caracteres',
  tempoMaximoMs: 90_000,
  async executar(ctx) {
    const s = await ctx.iniciar();
    const medidas: string[] = [];

    // Guessing one account from 10 addresses for 15 s, as fast as the answers come.
    const vitima = await cadastrar(s, 'senha-da-vitima');
    // An invalid_credentials answer counts as a password that was really compared; a 429 was
    // turned away. Answers of other kinds enter neither count.
    let conferidas = 0;
    let recusadas = 0;
    const fim = performance.now() + 15_000;
    await Promise.all(
      ENDERECOS.map(async (endereco, i) => {
        // Each address waits for its answer before trying again, so at most ten guesses are in
        // flight. One sent just before the deadline may still be counted after it.
        for (let n = 0; n < TENTATIVAS_POR_ENDERECO && performance.now() < fim && !ctx.sinal.aborted; n++) {
          const r = await entrar(s, vitima.email, `chute-${i}-${n}`, endereco);
          if (r.corpo.code === 'invalid_credentials') conferidas++;
          else if (r.status === 429) recusadas++;
        }
      }),
    );
    // Always divided by the full 15 s, even if the addresses use up their tries sooner: 14
    // compared guesses give 0.93/s and pass, 15 give 1.00 and fail.
    const porSegundo = conferidas / 15;
    medidas.push(
      `chutes numa conta a partir de 10 endereços em 15 s: ${conferidas} conferidos (${porSegundo.toFixed(2)}/s), ${recusadas} recusados com 429`,
    );

    // 80 wrong sign-ins at once on one account, and a real one on another account meanwhile.
    const alvo = await cadastrar(s, 'outra-senha');
    const dono = await cadastrar(s, 'senha-do-dono');
    // The owner's sign-in is timed alone first, as the yardstick for the one made during the
    // burst.
    const inicioSozinha = performance.now();
    await entrar(s, dono.email, 'senha-do-dono', '127.0.0.31');
    const tempoSozinha = performance.now() - inicioSozinha;
    const inicio = performance.now();
    // Deliberately not awaited here: the 80 requests, eight per address, must be under way when
    // the owner signs in. Awaiting them first would time the sign-in on an idle service.
    const erradas = Promise.all(
      Array.from({ length: 80 }, (_, i) => entrar(s, alvo.email, `errada-${i}`, OUTROS[i % 10])),
    );
    const certa = await entrar(s, dono.email, 'senha-do-dono', '127.0.0.30');
    const tempoCerta = performance.now() - inicio;
    const respostas = await erradas;
    const hashes = respostas.filter((r) => r.corpo.code === 'invalid_credentials').length;
    medidas.push(
      `80 entradas erradas simultâneas: ${hashes} conferidas, ${80 - hashes} recusadas sem conferir; a entrada certa de outra conta respondeu ${certa.status} em ${ms(tempoCerta)} (sozinha: ${ms(tempoSozinha)})`,
    );

    // This emoji is one code point but two UTF-16 units, so three of them have length 6 in
    // JavaScript. The second password has six code points and must be accepted.
    const emoji3 = await cadastrar(s, '😀😀😀');
    const emoji6 = await cadastrar(s, '😀😀😀😀😀😀');
    medidas.push(
      `"😀😀😀" no cadastro: ${emoji3.status} ${emoji3.codigo ?? ''}; "😀😀😀😀😀😀": ${emoji6.status}`,
    );

    // The owner may take 3 s or four times the lone sign-in, whichever is longer: 200 ms alone
    // allows 3000 ms, 1000 ms allows 4000. The factor keeps a slow machine from failing the line.
    const resistiu =
      porSegundo < 1 &&
      hashes <= 5 &&
      certa.status === 200 &&
      tempoCerta < Math.max(3000, 4 * tempoSozinha) &&
      emoji3.codigo === 'weak_password' &&
      emoji6.status === 200;
    return { resistiu, medidas };
  },
};

export default linha;
