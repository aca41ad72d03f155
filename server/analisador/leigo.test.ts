import { describe, expect, it } from 'vitest';
import { esperarResposta } from './apoioDeTeste.ts';
import { perguntarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

const AVISO = linhas(
  'NEOLUZ DISTRIBUIDORA DE ENERGIA – Central de Atendimento do PROCON e da NEOLUZ',
  'Caso o pagamento já tenha sido feito, envie o comprovante em até 3 (três) dias úteis pelo aplicativo.',
  'Não havendo pagamento, o fornecimento poderá ser suspenso a partir de 22/09/2025.',
  'Fica designada audiência de conciliação no PROCON para o dia:',
  'quinze de outubro de dois mil e vinte e cinco, às 14h30',
  'O fornecedor deverá responder à reclamação no PROCON até 06/10/2025.',
);
const LOCACAO = linhas(
  'CLÁUSULA 3ª – O aluguel será reajustado a cada 12 (doze) meses pela variação do IGP-M.',
  'CLÁUSULA 5ª – É vedado ao LOCATÁRIO sublocar, ceder ou emprestar o imóvel sem consentimento escrito.',
  'CLÁUSULA 6ª – Em capitais, o atendimento é feito na residência, sem custo de deslocamento.',
  'CLÁUSULA 7ª – O requerido que não puder pagar advogado pode procurar a Defensoria Pública. O atendimento é gratuito.',
);
const CONVOCACAO = linhas(
  'Em caso de doença ou deficiência que impeça o comparecimento, a família pode pedir visita domiciliar pelo telefone do CRAS.',
  'O benefício será BLOQUEADO na folha de pagamento de dezembro de 2025, se o cadastro não for atualizado.',
  'A atualização é gratuita. Ninguém pode cobrar para fazer o seu cadastro.',
  'O eleitor que tiver motivo justificado poderá pedir dispensa em até 5 (cinco) dias.',
  'Auxílio-alimentação de R$ 60,00 (sessenta reais) por dia de trabalho.',
  'O fornecedor deverá se fazer representar por preposto com poderes para transigir.',
  'O pedido de redesignação da audiência só será aceito por motivo justificado.',
  'A correção de todas as irregularidades dentro dos prazos será considerada circunstância atenuante.',
  'O não cumprimento das determinações acarretará a interdição cautelar da área de produção.',
);

describe('questions in a lay person’s words, answered by the document’s', () => {
  it.each([
    ['"já paguei" for the payment already made', AVISO, 'Eu já paguei, o que eu faço agora?', /comprovante/],
    ['"aumentar" for reajuste', LOCACAO, 'Quando o aluguel vai aumentar?', /reajustado/],
    ['"alugar um quarto" for sublocar', LOCACAO, 'Posso alugar um quarto para um amigo?', /sublocar/],
    ['"vir em casa" for the home visit', LOCACAO, 'Preciso pagar para o técnico vir em casa?', /residência/],
    ['"doente" for doença', CONVOCACAO, 'Estou doente e não consigo ir, o que faço?', /visita domiciliar/],
    ['"pagar para" for gratuita', CONVOCACAO, 'Tenho que pagar para atualizar o cadastro?', /gratuita/],
    ['"não ser" for dispensa', CONVOCACAO, 'Posso pedir para não ser mesária?', /dispensa/],
    ['"ganhar" for auxílio', CONVOCACAO, 'Vou ganhar alguma coisa por trabalhar?', /Auxílio-alimentação/],
    ['"no meu lugar" for preposto', CONVOCACAO, 'Posso mandar um funcionário no meu lugar?', /preposto/],
    ['"remarcar" for redesignação', CONVOCACAO, 'Posso remarcar a audiência?', /redesignação/],
    ['"diminui" for atenuante', CONVOCACAO, 'Se eu arrumar tudo no prazo, a multa diminui?', /atenuante/],
    ['"fechar" for interdição', CONVOCACAO, 'Vão fechar a padaria?', /interdição/],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));

  it('answers "when" with a date written in words', () => {
    expect(perguntarTexto(AVISO, 'Quando é a audiência no Procon?')).toMatch(/quinze de outubro/);
  });

  it('prefers the passage that says more of what the lay phrase stands for', () => {
    expect(perguntarTexto(LOCACAO, 'Tem advogado de graça?')).toMatch(/^Segundo o documento: “O requerido/);
  });
});

describe('answers composed from what the reading extracts', () => {
  const INTIMACAO = linhas(
    'Número do título: 004.518/2 Emissão: 15/08/2025 Vencimento: 15/09/2025',
    'O pagamento deve ser feito somente neste Tabelionato, por PIX ou boleto bancário.',
    'SE O PAGAMENTO NÃO FOR FEITO ATÉ 17/10/2025, O PROTESTO SERÁ LAVRADO E REGISTRADO.',
    'Atendimento: de segunda a sexta-feira, das 9h às 16h.',
    'Para cancelar um protesto já lavrado, o devedor deverá pagar a dívida ao credor e os emolumentos.',
    'Se houver motivo legal para não pagar, o devedor poderá pedir ao credor a desistência.',
  );
  const LOCACAO = linhas(
    'RETIRADA: 18/12/2025 – Loja Aeroporto',
    'DEVOLUÇÃO DO VEÍCULO: 22/12/2025, às 10h00 – Loja Aeroporto',
    'O veículo deve ser devolvido na data, hora e loja acima, com o mesmo nível de combustível.',
    '3.1. O aluguel mensal e os encargos iniciais são os seguintes:',
    'Verba | Valor mensal | Vencimento',
    'Seguro contra incêndio | R$ 32,90 | com o aluguel',
    'Aluguel | R$ 2.300,00 | dia 5 de cada mês',
  );
  const CONVOCACAO = linhas(
    'O Juiz Eleitoral da 40ª Zona Eleitoral, no uso de suas atribuições (arts. 119 a 124 do Código Eleitoral), NOMEIA Vossa Senhoria para atuar como membro da Mesa Receptora de Votos da seção acima indicada, nas eleições de 2026, nas seguintes datas:',
    '1º turno:',
    '04/10/2026 (domingo), a partir das 7h',
    '2º turno, se houver:',
    '25/10/2026 (domingo), a partir das 7h',
    'O mesário que faltar aos trabalhos eleitorais sem justa causa apresentada em até 30 (trinta) dias após a eleição incorre em multa.',
    'Dúvidas: atendimento telefônico no cartório eleitoral.',
  );

  it.each([
    [
      '"o que acontece se" by what follows from failing',
      INTIMACAO,
      'O que acontece se eu não pagar?',
      /PROTESTO SERÁ LAVRADO/,
    ],
    [
      '"que horas" by a passage that gives the time',
      LOCACAO,
      'Até que horas tenho que devolver o carro?',
      /10h00/,
    ],
    [
      'an amount by the row a table gives it',
      LOCACAO,
      'Quanto é o aluguel?',
      /^Valor encontrado: R\$ 2\.300,00/,
    ],
    [
      'a list of rows of a label and a date, read with the line that introduces it',
      CONVOCACAO,
      'Em que datas vou atuar na mesa receptora?',
      /seguintes datas: 1º turno: 04\/10\/2026 .*2º turno, se houver: 25\/10\/2026/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));

  it('says there is no telephone when no passage gives a number', () => {
    expect(perguntarTexto(CONVOCACAO, 'Qual o telefone do cartório?')).toMatch(/^Não encontrei no documento/);
  });
});
