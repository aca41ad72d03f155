/*
 * Tests the native preference stores against an in-memory plugin that, like the real one, has a
 * single current group shared by its callers. Random delays make calls overlap, so a store that
 * did not keep its group choice and its access together would read or write in the wrong group.
 * The last suite covers moving a session from the common group to the account's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PreferenciasContaNativas,
  PreferenciasNativas,
  _reiniciarFilaPreferencias,
} from './preferencias.nativo';

/** The plugin's behaviour: one current group, changed by configure(), each call answered later. */
function armazemFalso() {
  const grupos = new Map<string, Map<string, string>>();
  let atual = 'CapacitorStorage';
  // Waits a random time under 3 ms, so calls started together may finish in a different order.
  const depois = () => new Promise((ok) => setTimeout(ok, Math.random() * 3));
  // Gives the current group's map, creating it at first use.
  const grupo = () => grupos.get(atual) ?? grupos.set(atual, new Map()).get(atual)!;
  return {
    grupos,
    armazem: {
      async configure({ group }: { group?: string }) {
        await depois();
        atual = group ?? 'CapacitorStorage';
      },
      async get({ key }: { key: string }) {
        await depois();
        return { value: grupo().get(key) ?? null };
      },
      async set({ key, value }: { key: string; value: string }) {
        // The group is fixed when the call starts, before the delay: a later configure does not
        // redirect a write already under way. The get above looks its group up after the delay
        // instead.
        const g = grupo();
        await depois();
        g.set(key, value);
      },
      async remove({ key }: { key: string }) {
        const g = grupo();
        await depois();
        g.delete(key);
      },
    },
  };
}

beforeEach(() => _reiniciarFilaPreferencias());

describe('PreferenciasNativas', () => {
  it('keeps each store in its own group when their calls interleave', async () => {
    const { grupos, armazem } = armazemFalso();
    const comum = new PreferenciasNativas(undefined, armazem);
    const conta = new PreferenciasNativas('VirelunaConta', armazem);
    // The four writes start without waiting for one another. If the account's configure slipped in
    // between the common store's configure and set, 'historico_analises' would land in
    // VirelunaConta.
    await Promise.all([
      comum.gravar('historico_analises', '[1]'),
      conta.gravar('sessao', 'S'),
      comum.gravar('ultimo_nome_arquivo', 'a.pdf'),
      conta.gravar('verificador', 'V'),
    ]);
    expect(Object.fromEntries(grupos.get('CapacitorStorage')!)).toEqual({
      historico_analises: '[1]',
      ultimo_nome_arquivo: 'a.pdf',
    });
    expect(Object.fromEntries(grupos.get('VirelunaConta')!)).toEqual({ sessao: 'S', verificador: 'V' });
    // The null in the middle shows that the common store does not see the account's 'sessao'.
    expect(
      await Promise.all([conta.ler('sessao'), comum.ler('sessao'), comum.ler('historico_analises')]),
    ).toEqual(['S', null, '[1]']);
  });

  it('goes on after a failed call', async () => {
    const { armazem } = armazemFalso();
    // Only get is replaced; set still writes to the same groups. The value written through the
    // broken copy can therefore be read back through the intact one.
    const quebrado = { ...armazem, get: () => Promise.reject(new Error('falhou')) };
    const loja = new PreferenciasNativas('VirelunaConta', quebrado);
    await expect(loja.ler('x')).rejects.toThrow('falhou');
    await loja.gravar('x', '1');
    await expect(new PreferenciasNativas('VirelunaConta', armazem).ler('x')).resolves.toBe('1');
  });
});

describe('PreferenciasContaNativas', () => {
  it('moves a session kept in the common store by an earlier version into its own group', async () => {
    const { grupos, armazem } = armazemFalso();
    grupos.set(
      'CapacitorStorage',
      new Map([
        ['sessao', 'S'],
        ['historico_analises', '[]'],
      ]),
    );
    const conta = new PreferenciasContaNativas('VirelunaConta', armazem);
    // Reading is what triggers the move: the value is returned, copied to the account's group and
    // removed from the common one, while 'historico_analises' stays where it was.
    expect(await conta.ler('sessao')).toBe('S');
    expect(grupos.get('VirelunaConta')!.get('sessao')).toBe('S');
    expect(grupos.get('CapacitorStorage')!.has('sessao')).toBe(false);
    expect(grupos.get('CapacitorStorage')!.get('historico_analises')).toBe('[]');
    // A key found in neither group reads as null.
    expect(await conta.ler('nada')).toBeNull();
  });
});
