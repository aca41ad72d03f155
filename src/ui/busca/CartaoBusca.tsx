import { memo, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import type { LinhasDeTexto } from '../../services/textoBusca';
import { COR_DESTAQUE, textoSelecionavel } from '../tema';
import { Cabecalho, campoPreenchido, Dica, Moldura } from './partes';

/** Lines drawn at first, and how many more each time the end of the drawn ones comes near. */
export const LINHAS_INICIAIS = 60;
export const LINHAS_POR_LOTE = 200;

/**
 * The search lines, drawn a batch at a time: a one-letter term in a long text has tens of thousands
 * of excerpts, and drawing them all at once would freeze the screen. A sentinel after the last
 * drawn line asks for the next batch when it comes within a screen's height of the viewport;
 * lines out of view skip layout and paint (content-visibility). Memoised on the list, so typing in
 * a field does not redraw thousands of drawn lines.
 */
export const LinhasDeBusca = memo(function LinhasDeBusca({ linhas }: { linhas: LinhasDeTexto }) {
  const [quantas, setQuantas] = useState(LINHAS_INICIAIS);
  const [de, setDe] = useState(linhas);
  if (de !== linhas) {
    // A new search starts again from the first batch.
    setDe(linhas);
    setQuantas(LINHAS_INICIAIS);
  }
  const sentinela = useRef<HTMLDivElement>(null);
  // Without an observer (old engines, test DOMs) every line is drawn at once.
  const limite = typeof IntersectionObserver === 'undefined' ? linhas.length : quantas;
  const faltam = limite < linhas.length;
  useEffect(() => {
    const alvo = sentinela.current;
    if (!faltam || !alvo) return;
    const observador = new IntersectionObserver(
      (entradas) => {
        if (entradas.some((e) => e.isIntersecting)) setQuantas((q) => q + LINHAS_POR_LOTE);
      },
      { rootMargin: '100% 0px' },
    );
    observador.observe(alvo);
    return () => observador.disconnect();
  }, [faltam, quantas]);

  const visiveis: string[] = [];
  for (let i = 0; i < Math.min(limite, linhas.length); i++) visiveis.push(linhas.at(i)!);
  return (
    <Box
      role="list"
      aria-label="Resultados da busca"
      data-total={linhas.length}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {visiveis.map((linha, i) => (
        <div
          role="listitem"
          key={i}
          aria-setsize={linhas.length}
          aria-posinset={i + 1}
          className="linha-busca"
          style={{
            ...textoSelecionavel,
            background: '#FFF8E1',
            border: '1px solid #FFE082',
            borderRadius: 8,
            padding: '10px 12px',
            fontSize: '0.875rem',
            lineHeight: 1.45,
            color: '#1F1F1F',
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 84px',
          }}
        >
          {linha}
        </div>
      ))}
      {faltam && <div ref={sentinela} aria-hidden style={{ height: 1 }} />}
    </Box>
  );
});

export interface PropsCartaoBusca {
  titulo: string;
  /** The card's accessible name; its title by default. */
  rotulo?: string;
  dica?: string;
  /** The field's accessible name. */
  rotuloCampo: string;
  termo: string;
  aoEscrever(termo: string): void;
  /** The magnifier button and the keyboard's submit; never disabled. */
  aoBuscar(): void;
  linhas: LinhasDeTexto;
}

/** A literal search: the field, its magnifier button, and the lines found. */
export function CartaoBusca(p: PropsCartaoBusca) {
  const buscar = (e?: FormEvent) => {
    e?.preventDefault();
    p.aoBuscar();
  };
  return (
    <Moldura rotulo={p.rotulo ?? p.titulo}>
      <Cabecalho icone={<Search />} titulo={p.titulo} />
      {p.dica && <Dica>{p.dica}</Dica>}
      <form role="search" onSubmit={buscar}>
        <TextField
          fullWidth
          variant="filled"
          hiddenLabel
          placeholder="Digite uma palavra ou frase..."
          value={p.termo}
          onChange={(e) => p.aoEscrever(e.target.value)}
          sx={campoPreenchido}
          slotProps={{
            input: {
              disableUnderline: true,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    type="submit"
                    aria-label="Buscar"
                    edge="end"
                    sx={{ width: 48, height: 48, color: COR_DESTAQUE }}
                  >
                    <Search />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': p.rotuloCampo, enterKeyHint: 'search', autoComplete: 'off' },
          }}
        />
      </form>
      {p.linhas.length > 0 && (
        <>
          <Divider sx={{ my: 2 }} />
          <LinhasDeBusca linhas={p.linhas} />
        </>
      )}
    </Moldura>
  );
}
