// What an analysis shows, copies, shares, prints and stores does not depend on its "eventos" list:
// an analysis without it gives exactly the bytes it gave before the list existed.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definirPlataforma, type Plataforma } from '../../platform/plataforma';
import { DiretorioTemporarioWeb } from '../../platform/diretorioTemporario';
import { PreferenciasWeb } from '../../platform/preferencias';
import type { TrabalhoImpressao } from '../../platform/impressao';
import { GuardadorResultado } from '../../services/GuardadorResultado';
import { lerJson, type JsonObjeto } from '../../services/json';
import { useEstadoDeTela } from '../../ui/estado';
import { VistaTelaResultado } from './TelaResultado';
import { _TelaResultadoState } from './TelaResultadoState';

const pasta = path.resolve(import.meta.dirname, '../../../test/fixtures/result');
const SEM_EVENTOS = readFileSync(path.join(pasta, 'analise-locacao.json'), 'utf8');
const TEXTO = readFileSync(path.join(pasta, 'contrato-locacao.txt'), 'utf8');
const NOME = 'Contrato de locação.txt';
const MOMENTO = new Date('2025-08-20T12:00:00Z');
const EVENTOS = [
  {
    data: '2025-09-05',
    titulo: 'Pagamento do aluguel',
    origem: 'declarada',
    trecho: 'Pagamento do aluguel até o dia 5 de cada mês',
    item: 0,
  },
  {
    data: '2025-08-31',
    titulo: 'Vistoria de entrada',
    origem: 'calculada',
    calculo: '10 dias após a assinatura de 21/08/2025',
    trecho: 'Vistoria de entrada em até 10 dias após a assinatura',
    item: 1,
  },
];
const COM_EVENTOS = JSON.stringify({ ...JSON.parse(SEM_EVENTOS), eventos: EVENTOS });

/**
 * The SHA-256 of each output for SEM_EVENTOS, taken from the app as it was before the list existed:
 * the stored record, the report and every copy text, the shares, the TXT file and the PDF.
 */
const ANTES: Record<string, string> = {
  // the stored list
  registro: '17e257e31fae5b5153f84ee9449d4be056361bd4aac9cbf46bc662405fb246ef',
  // the last analysis saved
  ultimaAnalise: 'f76f423545b6ce9902092ebcfda40c59f02741efa87ca1b2db6d8fa488bb10ff',
  // "Copiar Resumo"
  copia0: 'ab09cbafd8201a4f1bbdd0abc8b8d6ef36dfa8ee075a53efcf1f177d046154e6',
  // "Copiar Prazos"
  copia1: '6ecf021625acf96189ab6374a2da533a3cf19b5c096d47ff85fa84183d2f5715',
  // "Copiar Exigências"
  copia2: '64d44fae02864fad182724cc8d8d1a5cf25a6f825645c5c99d5af80cc419f6eb',
  // "Copiar Riscos e Pontos de Atenção"
  copia3: '43e3872055183bc9c9cc2779dba778b805205b05477c04ac346ae16e82c19653',
  // "Copiar Tudo" in the bar
  copia4: 'e90d1063cd1054b7ef54e91aa3e791ee7073bfd78091adf87dcdf22e91a66cc4',
  // "Copiar Tudo" below the notice
  copia5: 'e90d1063cd1054b7ef54e91aa3e791ee7073bfd78091adf87dcdf22e91a66cc4',
  // "Enviar": subject and text
  partilha0: 'faf3c2adebd00e47dd394fc9fc7e7977bba6b45f1aba50d49814c075e73c7b11',
  // "TXT": subject, name, type and bytes
  partilha1: 'e146841d9dd8786760f8e63cca9d69f48ae17d5caa8b3c0d622c79c25aabdfd5',
  // "PDF": the name offered
  partilha2: 'bb22c4155cc4a76824919d15b5d16c03a5e895dcc26a1ad62e1bb73de88d8f01',
  // the PDF bytes, but its file identifier
  pdf: 'e9b93357e41eb3ca126cb3c5e075e6038e4b3149cf81a5d2bfa0ff4e5f7f0f51',
};

const sha = (dados: string | Uint8Array) => createHash('sha256').update(dados).digest('hex');

/**
 * The PDF without its file identifier (the trailer's /ID), which the writer derives from the clock
 * to the millisecond: a writer already loaded by another test file may have read another clock.
 * Everything the file shows and holds is compared.
 */
function semIdentificador(pdf: Uint8Array): string {
  return new TextDecoder('latin1').decode(pdf).replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/, '/ID []');
}

function Vista({ estado }: { estado: _TelaResultadoState }) {
  const e = useEstadoDeTela(() => estado);
  return <VistaTelaResultado estado={e} aoVoltar={() => {}} />;
}

let banco = 0;

/** Everything the app makes of one analysis, through the real screen and the real store. */
async function saidas(
  json: string,
): Promise<{ bytes: Record<string, string>; secoes: Record<string, string>; acoesDeCalendario: number }> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MOMENTO);
  const bytes: Record<string, string> = {};
  const analise = lerJson(json) as JsonObjeto;

  const loja = new PreferenciasWeb(`chave-eventos-${++banco}`);
  definirPlataforma({ preferencias: loja } as unknown as Plataforma);
  await GuardadorResultado.salvar(analise, NOME, TEXTO);
  bytes.registro = sha((await loja.ler('historico_analises'))!);
  bytes.ultimaAnalise = sha((await loja.ler('ultima_analise'))!);

  const temporario = new DiretorioTemporarioWeb();
  const copiados: string[] = [];
  const partilhas: string[] = [];
  const pdfs: Uint8Array[] = [];
  const estado = new _TelaResultadoState(
    () => true,
    {
      areaTransferencia: { copiarTexto: async (t: string) => void copiados.push(t) },
      compartilhamento: {
        compartilharTexto: async (t: string, assunto: string) => {
          partilhas.push(assunto + '\n' + t);
          return 'compartilhado';
        },
        compartilharArquivos: async (arquivos, assunto) => {
          for (const a of arquivos)
            partilhas.push(`${assunto}\n${a.nome}\n${a.tipo}\n${sha(await temporario.ler(a))}`);
          return 'compartilhado';
        },
      },
      diretorioTemporario: temporario,
      impressao: {
        imprimirPdf: async (trabalho: TrabalhoImpressao) => {
          pdfs.push(await trabalho.gerar());
          partilhas.push(trabalho.nome);
        },
      },
      agenda: { entregar: async () => 'baixado' },
      api: { perguntar: async () => null },
      mensagens: () => {},
    },
    { nomeArquivo: NOME, analise, textoCompleto: TEXTO },
  );
  const vista = render(<Vista estado={estado} />);
  // The screen comes in frames: everything is there once the last one is drawn.
  await waitFor(() => expect(vista.container.querySelector('main[data-completo]')).not.toBeNull());
  const usuario = userEvent.setup();
  for (const nome of [
    'Copiar Resumo',
    'Copiar Prazos',
    'Copiar Exigências',
    'Copiar Riscos e Pontos de Atenção',
  ])
    await usuario.click(screen.getByRole('button', { name: nome }));
  for (const b of screen.getAllByRole('button', { name: 'Copiar Tudo' })) await usuario.click(b);
  for (const nome of ['Enviar', 'TXT', 'PDF'])
    await usuario.click(screen.getByRole('button', { name: nome }));
  await vi.waitFor(() => expect(pdfs).toHaveLength(1));
  copiados.forEach((t, i) => (bytes[`copia${i}`] = sha(t)));
  partilhas.forEach((t, i) => (bytes[`partilha${i}`] = sha(t)));
  bytes.pdf = sha(semIdentificador(pdfs[0]!));

  const secoes: Record<string, string> = {};
  for (const titulo of ['Resumo', 'Prazos', 'Exigências', 'Riscos e Pontos de Atenção']) {
    const secao = screen.getByRole('region', { name: titulo });
    const itens = within(secao).queryAllByRole('listitem');
    // An item's text, without the actions drawn under it.
    secoes[titulo] = itens.length
      ? itens.map((li) => li.querySelector('p')!.textContent).join('\n')
      : secao.textContent!;
  }
  const acoesDeCalendario = screen.queryAllByRole('button', {
    name: /^Adicionar (?:ao|todos ao) calendário/,
  }).length;
  vista.unmount();
  vi.useRealTimers();
  return { bytes, secoes, acoesDeCalendario };
}

afterEach(() => vi.useRealTimers());

describe('the "eventos" list of an analysis', () => {
  it('an analysis without it is stored, shown, copied, shared and printed as before the list existed', async () => {
    const { bytes, secoes, acoesDeCalendario } = await saidas(SEM_EVENTOS);
    expect(bytes).toEqual(ANTES);
    expect(secoes).toEqual(SECOES_ANTES);
    // Its deadlines hold no full date: the section has nothing to put in a calendar.
    expect(acoesDeCalendario).toBe(0);
  });

  it('with it, everything but the stored analysis itself stays the same', async () => {
    const sem = await saidas(SEM_EVENTOS);
    const com = await saidas(COM_EVENTOS);
    const { registro, ultimaAnalise, ...exportacoes } = com.bytes;
    expect(exportacoes).toEqual({ ...sem.bytes, registro: undefined, ultimaAnalise: undefined });
    expect(registro).not.toBe(sem.bytes.registro);
    expect(ultimaAnalise).toBe(sha(COM_EVENTOS));
    expect(com.secoes).toEqual(sem.secoes);
    // The list reaches the section: one action per dated deadline and one for all.
    expect(com.acoesDeCalendario).toBe(3);
  });
});

/** The four sections' texts before the list existed: the summary, and each list's items. */
const SECOES_ANTES: Record<string, string> = {
  Resumo:
    'ResumoContrato de locação residencial entre Marta Nogueira (locadora) e João Prates (locatário), por 30 meses, com aluguel mensal de R$ 2.400,00 reajustado pelo IPCA.',
  Prazos:
    'Pagamento do aluguel até o dia 5 de cada mês\nVistoria de entrada em até 10 dias após a assinatura\nAviso prévio de 30 dias para a devolução do imóvel',
  Exigências:
    'Seguro contra incêndio em nome da locadora\nCaução de três aluguéis depositada em conta poupança',
  'Riscos e Pontos de Atenção':
    'Multa de três aluguéis na devolução antes de 12 meses\nJuros de 1% ao mês e multa de 10% sobre o aluguel atrasado\nBenfeitorias sem autorização escrita não são indenizadas',
};
