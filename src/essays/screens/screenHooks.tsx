// Hooks of the essay screens: a notifier the view owns for as long as it shows, and a picture
// drawn from bytes through a blob URL that lives exactly as long as the picture shows them.
import { useEffect, useRef, useState, type ImgHTMLAttributes } from 'react';
import type { AppNotifier } from '../../core/appNotifier';

/**
 * Made with the view and disposed only when the view really goes, not when an effect is run
 * again at once on the same view (as development builds do). `start` runs on every mount.
 */
export function useOwnedNotifier<N extends AppNotifier<unknown>>(
  create: () => N,
  start: (notifier: N) => (() => void) | void,
): N {
  const [notifier] = useState(create);
  const startRef = useRef(start);
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDisposal.current !== null) clearTimeout(pendingDisposal.current);
    pendingDisposal.current = null;
    const stop = startRef.current(notifier);
    return () => {
      stop?.();
      pendingDisposal.current = setTimeout(() => notifier.dispose(), 0);
    };
  }, [notifier]);
  return notifier;
}

export function BytesImage({
  bytes,
  mimeType,
  ...imageProps
}: { readonly bytes: Uint8Array; readonly mimeType: string } & Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src'
>) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (!image) return;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    image.src = url;
    return () => {
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes, mimeType]);
  return <img ref={ref} {...imageProps} />;
}
