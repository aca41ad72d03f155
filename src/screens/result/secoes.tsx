import type { CSSProperties, ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { COR_DESTAQUE, textoSelecionavel } from '../../ui/tema';
import { NENHUM_ITEM } from './textos';
import { IconeCopiar } from './icones';
import { BotaoIcone } from '../../ui/BotaoIcone';

/** Texts the user may want to quote: selectable, wrapping, line breaks kept. */
export const CINZA_FRACO = '#6E6E6E';

/**
 * The sections are plain elements styled once by the screen (`estiloDasSecoes`, under its root):
 * the first frame of a result draws no styled component per section.
 */
export const estiloDasSecoes = {
  '& .secao': {
    p: 2,
    pt: 1,
    mb: 2,
    bgcolor: '#FFFFFF',
    color: 'text.primary',
    borderRadius: '16px',
    width: '100%',
    // A section out of view skips layout and paint, so search lines appearing above long
    // lists cost only what is on screen.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 160px',
  },
  // The summary, in view when the screen opens, is laid out at once (settling its
  // content-visibility would take a second layout in the screen's first frame), contained as the
  // others are when shown.
  '& .secao:first-of-type': { contentVisibility: 'visible', contain: 'layout style paint' },
  '& .cabecalho': { display: 'flex', alignItems: 'center', gap: 1, color: COR_DESTAQUE, minHeight: 48 },
  '& .icone-secao': { display: 'flex', flexShrink: 0 },
  '& .titulo-secao': {
    typography: 'body1',
    m: 0,
    flex: 1,
    fontWeight: 700,
    fontSize: '1.0625rem',
    color: 'inherit',
  },
  '& .copiar': { color: alpha(COR_DESTAQUE, 0.7), width: 48, height: 48, mr: -1.5 },
  '& .copiar svg': { fontSize: 20 },
  '& .vazia': { typography: 'body1', m: 0, color: CINZA_FRACO, fontSize: '0.9375rem' },
  '& .lista': {
    listStyle: 'none',
    m: 0,
    p: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 1.25,
    // An item's actions, when it has any, wrap onto a line of their own under its text.
    '& > li': { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1.25 },
    // Centred on the first line: half a line height (1.5 × 15 px) minus the radius.
    '& .ponto': {
      flexShrink: 0,
      width: 8,
      height: 8,
      mt: '7.25px',
      borderRadius: '50%',
      bgcolor: 'var(--cor-do-ponto)',
    },
    '& .item': {
      ...textoSelecionavel,
      typography: 'body1',
      flex: 1,
      minWidth: 0,
      m: 0,
      fontSize: '0.9375rem',
      lineHeight: 1.5,
    },
  },
} as const;

/** A white card with its titled header and copy button, and the content under it. */
export function _Secao({
  titulo,
  icone,
  conteudo,
  aoCopiar,
}: {
  titulo: string;
  icone: ReactNode;
  conteudo: ReactNode;
  aoCopiar: () => void;
}) {
  const id =
    'secao-' +
    titulo
      .normalize('NFD')
      .replace(/[^A-Za-z]+/g, '-')
      .toLowerCase();
  return (
    <section className="secao" aria-labelledby={id}>
      <div className="cabecalho">
        <span className="icone-secao" aria-hidden>
          {icone}
        </span>
        <h2 id={id} className="titulo-secao">
          {titulo}
        </h2>
        <BotaoIcone rotulo={'Copiar ' + titulo} aoTocar={aoCopiar} className="copiar">
          <IconeCopiar />
        </BotaoIcone>
      </div>
      {conteudo}
    </section>
  );
}

/**
 * A section whose content is a list: one dot and one selectable text per item, with the item's own
 * actions under its text and the section's under the list (the deadlines' calendar).
 */
export function _SecaoLista({
  titulo,
  icone,
  itens,
  cor,
  aoCopiar,
  acoesDoItem,
  rodape,
}: {
  titulo: string;
  icone: ReactNode;
  itens: readonly string[];
  cor: string;
  aoCopiar: () => void;
  acoesDoItem?: (item: number) => ReactNode;
  rodape?: ReactNode;
}) {
  const conteudo =
    itens.length === 0 ? (
      <p className="vazia">{NENHUM_ITEM}</p>
    ) : (
      <ul className="lista" style={{ '--cor-do-ponto': cor } as CSSProperties}>
        {itens.map((item, i) => (
          <li key={i}>
            <span aria-hidden className="ponto" />
            <p className="item">{item}</p>
            {acoesDoItem?.(i)}
          </li>
        ))}
      </ul>
    );
  return (
    <_Secao
      titulo={titulo}
      icone={icone}
      conteudo={
        <>
          {conteudo}
          {rodape}
        </>
      }
      aoCopiar={aoCopiar}
    />
  );
}
