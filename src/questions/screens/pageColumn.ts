// The content column of the home and the tests tab: at most 1200 px, centred, with roomier
// padding from 768 px.
export const PAGE_COLUMN_SX = {
  maxWidth: 1200,
  mx: 'auto',
  px: 2,
  py: 2.5,
  display: 'flex',
  flexDirection: 'column',
  '@media (min-width:768px)': { px: 4, py: 4 },
} as const;
