/*
 * Checks how the analyser tells the reader of a document from the other side, and that it reports
 * only what concerns the reader. Short Portuguese documents are built line by line and take one of
 * two routes. Those about the parties go through segmentar into partesDe or outrasPartes, while
 * those about duties, risks and the summary go through analisarTexto as a whole. The second kind
 * depends on the first: a sentence can be left out as the company's business only once the company
 * has been recognised. Cases where nobody should be singled out stand beside those where somebody
 * should.
 */
import { describe, expect, it } from 'vitest';
import { esperarNenhum } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';
import { outrasPartes, partesDe } from './partes.ts';
import { segmentar } from './texto.ts';

/**
 * Each argument becomes a line of its own, so labels such as "CONTRATADA:" open a line as they do
 * in real contracts.
 */
const linhas = (...l: string[]) => l.join('\n');

/** The duties found are exactly these, in this order. */
function esperarExigencias(texto: string, esperados: RegExp[]): void {
  // The count is checked first, with the duties found as the failure message, so an extra or
  // missing one shows its text. The patterns are then matched by position and need to cover only
  // part of each duty.
  const { exigencias } = analisarTexto(texto);
  expect(exigencias, exigencias.join('\n')).toHaveLength(esperados.length);
  esperados.forEach((e, i) => expect(exigencias[i]).toMatch(e));
}

/**
 * Shared opening for many cases below: a company with a CNPJ, a role and a second name after
 * "doravante", facing a person with a CPF. It must yield no duty or risk itself, since cases built
 * on it count exact results.
 */
const LAVANDERIA = linhas(
  'CONTRATADA: LAVANDERIA BOLHA AZUL LTDA., CNPJ 11.222.333/0001-44, doravante LAVANDERIA.',
  'CONTRATANTE: JOÃO PEREIRA DA SILVA, CPF 123.456.789-00, residente em Joinville/SC.',
);

describe('who reads a document between a company and a person', () => {
  // The expected words are folded to lower case and cover both the role and the name the company
  // goes by. An empty list means no side could be taken for the other: two people, or two
  // companies signing with one person.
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
    // Compares the whole list, so an additional word or another order fails too.
    expect(outrasPartes(segmentar(texto))).toEqual(outros);
  });
});

describe('the parties a contract names', () => {
  it('names a party once, without the label before its name, when it goes by another name', () => {
    // The company appears under a label, its full name and a short name after "doravante". The
    // short name must not become a third party, and the label must not stick to the front of the
    // name.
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
  // In most rows the company has an obligation as well, phrased like the reader's, and the exact
  // count is what proves it was left out. The first two also cover lists of lettered items, which
  // belong to whoever the introducing sentence names.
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
  ])('lists only the reader’s duty in %s', (_caso, texto, esperados) => esperarExigencias(texto, esperados));

  // Wording close to a duty that puts none on the reader: a negated obligation, and a guarantee in
  // the reader's favour that merely mentions a request.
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
    esperarNenhum('exigencias', texto);
  });

  // Many rows contain words typical of risks, such as "multa", "danos", "rescindir" or
  // "suspensas", in sentences where the company bears the cost or the reader holds the choice. The
  // word alone must not be enough.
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
    esperarNenhum('riscos', texto);
  });

  // The counterpart of the table above: similar words, but here the reader bears the consequence.
  // The sentence about "quitação" also stands in the table of duties, since it is both something
  // to pay and something to lose.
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
    // The risks are joined before matching, so the expected one may stand anywhere in the list and
    // others beside it do not fail the case.
    expect(riscos.join('\n')).toMatch(risco);
  });
});

describe('a contract whose parties are named in its opening sentence', () => {
  // Here the parties have no labels: both are introduced within one sentence, each with "doravante
  // denominada" or "denominado". The three tests below share this text, and clause 2 is the only
  // one that binds the reader.
  const NATACAO = linhas(
    'CONTRATO DE AULAS DE NATAÇÃO',
    'Pelo presente instrumento, ESCOLA DE NATAÇÃO ONDA AZUL LTDA., inscrita no CNPJ sob o nº 22.333.444/0001-55, doravante denominada ESCOLA, e PAULO MENDES, CPF 321.654.987-00, doravante denominado ALUNO, ajustam o seguinte:',
    '1. A ESCOLA oferecerá aulas às terças e quintas-feiras, de 03/08/2026 a 30/11/2026.',
    '2. O ALUNO deverá apresentar atestado dermatológico no primeiro dia de aula.',
    '3. A ESCOLA se responsabiliza pelos equipamentos e indenizará o ALUNO pelos danos causados por seus instrutores.',
    'Natal, 10 de julho de 2026.',
  );

  // Just the short name is expected, without the words of the full company name.
  it('tells the company by the name it goes by', () => {
    expect(outrasPartes(segmentar(NATACAO))).toEqual(['escola']);
  });

  it("lists the reader's duty alone, without the opening sentence before it, and no risk", () => {
    const { exigencias, riscos } = analisarTexto(NATACAO);
    // The whole string is compared, which fixes the output format: the clause number leaves the
    // front and returns as "[item 2]", and the final full stop is gone.
    expect(exigencias).toEqual([
      'O ALUNO deverá apresentar atestado dermatológico no primeiro dia de aula [item 2]',
    ]);
    // Clause 3 speaks of damage and compensation, but it is the company that pays, so no risk is
    // left for the reader.
    expect(riscos).toEqual([]);
  });

  it("names both parties and gives no task of the company's", () => {
    const { resumo } = analisarTexto(NATACAO);
    // Both names must appear with their roles in lower case between brackets. The first letter is
    // left open, as the phrase may begin a sentence.
    expect(resumo).toMatch(/[Ee]ntre ESCOLA DE NATAÇÃO ONDA AZUL LTDA\. \(escola\) e PAULO MENDES \(aluno\)/);
    // The clause itself says "oferecerá aulas"; the infinitive checked here is how it would read
    // if rewritten as a task.
    expect(resumo).not.toMatch(/oferecer aulas/);
  });
});

describe('a letter: the sender by its letterhead and the names it gives itself', () => {
  // The sender is known by words from its letterhead and by what it calls itself after "Esta".
  // Generic words are left out, such as "estadual" in the first case and the subject and town in
  // the second. The last case has a letterhead too, but nothing else that makes it a letter, so
  // the result is empty.
  it.each([
    [
      'the letterhead and "esta Coordenação"',
      linhas(
        'ESCOLA ESTADUAL PROFESSORA LÚCIA MOTA',
        'Senhores responsáveis,',
        'Esta Coordenação se compromete a responder os pedidos em até 10 dias.',
      ),
      ['escola', 'professora', 'lucia', 'mota', 'coordenacao'],
    ],
    [
      'an office of notaries, not the protest it registers nor the town it sits in',
      linhas(
        '2º TABELIONATO DE PROTESTO DE TÍTULOS DA COMARCA DE OLINDA – PE',
        'INTIMAÇÃO PARA PAGAMENTO',
        'Fica V. Sa. intimado(a) a pagar o título até 20/11/2026, sob pena de protesto.',
      ),
      ['tabelionato'],
    ],
    [
      'nobody in a paper without greeting, addressee or signing off',
      linhas('CLÍNICA ODONTOLÓGICA SORRISO', 'A Clínica atende de segunda a sexta.'),
      [],
    ],
  ])('%s', (_caso, texto, outros) => {
    expect(outrasPartes(segmentar(texto))).toEqual(outros);
  });

  // The sender goes by its letterhead name, by "Esta Coordenação" or just by "A Empresa". The last
  // two rows guard the opposite mistake: "Morador" and "Taxa" are also written with a capital, yet
  // their sentences are duties of the addressee and must stay.
  it.each([
    [
      'what the clinic of the letterhead will do',
      linhas(
        'CLÍNICA ODONTOLÓGICA SORRISO',
        'Prezada paciente,',
        'A paciente deverá confirmar a consulta até 12/05/2026.',
        'A CLÍNICA remarcará os horários cancelados pelo telefone cadastrado.',
      ),
      [/paciente deverá confirmar a consulta/],
    ],
    [
      'what the coordination undertakes',
      linhas(
        'ESCOLA ESTADUAL PROFESSORA LÚCIA MOTA',
        'Senhores responsáveis,',
        'Os responsáveis deverão assinar a autorização do passeio até 08/09/2026.',
        'Esta Coordenação se compromete a responder os pedidos em até 10 dias.',
      ),
      [/responsáveis deverão assinar a autorização/],
    ],
    [
      'what the company that calls itself so will install',
      linhas(
        'SINAL MAIS TV POR ASSINATURA',
        'Prezado cliente,',
        'A Empresa instalará o equipamento em até 5 dias úteis.',
        'O cliente deverá manter um adulto no local no dia da instalação.',
      ),
      [/cliente deverá manter um adulto/],
    ],
    [
      'the resident addressed with a capital',
      linhas(
        'CONDOMÍNIO PORTO BELO',
        'Destinatário: Apartamento 12',
        'O Morador deverá retirar a bicicleta do hall até 15/07/2026.',
      ),
      [/Morador deverá retirar a bicicleta/],
    ],
    [
      'a fee written with a capital',
      linhas(
        'PREFEITURA MUNICIPAL DE ITAJUBÁ',
        'Prezado contribuinte,',
        'A Taxa de Coleta de Lixo deverá ser paga até 20/06/2026.',
      ),
      [/Taxa de Coleta de Lixo deverá ser paga/],
    ],
  ])('lists only the addressee’s duty in %s', (_caso, texto, esperados) =>
    esperarExigencias(texto, esperados),
  );

  // Both sentences could pass for risks, one about damage and one about a fine. Only the second
  // falls on the resident, so the count of one matters as much as the match.
  it('lists what the resident pays, not what the building answers for', () => {
    const { riscos } = analisarTexto(
      linhas(
        'CONDOMÍNIO PORTO BELO',
        'Prezado morador,',
        'O Condomínio responderá pelos danos causados pela obra na fachada.',
        'O atraso no pagamento da cota extra sujeita o morador a multa de 2%.',
      ),
    );
    expect(riscos, riscos.join('\n')).toHaveLength(1);
    expect(riscos[0]).toMatch(/sujeita o morador a multa de 2%/);
  });
});

describe('a company that writes on its letterhead to a person it names by role', () => {
  // The company has no label of its own; it stands in the letterhead while the text calls it
  // CONTRATADA. That role has to be worked out as the opposite of the person's CONTRATANTE.
  const LAVA_JATO = linhas(
    'LAVA-JATO BRILHO CERTO LTDA. – CNPJ 12.345.678/0001-90 – Rua das Flores, 10',
    'CONTRATANTE: Paulo Henrique Dias, CPF 111.222.333-44, telefone (11) 99999-0000.',
    'A CONTRATADA se compromete a lavar o veículo em até 2 (duas) horas.',
    'O CONTRATANTE deverá retirar o veículo até as 18h do mesmo dia.',
  );
  // The person's role and name are two cells of a table row parted by "|", not a label with a
  // colon.
  const ACADEMIA = linhas(
    'ACADEMIA FORÇA VIVA LTDA. – CNPJ 22.333.444/0001-55',
    'Dados | Informação',
    'Aluno | MARCOS VIEIRA – CPF 222.333.444-55',
    'A ACADEMIA oferecerá avaliação física a cada 3 (três) meses.',
    'O aluno deverá apresentar atestado médico até 10/03/2026.',
  );
  // The company calls itself "oficina", a word its letterhead does not contain. This text is used
  // only in the test of duties, not in the one that lists the words for the other side.
  const MECANICA = linhas(
    'MECÂNICA DOIS IRMÃOS LTDA. – CNPJ 33.444.555/0001-66',
    'Cliente: Sandra Lopes – CPF 333.444.555-66',
    'A oficina deverá entregar o carro em até 3 (três) dias úteis após a aprovação.',
    'O cliente deverá retirar o veículo em até 5 (cinco) dias após o aviso.',
  );

  it.each([
    ['the role opposite the person and the letterhead', LAVA_JATO, ['brilho', 'certo', 'contratada']],
    ['the letterhead when the person is a row of a table', ACADEMIA, ['academia', 'forca', 'viva']],
  ])('others are %s', (_caso, texto, outros) => {
    // Looser than the comparisons elsewhere: the listed words must be present, but further words
    // from the letterhead are accepted.
    expect(outrasPartes(segmentar(texto))).toEqual(expect.arrayContaining(outros));
  });

  it.each([
    ['a label in capitals over a name in mixed case', LAVA_JATO, [/CONTRATANTE deverá retirar o veículo/]],
    ['a person in a row of a table', ACADEMIA, [/aluno deverá apresentar atestado/]],
    ['a company that calls itself by its trade', MECANICA, [/cliente deverá retirar o veículo/]],
  ])('lists only the person’s duty: %s', (_caso, texto, esperados) => esperarExigencias(texto, esperados));

  // The letterhead belongs to a company, but the two labelled parties are both people, so the
  // agent must not be taken for the side opposite the reader.
  it('tells nobody apart between two people on an agent’s letterhead', () => {
    const texto = linhas(
      'IMOBILIÁRIA CASA BOA LTDA. – CNPJ 44.555.666/0001-77',
      'LOCADOR: José Lima, CPF 111.222.333-44.',
      'LOCATÁRIA: Ana Reis, CPF 555.666.777-88.',
    );
    expect(outrasPartes(segmentar(texto))).toEqual([]);
  });
});

describe('a company named by its role and a person in mixed case', () => {
  // The names differ in case, capitals for the company and mixed case for the person, so
  // recognising the person cannot rest on capitals. Both duties use "deverá", which leaves the
  // subject as the only difference.
  it('lists the person’s duty, not the company’s', () =>
    esperarExigencias(
      linhas(
        'CONTRATADA: SOL NASCENTE ENERGIA LTDA., CNPJ 77.888.999/0001-00, com sede em Juazeiro/BA.',
        'CONTRATANTE: Márcio Leal, brasileiro, CPF 888.999.000-11, residente em Juazeiro/BA.',
        'A CONTRATADA deverá instalar o sistema em até 45 (quarenta e cinco) dias.',
        'O CONTRATANTE deverá liberar o acesso ao telhado no dia da instalação.',
      ),
      [/CONTRATANTE deverá liberar o acesso/],
    ));

  // The person with a CPF is a partner present on behalf of the company, which is itself the one
  // the paper is served on. Taking him for the reader would turn the company into the other side
  // and drop its duties.
  it('does not take the one who answers for a company for the reader', () => {
    const texto = linhas(
      'Autuado: PADARIA BOM PÃO LTDA. – ME',
      'CNPJ: 12.345.678/0001-90',
      'Responsável presente: Sr. João Lima, sócio – CPF 123.456.789-00',
    );
    expect(outrasPartes(segmentar(texto))).toEqual([]);
  });
});

describe('a letter on a company letterhead to a person named by role', () => {
  // Two signs meet here: the letterhead with a greeting, and the label that names the person as
  // "Cliente". "Esta Central" appears in neither, so it has to be picked up from the sentence
  // itself for the sender's promise to be left out.
  it('also leaves out what the sender calls itself', () =>
    esperarExigencias(
      linhas(
        'RÁPIDO SUL ENCOMENDAS LTDA. – CNPJ 99.888.777/0001-66',
        'Prezada cliente,',
        'Cliente: Joana Prado – CPF 999.888.777-66',
        'Esta Central se compromete a responder a reclamação em até 5 (cinco) dias úteis.',
        'A cliente deverá retirar a encomenda na agência até 20/03/2026.',
      ),
      [/cliente deverá retirar a encomenda/],
    ));
});
