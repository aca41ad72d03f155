/*
 * Draws the calendar actions of the deadlines list: a button for each date found in one deadline,
 * and one button that sends the dated ones together. Both components keep nothing of their own and
 * read the `calendario` they are given, which finds the events, says which have passed and
 * delivers them. A tap hands `adicionar` an array, with a single event from a deadline's row and
 * the whole list from the footer. With no events, either component draws nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { COR_DESTAQUE } from '../../ui/tema';
import { quandoDoPrazo } from './calendario';
import { IconeAgendar } from './icones';
import type { PrazosNoCalendario } from './prazosNoCalendario';

const CINZA_AJUDA = '#5F6461';
const MARCA_PASSOU = { color: '#7A4F00', bgcolor: '#FFF3E0', border: '1px solid #FFCC80' } as const;

/** Nothing is reported from a tap here but what the calendar's own step says. */
function tocar(operacao: Promise<void>): void {
  // The click handlers drop the promise, so without this catch a failed delivery would surface as
  // an unhandled rejection.
  operacao.catch(() => {});
}

/** Under a dated deadline: one action per date it holds, each with its date, a past one marked. */
export function CalendarioDoItem({ calendario, item }: { calendario: PrazosNoCalendario; item: number }) {
  // `item` is the deadline's position in the list; a deadline with two dates gives two rows, and
  // one without a date gives none.
  const eventos = calendario.doItem(item);
  if (eventos.length === 0) return null;
  return (
    // The dot's width and the row's gap: the actions line up with the item's text.
    <Box sx={{ flexBasis: '100%', pl: '18px', mt: -1, display: 'flex', flexDirection: 'column', gap: 0 }}>
      {eventos.map((e, i) => {
        const passou = calendario.passou(e);
        // Used twice: the button's spoken label holds the date in every case, while the visible
        // text beside it depends on `mostraData`. Rows with the same visible caption can therefore
        // still be told apart by a screen reader.
        const quando = quandoDoPrazo(e);
        return (
          <Box
            key={i}
            data-prazo-datado={e.data}
            sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}
          >
            <Button
              size="small"
              startIcon={<IconeAgendar />}
              aria-label={`Adicionar ao calendário: ${e.titulo}, ${quando}${passou ? ', data já passou' : ''}`}
              onClick={() => tocar(calendario.adicionar([e]))}
              sx={{
                minHeight: 48,
                ml: -1,
                px: 1,
                color: COR_DESTAQUE,
                fontWeight: 600,
                fontSize: '0.8125rem',
                textTransform: 'none',
              }}
            >
              Adicionar ao calendário
            </Button>
            {calendario.mostraData(e) && (
              <Typography component="span" sx={{ fontSize: '0.8125rem', color: CINZA_AJUDA }}>
                {quando}
              </Typography>
            )}
            {passou && (
              <Typography
                component="span"
                sx={{ ...MARCA_PASSOU, fontSize: '0.75rem', fontWeight: 600, px: 0.75, borderRadius: 1 }}
              >
                Data já passou
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** Under the deadlines: all the dated ones in one file, shown only when there is at least one. */
export function AdicionarTodosAoCalendario({ calendario }: { calendario: PrazosNoCalendario }) {
  const { eventos } = calendario;
  if (eventos.length === 0) return null;
  // Counted again at each draw, from the same test that marks the single rows, so the footer and
  // the marks agree.
  const passados = eventos.filter((e) => calendario.passou(e)).length;
  const quantos = eventos.length === 1 ? '1 prazo com data' : `${eventos.length} prazos com data`;
  // Three events with one past read "3 prazos com data (1 já passou)"; with none past this is
  // empty and the full stop follows the count directly.
  const jaPassaram = passados === 0 ? '' : passados === 1 ? ' (1 já passou)' : ` (${passados} já passaram)`;
  return (
    <Box sx={{ mt: 2, pt: 2, borderTop: `1px solid ${alpha(COR_DESTAQUE, 0.15)}` }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<IconeAgendar />}
        onClick={() => tocar(calendario.adicionar(eventos))}
        sx={{
          minHeight: 48,
          color: COR_DESTAQUE,
          borderColor: COR_DESTAQUE,
          '&:hover': { borderColor: COR_DESTAQUE, bgcolor: alpha(COR_DESTAQUE, 0.06) },
        }}
      >
        Adicionar todos ao calendário
      </Button>
      <Typography sx={{ mt: 1, color: CINZA_AJUDA, fontSize: '0.75rem', lineHeight: 1.4 }}>
        {quantos}
        {jaPassaram}. Lembretes na véspera e no dia, às 9h; com horário marcado, 1 hora antes.
      </Typography>
    </Box>
  );
}
