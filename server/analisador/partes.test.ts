import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';
import { outrasPartes, partesDe } from './partes.ts';
import { segmentar } from './texto.ts';

const linhas = (...l: string[]) => l.join('\n');

const LAVANDERIA = linhas(
  'CONTRATADA: LAVANDERIA BOLHA AZUL LTDA., CNPJ 11.222.333/0001-44, doravante LAVANDERIA.',
  'CONTRATANTE: JOÃO PEREIRA DA SILVA, CPF 123.456.789-00, residente em Joinville/SC.',
);

describe('who reads a document between a company and a person', () => {
  it.each([
    ['the company and the name it goes by', LAVANDERIA, ['contratada', 'lavanderia']],
    [
      'nobody between two people',
      linhas(
        'LOCADOR: JOSÉ CARLOS LIMA, CPF 111.222.333-44.',
        'LOCATÁRIA: ANA PAULA REIS, CPF 555.666.777-88.',
      ),
      [],
    ],
    [
      'nobody when two companies sign with the person',
      linhas(
        'CONCEDENTE: SUL DIGITAL TECNOLOGIA LTDA., CNPJ 14.302.668/0001-75.',
        'ESTAGIÁRIA: LARISSA MOREIRA, CPF 102.338.479-05.',
        'INSTITUIÇÃO DE ENSINO: UNIVERSIDADE DO LITORAL, CNPJ 82.671.955/0001-20.',
      ),
      [],
    ],
  ])('%s', (_caso, texto, outros) => {
    expect(outrasPartes(segmentar(texto))).toEqual(outros);
  });
});

describe('the parties a contract names', () => {
  it('names a party once, without the label before its name, when it goes by another name', () => {
    const texto = linhas(
      'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE BUFFET',
      'CONTRATADA: SABOR DO PORTO BUFFET E EVENTOS LTDA., doravante BUFFET.',
      'CONTRATANTE: RODRIGO TAVARES DOS SANTOS, CPF 318.552.098-40, residente em Santos/SP.',
    );
    expect(partesDe(segmentar(texto)).map((p) => p.nome)).toEqual([
      'SABOR DO PORTO BUFFET E EVENTOS LTDA.',
      'RODRIGO TAVARES DOS SANTOS',
    ]);
  });
});

describe("the reader's duties and risks, not the other party's", () => {
  it.each([
    [
      'a list of the company duties',
      linhas(
        LAVANDERIA,
        'São obrigações da CONTRATADA:',
        'a) recolher as peças no endereço do CONTRATANTE;',
        'b) devolver as peças lavadas e passadas.',
        'O CONTRATANTE deverá pagar a mensalidade até o dia 10 de cada mês.',
      ),
      [/CONTRATANTE deverá pagar a mensalidade/],
    ],
    [
      'what the company undertakes by the name it goes by',
      linhas(
        LAVANDERIA,
        'A LAVANDERIA se obriga a: a) usar produtos hipoalergênicos; b) repor a peça danificada.',
        'O CONTRATANTE deverá informar manchas e rasgos na entrega.',
      ),
      [/CONTRATANTE deverá informar manchas/],
    ],
    [
      "the reader's part after the company's",
      linhas(
        LAVANDERIA,
        'A CONTRATADA emitirá o recibo em até 5 dias, cabendo ao CONTRATANTE a conferência das peças.',
      ),
      [/cabendo ao CONTRATANTE a conferência/],
    ],
    [
      'a payment by a date without which the company need not deliver',
      linhas(LAVANDERIA, 'Sem a quitação até 10/05/2026, a LAVANDERIA não é obrigada a entregar as peças.'),
      [/Sem a quitação até 10\/05\/2026/],
    ],
    [
      'a booking confirmed only by a paper',
      'A reserva só é confirmada com a assinatura do termo na portaria.',
      [/só é confirmada com a assinatura/],
    ],
  ])('lists only the reader’s duty in %s', (_caso, texto, esperados) => {
    const { exigencias } = analisarTexto(texto);
    expect(exigencias, exigencias.join('\n')).toHaveLength(esperados.length);
    esperados.forEach((e, i) => expect(exigencias[i]).toMatch(e));
  });

  it.each([
    [
      'a witness need not answer',
      'A testemunha não é obrigada a responder perguntas que possam incriminá-la.',
    ],
    [
      'a right the clinic guarantees',
      'A clínica garante ao paciente o acesso ao prontuário e a cópia dos exames, mediante pedido na recepção.',
    ],
  ])('finds no duty in %s', (_caso, texto) => {
    const { exigencias } = analisarTexto(texto);
    expect(exigencias, exigencias.join('\n')).toEqual([]);
  });

  it.each([
    [
      'a fine the company pays',
      linhas(LAVANDERIA, 'Pelo atraso na entrega, a CONTRATADA pagará ao CONTRATANTE multa de 1% por dia.'),
    ],
    [
      'money the company gives back if it cancels',
      linhas(
        LAVANDERIA,
        'Se a LAVANDERIA cancelar o serviço sem motivo, devolverá em dobro o valor recebido.',
      ),
    ],
    [
      'damage the company answers for',
      linhas(LAVANDERIA, 'A LAVANDERIA responde pelos danos causados às peças.'),
    ],
    [
      'an end the reader may choose',
      'O CONTRATANTE pode rescindir o contrato a qualquer momento, avisando com 30 dias.',
    ],
    [
      'the way to contest a fine',
      'A multa aplicada pode ser contestada por escrito ao síndico em até 10 dias.',
    ],
    ['a limit put on the employer', 'O empregador não pode descontar do salário o dia da doação de sangue.'],
    [
      'a right the clinic guarantees',
      'A clínica garante ao paciente o acesso ao prontuário, mediante pedido.',
    ],
    [
      'a right the reader may use at her own cost',
      'A autora tem direito a ser acompanhada por assistente técnico, se quiser, às suas custas.',
    ],
    [
      'instalments put on hold at the reader’s request',
      'O ALUNO poderá trancar o curso uma vez, mediante pedido por escrito, ficando suspensas as mensalidades durante o trancamento.',
    ],
    ['a row that identifies a patient', 'Paciente: MARIA DAS DORES – Prontuário nº 5.512 – Convênio: SUS'],
    [
      'the end an act of the reader brings',
      'Concluído o reparo, o notificado deve comunicar a fiscalização para nova vistoria e arquivamento do processo.',
    ],
  ])('finds no risk in %s', (_caso, texto) => {
    const { riscos } = analisarTexto(texto);
    expect(riscos, riscos.join('\n')).toEqual([]);
  });

  it.each([
    [
      'a service the company may stop',
      'Com atraso superior a 30 dias, o TRANSPORTADOR poderá suspender o transporte até a quitação.',
      /poderá suspender o transporte/,
    ],
    [
      'damage the reader pays for',
      'Os danos causados pelo aluno ao veículo serão pagos pelo RESPONSÁVEL.',
      /danos causados pelo aluno/,
    ],
    [
      'the risks of a surgery',
      'Os riscos menos comuns são sangramento, infecção e nova cirurgia.',
      /sangramento/,
    ],
    [
      'what the company is freed from when the reader does not pay',
      linhas(LAVANDERIA, 'Sem a quitação até 10/05/2026, a LAVANDERIA não é obrigada a entregar as peças.'),
      /não é obrigada a entregar/,
    ],
    [
      'what the reader still pays after ending',
      'O ALUNO poderá cancelar a matrícula a qualquer momento, permanecendo obrigado ao pagamento das parcelas vencidas.',
      /permanecendo obrigado ao pagamento/,
    ],
  ])('finds the risk in %s', (_caso, texto, risco) => {
    const { riscos } = analisarTexto(texto);
    expect(riscos.join('\n')).toMatch(risco);
  });
});

describe('a contract whose parties are named in its opening sentence', () => {
  const NATACAO = linhas(
    'CONTRATO DE AULAS DE NATAÇÃO',
    'Pelo presente instrumento, ESCOLA DE NATAÇÃO ONDA AZUL LTDA., inscrita no CNPJ sob o nº 22.333.444/0001-55, doravante denominada ESCOLA, e PAULO MENDES, CPF 321.654.987-00, doravante denominado ALUNO, ajustam o seguinte:',
    '1. A ESCOLA oferecerá aulas às terças e quintas-feiras, de 03/08/2026 a 30/11/2026.',
    '2. O ALUNO deverá apresentar atestado dermatológico no primeiro dia de aula.',
    '3. A ESCOLA se responsabiliza pelos equipamentos e indenizará o ALUNO pelos danos causados por seus instrutores.',
    'Natal, 10 de julho de 2026.',
  );

  it('tells the company by the name it goes by', () => {
    expect(outrasPartes(segmentar(NATACAO))).toEqual(['escola']);
  });

  it("lists the reader's duty alone, without the opening sentence before it, and no risk", () => {
    const { exigencias, riscos } = analisarTexto(NATACAO);
    expect(exigencias).toEqual([
      'O ALUNO deverá apresentar atestado dermatológico no primeiro dia de aula [item 2]',
    ]);
    expect(riscos).toEqual([]);
  });

  it("names both parties and gives no task of the company's", () => {
    const { resumo } = analisarTexto(NATACAO);
    expect(resumo).toMatch(/[Ee]ntre ESCOLA DE NATAÇÃO ONDA AZUL LTDA\. \(escola\) e PAULO MENDES \(aluno\)/);
    expect(resumo).not.toMatch(/oferecer aulas/);
  });
});
