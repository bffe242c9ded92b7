// The short confirmation after a key was connected, replaced or removed: 4 s at the bottom.
import Snackbar from '@mui/material/Snackbar';

const SNACK_MS = 4000;

export function OlixSnack(props: { readonly text: string | null; readonly onClose: () => void }) {
  return (
    <Snackbar
      open={props.text !== null}
      autoHideDuration={SNACK_MS}
      onClose={props.onClose}
      message={props.text}
    />
  );
}
