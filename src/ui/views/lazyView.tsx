// A view whose code arrives in a chunk of its own on first use: the given placeholder while
// the chunk loads, and a notice with a retry action when it could not be loaded.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  Component,
  lazy,
  Suspense,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { retryableLoader } from '../../core/retryableLoader';
import { useAppLocalizations } from '../theme/appLocalizations';
import { dropPrerenderedPage } from './prerenderedPage';
import { StatusNotice } from './StatusNotice';

function ChunkFailedNotice({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations().messages.look;
  // A page painted before the app's script ran must not cover the notice.
  useLayoutEffect(dropPrerenderedPage, []);
  return (
    <Box
      data-testid="chunk-failed"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, maxWidth: 520, mx: 'auto' }}
    >
      <StatusNotice success={false} message={texts.partLoadFailed} />
      <Button variant="contained" onClick={onRetry} sx={{ alignSelf: 'flex-start' }}>
        {texts.retry}
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ChunkFailedNotice onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

/**
 * The view that `load` gives, loaded on its first render and shared by every place that shows
 * it; `placeholder` (or what it draws for the view's props) shows while it loads.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode | ((props: P) => ReactNode),
): (props: P) => ReactNode {
  const loader = retryableLoader(load);
  const lazyOfLoader = () => lazy(async () => ({ default: await loader.load() }));
  let loaded = lazyOfLoader();

  return function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const View = loaded;
    const retry = () => {
      loaded = lazyOfLoader();
      setAttempt((count) => count + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={typeof placeholder === 'function' ? placeholder(props) : placeholder}>
          <View {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}
