// /recover answered a registered address 2.5 ms slower (one request told registered from not 81% of
// the time); recover and resend got 10 an hour each, not the shared 10 the README promises; anyone
// could spend a victim's 3 codes an hour.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { lerCodigoDaCaixaDeSaida } from '../../../test/server/caixaDeSaida.ts';
import { emailNovo, mediana, ms, type Linha, type Servicos } from '../apoio.ts';

const AMOSTRAS = 300;

function mensagensPara(s: Servicos, email: string): number {
  const pasta = path.join(s.dataDir, 'outbox');
  if (!existsSync(pasta)) return 0;
  return readdirSync(pasta).filter((n) => readFileSync(path.join(pasta, n), 'utf8').includes(`To: ${email}`))
    .length;
}

function pedir(s: Servicos, caminho: string, corpo: object, localAddress = '127.0.0.1') {
  return pedirHttp(s.porta, `/auth/v1${caminho}`, {
    corpo: JSON.stringify(corpo),
    cabecalhos: { apikey: s.apikey, 'content-type': 'application/json' },
    localAddress,
  });
}

/**
 * The best any single threshold on the answer time does at telling the two groups apart: one half
 * plus half the two-sample Kolmogorov–Smirnov distance between their times.
 */
function melhorAcerto(com: number[], sem: number[]): number {
  const todos = [...com.map((t) => ({ t, com: true })), ...sem.map((t) => ({ t, com: false }))].sort(
    (a, b) => a.t - b.t,
  );
  let melhor = 0.5;
  let semAbaixo = 0;
  let comAbaixo = 0;
  for (const a of todos) {
    if (a.com) comAbaixo++;
    else semAbaixo++;
    // below the threshold "without an account", above it "with one", or the other way round
    const acerto = (semAbaixo + (com.length - comAbaixo)) / todos.length;
    melhor = Math.max(melhor, acerto, 1 - acerto);
  }
  return melhor;
}

async function tempos(s: Servicos) {
  // One address of each kind, each asked again and again, so only the account tells them apart.
  const comConta = emailNovo();
  const semConta = emailNovo();
  await pedir(s, '/signup', { email: comConta, password: 'segredo-1' });
  const com: number[] = [];
  const sem: number[] = [];
  // in pairs, the order within each pair drawn by lot
  const ordem = Array.from({ length: AMOSTRAS }, () =>
    Math.random() < 0.5 ? [true, false] : [false, true],
  ).flat();
  for (const registrado of ordem) {
    const email = registrado ? comConta : semConta;
    const inicio = performance.now();
    await pedir(s, '/recover', { email });
    (registrado ? com : sem).push(performance.now() - inicio);
    // what the service does after answering must not fall into the next measurement
    await esperar(20);
  }
  return { com, sem };
}

const linha: Linha = {
  id: 'recuperacao',
  fraqueza:
    '/recover mais lento para endereço cadastrado, orçamentos separados de recover e resend, códigos da vítima gastos por estranhos',
  tempoMaximoMs: 120_000,
  async executar(ctx) {
    const medidas: string[] = [];

    const medidor = await ctx.iniciar({
      VIRELUNA_LIMITE_RECUPERAR: '100000',
      VIRELUNA_CODIGOS_POR_HORA: '100000',
      VIRELUNA_CODIGOS_POR_CLIENTE: '100000',
    });
    const { com, sem } = await tempos(medidor);
    const diferenca = mediana(com) - mediana(sem);
    const acerto = melhorAcerto(com, sem);
    // Above this, the two groups differ at the 1% level (Kolmogorov–Smirnov, two samples of AMOSTRAS).
    const acertoDoAcaso = 0.5 + (1.63 * Math.sqrt(2 / AMOSTRAS)) / 2;
    medidas.push(
      `/recover, ${AMOSTRAS} pedidos de cada: mediana com conta ${ms(mediana(com))}, sem conta ${ms(mediana(sem))} (diferença ${ms(diferenca)}); o melhor limiar acerta ${(acerto * 100).toFixed(1)}% (o acaso chega a ${(acertoDoAcaso * 100).toFixed(1)}%)`,
    );

    const s = await ctx.iniciar();
    let aceitos = 0;
    for (let i = 0; i < 12; i++) {
      const r =
        i % 2 === 0
          ? await pedir(s, '/recover', { email: emailNovo() })
          : await pedir(s, '/resend', { email: emailNovo(), type: 'signup' });
      if (r.status === 200) aceitos++;
    }
    medidas.push(`6 recover e 6 resend de um cliente: ${aceitos} aceitos (orçamento comum de 10)`);

    const vitima = emailNovo();
    await pedir(s, '/signup', { email: vitima, password: 'segredo-1' }, '127.0.0.60');
    const doEstranho: number[] = [];
    for (let i = 0; i < 4; i++)
      doEstranho.push((await pedir(s, '/recover', { email: vitima }, '127.0.0.61')).status);
    const daVitima = (await pedir(s, '/recover', { email: vitima }, '127.0.0.62')).status;
    // the e-mail is written just after the answer: wait for the fourth one to the victim
    for (let i = 0; i < 100 && mensagensPara(s, vitima) < 4; i++) await esperar(20);
    const codigo = await lerCodigoDaCaixaDeSaida(s.dataDir, vitima);
    const verificado =
      codigo !== null &&
      (await pedir(s, '/verify', { email: vitima, token: codigo, type: 'recovery' }, '127.0.0.62')).status ===
        200;
    medidas.push(
      `um estranho pede 4 códigos para a vítima: ${doEstranho.join(', ')}; a vítima, de outro endereço, ainda pede: ${daVitima}; o código que ela recebe funciona: ${verificado ? 'sim' : 'não'}`,
    );

    const resistiu =
      acerto < acertoDoAcaso && aceitos === 10 && doEstranho.at(-1) === 429 && daVitima === 200 && verificado;
    return { resistiu, medidas };
  },
};

export default linha;
