// How a picture in question content is shown: SVG (data: URI, by name, or by content) drawn
// safe from a blob URL, rasters from memory or the network with their download progress, and a
// small error sign for anything that cannot be shown, told to the caller through
// `onImageFailed`. No picture is ever given to an <img> as a data: URI or as markup. Bytes are
// SVG or not by their content alone (`isSvgBytes`), whatever type the address claims, and SVG
// is drawn only after the sanitiser.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { useProvider } from '../../../core/hooks/useProvider';
import { isSvgBytes } from '../../../data/iconBytes';
import { SkeletonBox } from '../../../ui/brand/SkeletonBox';
import { cssColour } from '../../../ui/theme/argb';
import { playerMessages } from '../../../ui/messages/player';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import { useMarkdownPlacement } from '../../../ui/views/markdownPlacement';
import type { MarkdownImageProps } from '../../../ui/views/MarkdownBlock';
import type { LightboxFigureProps } from '../../../ui/views/ImageLightbox';
import { contentCachesProvider, type ContentCaches } from './contentCaches';
import { imageSizeFromAlt } from './contentImageUrl';
import type { ImageLoadState } from './imageLoader';
import { isDataUri, isSvgImageUrl } from './imageUrls';

interface Box {
  readonly width?: number;
  readonly height?: number;
  /** Called once when the picture turns out not to be showable. */
  readonly onImageFailed?: (() => void) | undefined;
}

const useContentCaches = (): ContentCaches => useProvider(contentCachesProvider);

export function ImageErrorView({ width, height, onImageFailed }: Box) {
  const p = usePalette();
  const label = useTexts(playerMessages).imageUnavailable;
  // Told once per failure shown, whatever the caller's callback identity at later renders.
  const report = useRef(onImageFailed);
  useEffect(() => {
    report.current = onImageFailed;
  });
  useEffect(() => report.current?.(), []);
  return (
    <span
      role="img"
      aria-label={label}
      title={label}
      data-testid="image-error"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: width ?? 32,
        height: height ?? 32,
        borderRadius: 6,
        backgroundColor: cssColour(p.dangerSoft),
        color: cssColour(p.danger),
        fontWeight: 700,
      }}
    >
      !
    </span>
  );
}

function ImageLoadingView({ progress, width, height }: Box & { readonly progress: number }) {
  const p = usePalette();
  const label = useTexts(playerMessages).loadingImage;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress}
      data-testid="image-loading"
      style={{ display: 'inline-block', width: width ?? 120, verticalAlign: 'bottom' }}
    >
      <SkeletonBox width={width ?? 120} height={height ?? 72} radius={8} />
      <span
        style={{
          display: 'block',
          height: 3,
          width: `${Math.round(progress * 100)}%`,
          backgroundColor: cssColour(p.accent),
        }}
      />
    </span>
  );
}

function progressOf(state: Extract<ImageLoadState, { kind: 'loading' }>): number {
  return state.expected ? Math.min(1, state.received / state.expected) : 1;
}

const FITTED: CSSProperties = { objectFit: 'contain', display: 'block', maxWidth: '100%' };

function BytesImage({
  bytes,
  svg,
  alt,
  width,
  height,
  onUndrawable,
}: Omit<Box, 'onImageFailed'> & {
  /** Sanitised SVG, or bytes that are not SVG. */
  readonly bytes: Uint8Array;
  readonly svg: boolean;
  readonly alt: string;
  readonly onUndrawable: () => void;
}) {
  const blobs = useContentCaches().blobUrls;
  const imgRef = useRef<HTMLImageElement>(null);
  // The blob URL is shared with other views of the same buffer and held while this one shows.
  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    img.src = blobs.acquire(bytes);
    return () => {
      img.removeAttribute('src');
      blobs.release(bytes);
    };
  }, [blobs, bytes]);
  return (
    <img
      ref={imgRef}
      alt={alt}
      width={width}
      height={height}
      data-testid={svg ? 'content-svg' : 'content-raster'}
      style={FITTED}
      onError={onUndrawable}
    />
  );
}

/** SVG bytes drawn safe, or the error view when they are not SVG or cannot be drawn. */
export function SvgFromBytes({
  bytes,
  alt,
  width,
  height,
  onImageFailed,
}: Box & { bytes: Uint8Array; alt: string }) {
  const caches = useContentCaches();
  const known = caches.knownDrawableSvg(bytes);
  const [worked, setWorked] = useState<{ bytes: Uint8Array; drawable: Uint8Array | undefined }>();
  const [failed, setFailed] = useState<Uint8Array>();
  useEffect(() => {
    if (known !== undefined) return;
    let live = true;
    void caches.drawableSvg(bytes).then((drawable) => {
      if (live) setWorked({ bytes, drawable });
    });
    return () => {
      live = false;
    };
  }, [caches, bytes, known]);
  if (known === undefined && worked?.bytes !== bytes) {
    return <ImageLoadingView progress={1} width={width} height={height} />;
  }
  const drawable = known === undefined ? worked?.drawable : (known ?? undefined);
  if (drawable === undefined || failed === drawable) {
    return <ImageErrorView width={width} height={height} onImageFailed={onImageFailed} />;
  }
  return (
    <BytesImage
      bytes={drawable}
      svg
      alt={alt}
      width={width}
      height={height}
      onUndrawable={() => setFailed(drawable)}
    />
  );
}

/** An SVG from the network: placeholder while it loads, error view when it fails. */
export function NetworkSvgView({
  url,
  alt,
  width,
  height,
  onImageFailed,
}: Box & { url: string; alt: string }) {
  const caches = useContentCaches();
  const [loaded, setLoaded] = useState<{ url: string; bytes: Uint8Array | undefined }>();
  useEffect(() => {
    let live = true;
    void caches.loadNetworkSvg(url).then((bytes) => {
      if (live) setLoaded({ url, bytes });
    });
    return () => {
      live = false;
    };
  }, [caches, url]);
  if (loaded?.url !== url) return <ImageLoadingView progress={1} width={width} height={height} />;
  if (loaded.bytes === undefined)
    return <ImageErrorView width={width} height={height} onImageFailed={onImageFailed} />;
  return (
    <SvgFromBytes
      bytes={loaded.bytes}
      alt={alt}
      width={width}
      height={height}
      onImageFailed={onImageFailed}
    />
  );
}

/** Bytes of any address: SVG drawn sanitised, anything else as a raster, or the error view. */
function PictureFromBytes({
  bytes,
  alt,
  width,
  height,
  onImageFailed,
}: Box & { bytes: Uint8Array; alt: string }) {
  const svg = useMemo(() => isSvgBytes(bytes), [bytes]);
  const [failed, setFailed] = useState<Uint8Array>();
  if (svg) {
    return (
      <SvgFromBytes
        bytes={bytes}
        alt={alt}
        width={width}
        height={height}
        onImageFailed={onImageFailed}
      />
    );
  }
  if (bytes.byteLength === 0 || failed === bytes) {
    return <ImageErrorView width={width} height={height} onImageFailed={onImageFailed} />;
  }
  return (
    <BytesImage
      bytes={bytes}
      svg={false}
      alt={alt}
      width={width}
      height={height}
      onUndrawable={() => setFailed(bytes)}
    />
  );
}

function NetworkRasterView({
  url,
  alt,
  width,
  height,
  onImageFailed,
}: Box & { url: string; alt: string }) {
  const loader = useContentCaches().images;
  const watch = useCallback((onChange: () => void) => loader.watch(url, onChange), [loader, url]);
  const state = useSyncExternalStore(watch, () => loader.stateOf(url));
  if (state.kind === 'loading') {
    return <ImageLoadingView progress={progressOf(state)} width={width} height={height} />;
  }
  if (state.kind === 'failed')
    return <ImageErrorView width={width} height={height} onImageFailed={onImageFailed} />;
  return (
    <PictureFromBytes
      bytes={state.bytes}
      alt={alt}
      width={width}
      height={height}
      onImageFailed={onImageFailed}
    />
  );
}

/**
 * The style of a control that shows an `ImageBody`: presses land on the control itself. The
 * picture takes its placeholder's place once it has loaded, and a press begun on the one and
 * ended on the other would be no click.
 */
export const PRESSES_ON_PICTURE_CONTROL = { '& *': { pointerEvents: 'none' } } as const;

export function ImageBody({
  src,
  alt,
  width,
  height,
  onImageFailed,
}: Box & { src: string; alt: string }) {
  const caches = useContentCaches();
  if (isSvgImageUrl(src)) {
    if (isDataUri(src)) {
      return (
        <SvgFromBytes
          bytes={caches.dataUris.bytesOf(src)}
          alt={alt}
          width={width}
          height={height}
          onImageFailed={onImageFailed}
        />
      );
    }
    return (
      <NetworkSvgView
        url={src}
        alt={alt}
        width={width}
        height={height}
        onImageFailed={onImageFailed}
      />
    );
  }
  if (isDataUri(src))
    return (
      <PictureFromBytes
        bytes={caches.dataUris.bytesOf(src)}
        alt={alt}
        width={width}
        height={height}
        onImageFailed={onImageFailed}
      />
    );
  return (
    <NetworkRasterView
      url={src}
      alt={alt}
      width={width}
      height={height}
      onImageFailed={onImageFailed}
    />
  );
}

/** A markdown picture of question content, sized by an alt text such as "120x80". */
/** Draws a picture of the content in the shared viewer, through the content image loader. */
export function renderContentFigure({ src, alt, width, height }: LightboxFigureProps) {
  return <ImageBody src={src} alt={alt} width={width} height={height} />;
}

export function MarkdownImage({ src, alt }: MarkdownImageProps) {
  const { inLink } = useMarkdownPlacement();
  const { width, height } = imageSizeFromAlt(alt);
  return (
    <span
      data-testid="content-image"
      style={{
        display: 'inline-block',
        verticalAlign: 'bottom',
        width,
        height,
        cursor: inLink ? 'pointer' : undefined,
      }}
    >
      <ImageBody src={src} alt={alt} width={width} height={height} />
    </span>
  );
}
