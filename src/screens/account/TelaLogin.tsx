import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in until the screen is built. */
export default function TelaLogin(props: object) {
  void props;
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6">TelaLogin</Typography>
    </Box>
  );
}
