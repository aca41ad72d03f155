import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

const INTIMACAO = linhas(
  'PODER JUDICIÁRIO',
  'TRIBUNAL DE JUSTIÇA DO ESTADO DE SÃO PAULO',
  'Comarca de Campinas/SP – 2ª Vara Cível',
  'Processo nº 1004567-89.2025.8.26.0114',
  'Autor: MARIA APARECIDA LIMA',
  'Réu: JOÃO PEDRO SOUZA',
  'INTIMAÇÃO',
  'Fica o réu intimado da audiência de conciliação designada para o dia:',
  '03/09/2025, às 10h00',
  'O réu deverá apresentar contestação no prazo de 15 (quinze) dias úteis, contados da audiência, sob pena de revelia.',
  'O valor da causa é de R$ 8.500,00 (oito mil e quinhentos reais).',
  'Campinas, 2 de junho de 2025.',
);

const NOTIFICACAO = linhas(
  'NOTIFICAÇÃO EXTRAJUDICIAL',
  'NOTIFICANTE: ÁGUAS CLARAS SANEAMENTO S.A.',
  'NOTIFICADO: CARLOS EDUARDO MENDES',
  'Informamos que consta em aberto o débito abaixo:',
  'Descrição',
  '',
  'Valor',
  '',
  'Fatura de abril/2025',
  '',
  'R$ 212,40',
  '',
  'Juros de mora .......... R$ 6,37',
  'O débito deverá ser pago até 20/06/2025, sob pena de corte do fornecimento de água a partir de 25/06/2025.',
  'O contrato de fornecimento foi assinado em 10/01/2020.',
  'Recife, 5 de junho de 2025.',
);

describe('a summary that says what to do', () => {
  it.each([
    [
      'what the document is, first, and at once what to do by when',
      INTIMACAO,
      /^Intimação judicial — o que fazer: comparecer à audiência de conciliação em 03\/09\/2025, às 10h00[;.]/,
    ],
    ['then its process and court', INTIMACAO, /\. Processo nº 1004567-89\.2025\.8\.26\.0114, 2ª Vara Cível/],
    [
      'who sends it to whom',
      NOTIFICACAO,
      /De ÁGUAS CLARAS SANEAMENTO S\.A\. \(notificante\) para CARLOS EDUARDO MENDES \(notificado\)/,
    ],
    [
      'the appointment with its date and time',
      INTIMACAO,
      /o que fazer: comparecer à audiência de conciliação em 03\/09\/2025, às 10h00/,
    ],
    [
      'the nearest deadline first, a past date left out',
      NOTIFICACAO,
      /o que fazer: pagar até 20\/06\/2025 \(sob pena de corte do fornecimento de água a partir de 25\/06\/2025\)/,
    ],
    [
      'the amounts after what to do',
      NOTIFICACAO,
      /o que fazer: .*Valores: .*R\$ 212,40; juros de mora: R\$ 6,37/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(analisarTexto(texto).resumo).toMatch(esperado);
  });

  it.each([
    ['a table heading', NOTIFICACAO, /Descrição Valor/],
    ['a date in the past as a task', NOTIFICACAO, /10\/01\/2020/],
    ['a party line as a point of the document', INTIMACAO, /Pontos principais: (?:Autor|Réu):/],
  ])('leaves out %s', (_caso, texto, proibido) => {
    expect(analisarTexto(texto).resumo).not.toMatch(proibido);
  });

  it('repeats no sentence that a list already quotes', () => {
    const analise = analisarTexto(NOTIFICACAO);
    const itens = [...analise.prazos, ...analise.exigencias, ...analise.riscos];
    const frases = analise.resumo.split(/(?<=\.)\s+/).filter((f) => f.length > 40);
    for (const f of frases) expect(itens.some((i) => i.includes(f.replace(/\.$/, '')))).toBe(false);
  });
});
