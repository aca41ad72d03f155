// The backup of an unreadable list had one slot, so a second damage overwrote the first; one element
// that is not an object hid the whole list (three good analyses gone from view). The history lives on
// the device: this replay runs the app's own store code over a store held in memory.
import type { Preferencias } from '../../../src/platform/preferencias.ts';
import { CHAVE_LISTA, ListaGuardada, PREFIXO_ILEGIVEL } from '../../../src/services/listaGuardada.ts';
import type { Linha } from '../apoio.ts';

function lojaEmMemoria(): Preferencias & { mapa: Map<string, string> } {
  const mapa = new Map<string, string>();
  return {
    mapa,
    ler: async (chave) => mapa.get(chave) ?? null,
    gravar: async (chave, valor) => void mapa.set(chave, valor),
    remover: async (chave) => void mapa.delete(chave),
  };
}

const analise = (id: number, nome: string) => ({
  id,
  data: '2026-12-20T10:00:00.000',
  nome,
  analiseJson: '{"resumo":"Contrato de locação.","prazos":[],"exigencias":[],"riscos":[],"aviso":""}',
  textoCompleto: `Texto de ${nome}.`,
});

const linha: Linha = {
  id: 'historico',
  fraqueza: 'cópia de lista ilegível com uma só vaga; um elemento que não é objeto escondia a lista toda',
  tempoMaximoMs: 10_000,
  async executar() {
    const medidas: string[] = [];

    // Two damages, each followed by a save in a later run of the app.
    const loja = lojaEmMemoria();
    const danos = ['{isto não é uma lista', '[{"id": 1, quebrado'];
    for (const [i, dano] of danos.entries()) {
      loja.mapa.set(CHAVE_LISTA, dano);
      await new ListaGuardada(loja).salvar(analise(100 + i, `novo-${i}.pdf`));
    }
    const copias = [...loja.mapa.keys()].filter((k) => k.startsWith(PREFIXO_ILEGIVEL));
    const guardadas = copias.map((k) => loja.mapa.get(k));
    const ambas = danos.every((d) => guardadas.includes(d));
    medidas.push(
      `duas listas ilegíveis em seguida: ${copias.length} cópias datadas, ambas intactas: ${ambas ? 'sim' : 'não'}`,
    );

    // Three good analyses and one stray element.
    const outra = lojaEmMemoria();
    const boas = [1, 2, 3].map((id) => {
      const a = analise(id, `doc-${id}.pdf`);
      return `{"id":${id},"data":"${a.data}","nome":"${a.nome}","analise":${a.analiseJson},"textoCompleto":"${a.textoCompleto}"}`;
    });
    outra.mapa.set(CHAVE_LISTA, `[${boas[0]},42,${boas[1]},${boas[2]}]`);
    const lista = new ListaGuardada(outra);
    const vistas = (await lista.listar()).length;
    await lista.salvar(analise(4, 'doc-4.pdf'));
    const guardada = outra.mapa.get(CHAVE_LISTA) ?? '';
    const intacta = guardada.includes(',42,') && boas.every((b) => guardada.includes(b));
    medidas.push(
      `lista com 3 análises e um elemento 42: ${vistas} mostradas; depois de salvar outra, o 42 e as 3 seguem guardados: ${intacta ? 'sim' : 'não'}`,
    );

    return { resistiu: copias.length === 2 && ambas && vistas === 3 && intacta, medidas };
  },
};

export default linha;
