import { describe, expect, it } from 'vitest';
import { esperarItens } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

describe('who must do what', () => {
  it.each([
    [
      'an order in the imperative after a clause of purpose',
      'Para evitar a suspensão do fornecimento, pague o total em aberto em qualquer agência bancária.',
      [/pague o total em aberto/],
    ],
    [
      'a prohibition in the imperative',
      'Não pague diretamente ao credor depois de recebida esta intimação.',
      [/Não pague diretamente ao credor/],
    ],
    [
      'instructions that open with their verb, under a heading of duties',
      linhas(
        'DETERMINAÇÕES AO AUTUADO',
        '1. Apresentar à DEVISA o certificado de controle de pragas em até 5 (cinco) dias úteis.',
        '2. Corrigir as irregularidades no prazo de 30 (trinta) dias.',
      ),
      [/Apresentar à DEVISA o certificado/, /Corrigir as irregularidades/],
    ],
    [
      'a right the reader keeps only by asking in time',
      'A família pode pedir visita domiciliar pelo telefone do CRAS até 21/11/2025.',
      [/pode pedir visita domiciliar/],
    ],
    [
      'a condition the reader must meet',
      'O LOCATÁRIO ficará dispensado da multa se a devolução decorrer de transferência, desde que notifique a LOCADORA com antecedência de 30 (trinta) dias.',
      [/desde que notifique a LOCADORA/],
    ],
    [
      'a notice the reader must give',
      'O estágio poderá ser encerrado por qualquer das partes, mediante comunicação escrita com antecedência de 5 (cinco) dias úteis.',
      [/mediante comunicação escrita/],
    ],
    [
      "a court's call to answer",
      'CITAÇÃO do requerido para, querendo, contestar a ação no prazo de 15 (quinze) dias úteis, por meio de advogado.',
      [/contestar a ação no prazo de 15/],
    ],
    [
      'papers to bring, under a heading that opens the list',
      linhas(
        'O QUE LEVAR:',
        '- documento de identificação com foto;',
        '- comprovante de residência recente.',
      ),
      [/O que levar: documento de identificação/, /comprovante de residência/],
    ],
    [
      'what goes with a request',
      'O requerido pode procurar a Defensoria Pública, levando este mandado e o comprovante de renda.',
      [/levando este mandado/],
    ],
    [
      'a receipt without which a payment is refused',
      'Não serão aceitos pagamentos feitos à credora sem a apresentação do comprovante nesta Serventia.',
      [/sem a apresentação do comprovante/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  it.each([
    [
      'an act that the sentence says is a crime',
      linhas('DAS PENALIDADES', '- Abandonar os trabalhos da mesa sem justa causa é crime eleitoral.'),
    ],
    ['what will not be done without a receipt', 'Sem a nota fiscal, a garantia não poderá ser atendida.'],
    ['what is no condition', 'A contratação é opcional e não é condição para o atendimento da garantia.'],
    [
      'what happens if the reader fails',
      'Se o cadastro não for atualizado até o dia 31/01/2026, o benefício será cancelado e a família precisará ser avaliada de novo.',
    ],
    [
      'a right with no time to ask in',
      'O executado poderá requerer que lhe seja permitido pagar o restante em até 6 (seis) parcelas mensais.',
    ],
    [
      'what a party will do to the other',
      'A CONTRATADA responderá por quaisquer danos causados ao CONTRATANTE; a SEGURADORA reterá o prêmio proporcional.',
    ],
    [
      'a condition of something else',
      'A ata terá validade de 1 (um) ano, prorrogável por igual período, desde que comprovada a vantajosidade.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).exigencias).toEqual([]);
  });

  it('lists the documents to hand in, not the line that announces them', () => {
    const { exigencias } = analisarTexto(
      linhas(
        'Fica o contribuinte INTIMADO a apresentar, no prazo de 30 (trinta) dias, os seguintes documentos:',
        'a) extratos bancários de 2024;',
        'b) recibos de despesas médicas.',
      ),
    );
    expect(exigencias).toHaveLength(2);
    expect(exigencias[0]).toMatch(/: extratos bancários de 2024$/);
  });
});
