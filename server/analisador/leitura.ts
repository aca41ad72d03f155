// What every reading of a document starts from, for its analysis and for questions about it.
import { criarCalendario } from './calendario.ts';
import { eventosDe } from './eventos.ts';
import { lugarDe, type Lugar } from './lugar.ts';
import { perfilDe, type Perfil } from './perfil.ts';
import type { ContextoPrazos } from './prazos.ts';
import { dobrar } from './dobra.ts';
import type { Documento } from './texto.ts';
import type { Eventos } from './tipos.ts';
import { criarUnidades, type Unidade } from './unidades.ts';

/**
 * One pass of ler fills this: the units feed the profile, the profile's category steers event
 * extraction, and category and place together set up the calendar held in contexto.
 */
export interface Leitura {
  unidades: Unidade[];
  perfil: Perfil;
  eventos: Eventos;
  lugar?: Lugar;
  processual: boolean;
  contexto: ContextoPrazos;
}

/** The document's parts, profile, events, place and calendar. */
export function ler(doc: Documento): Leitura {
  const unidades = criarUnidades(doc);
  const perfil = perfilDe(doc, unidades);
  const { eventos, anoPadrao } = eventosDe(doc, unidades, perfil.categoria);
  const lugar = lugarDe(doc);
  // A whole word such as "penal" in the first 30 paragraphs makes this false even for a judicial
  // document; "penalidade" does not, because of the word boundaries.
  const processual =
    perfil.categoria === 'judicial' &&
    !/\b(?:criminal|penal|processo penal|cpp)\b/.test(
      dobrar(
        doc.paragrafos
          .slice(0, 30)
          .map((p) => p.texto)
          .join(' '),
      ),
    );
  // Without a place, uf and municipio are passed as undefined.
  const calendario = criarCalendario({
    recessoForense: processual,
    uf: lugar?.uf,
    municipio: lugar?.municipio,
  });
  // Shares the eventos object with the result; anoPadrao and calendario reach callers only through
  // here.
  const contexto: ContextoPrazos = { eventos, anoPadrao, processual, calendario };
  return { unidades, perfil, eventos, lugar, processual, contexto };
}
