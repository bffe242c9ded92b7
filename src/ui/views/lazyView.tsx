// A view whose code arrives in a chunk of its own on first use: the given placeholder while
// the chunk loads, and a notice with a retry action when it could not be loaded.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { retryableLoader } from '../../core/retryableLoader';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { dropPrerenderedPage } from './prerenderedPage';
import { StatusNotice } from './StatusNotice';

function ChunkFailedNotice({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTexts(lookMessages);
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

/** A view whose code comes on first use, and a way to fetch that code ahead of it. */
export type LazyView<P> = ((props: P) => ReactNode) & {
  /** Loads the code now; a view mounted once it is in renders at once, without its placeholder. */
  readonly preload: () => Promise<void>;
  /** Whether the code is in, so that the view renders at once. */
  readonly isReady: () => boolean;
};

/**
 * The view that `load` gives, loaded on its first render and shared by every place that shows
 * it; `placeholder` (or what it draws for the view's props) shows while it loads.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode | ((props: P) => ReactNode),
): LazyView<P> {
  let ready: ComponentType<P> | undefined;
  const loader = retryableLoader(async () => {
    const view = await load();
    ready = view;
    return view;
  });
  const lazyOfLoader = () => lazy(async () => ({ default: await loader.load() }));
  let loaded = lazyOfLoader();

  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen when the view mounts: the view itself once its code is in, else one that waits.
    const [View, setView] = useState<ComponentType<P>>(() => ready ?? loaded);
    // Once the code is in, the view replaces the waiting one by an ordinary update: React holds
    // a Suspense boundary's own retry back while other boundaries keep showing placeholders, so
    // on a busy page that retry alone could leave this placeholder up for good.
    useEffect(() => {
      if (View === ready) return;
      let mounted = true;
      loader.load().then(
        (view) => {
          if (mounted) setView(() => view);
        },
        // The boundary shows a failed load, with its retry.
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    const retry = () => {
      loaded = lazyOfLoader();
      setView(() => loaded);
      setAttempt((count) => count + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={typeof placeholder === 'function' ? placeholder(props) : placeholder}>
          <View {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyView, {
    preload: () => loader.load().then(() => undefined),
    isReady: () => ready !== undefined,
  });
}
