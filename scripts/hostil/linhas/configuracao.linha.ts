// A 1-character VIRELUNA_JWT_SECRET was accepted; the database's -wal and -shm files were
// world-readable (644); metadata nested 5,000 deep answered 500.
import { statSync } from 'node:fs';
import path from 'node:path';
import { executarServidor } from '../../../test/server/processoServidor.ts';
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { emailNovo, type Linha } from '../apoio.ts';

/** Starts the service with a 1-character secret and gives its exit code and what it wrote. */
function iniciarComSegredoCurto(): Promise<{ codigo: number | null; saida: string }> {
  // The port is fixed, since the process is expected to exit over the secret instead of serving.
  return executarServidor({ PORT: '18911', VIRELUNA_JWT_SECRET: 'x' });
}

const linha: Linha = {
  id: 'configuracao',
  fraqueza:
    'segredo de 1 caractere aceito, -wal e -shm legíveis por todos, metadados aninhados 5.000 níveis davam 500',
  tempoMaximoMs: 60_000,
  async executar(ctx) {
    const medidas: string[] = [];
    const curto = await iniciarComSegredoCurto();
    medidas.push(`VIRELUNA_JWT_SECRET=x: saiu com ${curto.codigo}, dizendo "${curto.saida}"`);

    const s = await ctx.iniciar();
    const cadastro = (corpo: string) =>
      pedirHttp(s.porta, '/auth/v1/signup', {
        corpo,
        cabecalhos: { apikey: s.apikey, 'content-type': 'application/json' },
      });
    // This sign-up must come before the modes are read: it makes the service write to its accounts
    // database, and SQLite keeps the -wal and -shm files beside it while it is in use. statSync
    // throws on a missing file.
    await cadastro(JSON.stringify({ email: emailNovo(), password: 'segredo-1' }));
    const banco = path.join(s.dataDir, 'contas.sqlite');
    // The mask drops the file-type bits and keeps the permissions: 0o100600 becomes "600".
    const modos = [banco, `${banco}-wal`, `${banco}-shm`].map((arquivo) => ({
      nome: path.basename(arquivo),
      modo: (statSync(arquivo).mode & 0o777).toString(8),
    }));
    medidas.push(`modos no disco: ${modos.map((m) => `${m.nome} ${m.modo}`).join(', ')}`);

    // Built as text, so nothing here has to serialise a deep object. With 2 in place of 5000 it
    // would read {"a":{"a":1}}.
    const aninhado = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
    const fundo = await cadastro(`{"email":"${emailNovo()}","password":"segredo-1","data":${aninhado}}`);
    medidas.push(`metadados com 5.000 níveis: ${fundo.status} "${String(fundo.corpo.msg)}"`);

    // The short secret must end in exit code 1 with a message naming the minimum of 32 and without
    // stack-trace lines, which the second pattern looks for. Deep metadata must be a 400, a
    // refusal of the input, not a server failure.
    const resistiu =
      curto.codigo === 1 &&
      /pelo menos 32/.test(curto.saida) &&
      !/\n\s+at /.test(curto.saida) &&
      modos.every((m) => m.modo === '600') &&
      fundo.status === 400;
    return { resistiu, medidas };
  },
};

export default linha;
