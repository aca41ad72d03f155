import { describe, expect, it } from 'vitest';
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
  ])('%s', (_caso, texto, pergunta, esperado) => {
    const r = perguntarTexto(texto, pergunta);
    expect(r).not.toMatch(/^Não encontrei/);
    expect(r).toMatch(esperado);
  });

  it('answers "when" with a date written in words', () => {
    expect(perguntarTexto(AVISO, 'Quando é a audiência no Procon?')).toMatch(/quinze de outubro/);
  });

  it('prefers the passage that says more of what the lay phrase stands for', () => {
    expect(perguntarTexto(LOCACAO, 'Tem advogado de graça?')).toMatch(/^Segundo o documento: “O requerido/);
  });
});
