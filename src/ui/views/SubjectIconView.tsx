// The picture of a subject: cached icon bytes when the icon cache has them, else the built-in
// picture, else a tinted box with the fallback icon. Icon bytes are made safe (SVG sanitised)
// and shown only through an <img> from a blob URL that lives as long as the picture, so an SVG
// icon runs no script, not even when its blob URL is opened as a page; network pictures follow
// the network URL rule.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { subjectIconCacheProvider } from '../../data/subjectIconCacheProvider';
import { ContainerContext } from '../../core/hooks/containerContext';
import { logDiagnostic } from '../../core/logDiagnostic';
import { cssColour, type Argb } from '../theme/argb';
import { useIsDark } from '../theme/usePalette';
import { blobMediaType, knownSafeIconBytes } from '../../data/iconBytes';
import { safeIconBytes } from '../../data/safeIconBytes';
import { isNetworkIconUrl, subjectAssetFor } from './subjectAsset';

/** What the view needs of the subject icon cache. */
export interface SubjectIconSource {
  cachedIcon(slug: string, version: number, iconUrl?: string): Uint8Array | undefined;
  load(iconUrl: string, version: number, slug: string): Promise<Uint8Array | undefined>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Replaces the state container's icon cache below it (previews and test pages). */
export const SubjectIconSourceContext = createContext<SubjectIconSource | undefined>(undefined);

// The icon cache of the state container, read without listening; none where it cannot be read.
function useIconSource(): SubjectIconSource | undefined {
  const override = useContext(SubjectIconSourceContext);
  const container = useContext(ContainerContext);
  if (override) return override;
  if (!container) return undefined;
  try {
    return container.read(subjectIconCacheProvider);
  } catch (error) {
    logDiagnostic('subject icon cache unavailable', error);
    return undefined;
  }
}

const ASSET_URLS = import.meta.glob('../../../assets/branding/subject_*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

function assetUrl(assetPath: string): string | undefined {
  return ASSET_URLS[`../../../${assetPath}`];
}

export interface SubjectIconViewProps {
  readonly slug: string;
  readonly iconUrl?: string;
  readonly version: number;
  readonly size: number;
  readonly iconSize: number;
  readonly colour: Argb;
  readonly fallbackIcon: ReactNode;
}

function FallbackBox({
  size,
  iconSize,
  colour,
  fallbackIcon,
}: Pick<SubjectIconViewProps, 'size' | 'iconSize' | 'colour' | 'fallbackIcon'>) {
  const dark = useIsDark();
  return (
    <div
      data-testid="subject-icon-fallback"
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 0.22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${cssColour(colour, dark ? 0.32 : 0.18)}, ${cssColour(colour, dark ? 0.14 : 0.06)})`,
        color: cssColour(colour),
        fontSize: iconSize,
      }}
    >
      <span style={{ display: 'inline-flex', width: iconSize, height: iconSize }}>
        {fallbackIcon}
      </span>
    </div>
  );
}

function AssetPicture(props: SubjectIconViewProps) {
  const asset = subjectAssetFor(props.slug);
  const url = asset === undefined ? undefined : assetUrl(asset);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (url === undefined || broken === url) return <FallbackBox {...props} />;
  return (
    <img
      data-testid="subject-icon-asset"
      src={url}
      alt=""
      width={props.size}
      height={props.size}
      style={{ objectFit: 'contain', display: 'block' }}
      onError={() => setBroken(url)}
    />
  );
}

// The bytes go to the <img> through a blob URL made and revoked by one effect, so the URL
// lives exactly as long as the picture shows these bytes.
function BytesPicture({
  bytes,
  size,
  onFailed,
}: {
  bytes: Uint8Array;
  size: number;
  onFailed: () => void;
}) {
  const imgRef = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(bytes)], { type: blobMediaType(bytes) }),
    );
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return (
    <img
      ref={imgRef}
      data-testid="subject-icon-bytes"
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain', display: 'block' }}
      onError={onFailed}
    />
  );
}

const NO_SOURCE_SUBSCRIBE = () => () => {};

export function SubjectIconView(props: SubjectIconViewProps) {
  const { slug, iconUrl, version, size } = props;
  const source = useIconSource();
  // The held bytes follow the cache: a notification re-reads them, and the same object
  // means no rebuild.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  const heldBytes = useSyncExternalStore(source ? subscribe : NO_SOURCE_SUBSCRIBE, () =>
    source?.cachedIcon(slug, version, iconUrl),
  );
  // Whatever the source, only safe bytes become a blob; bytes that cannot be made safe fail.
  // Bytes known to be safe show at once; an SVG the sanitiser has not written waits for it.
  const known = useMemo(
    () => (heldBytes === undefined ? undefined : knownSafeIconBytes(heldBytes)),
    [heldBytes],
  );
  const [sanitised, setSanitised] = useState<{
    readonly held: Uint8Array;
    readonly safe: Uint8Array | undefined;
  } | null>(null);
  useEffect(() => {
    if (heldBytes === undefined || known !== null) return;
    let current = true;
    void safeIconBytes(heldBytes)
      .catch(() => undefined)
      .then((safe) => {
        if (current) setSanitised({ held: heldBytes, safe });
      });
    return () => {
      current = false;
    };
  }, [heldBytes, known]);
  const bytes =
    known === null
      ? sanitised !== null && sanitised.held === heldBytes
        ? sanitised.safe
        : undefined
      : known;

  // A change of slug, URL or version clears failed and tries the bytes again.
  const identity = `${slug}\u0000${iconUrl ?? ''}\u0000${version}`;
  const [failure, setFailure] = useState({ identity, failed: false });
  if (failure.identity !== identity) setFailure({ identity, failed: false });
  const failed = failure.identity === identity && failure.failed;

  useEffect(() => {
    const trimmed = (iconUrl ?? '').trim();
    if (!source || trimmed === '' || source.cachedIcon(slug, version, iconUrl)) return;
    source.load(trimmed, version, slug).catch(() => undefined);
  }, [source, slug, iconUrl, version]);

  if (!bytes || failed) {
    if (!source && isNetworkIconUrl(iconUrl)) {
      return <NetworkPicture {...props} url={(iconUrl ?? '').trim()} />;
    }
    return <AssetPicture {...props} />;
  }
  return (
    <BytesPicture
      bytes={bytes}
      size={size}
      onFailed={() => setFailure((f) => (f.identity === identity ? { identity, failed: true } : f))}
    />
  );
}

function NetworkPicture(props: SubjectIconViewProps & { url: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (broken === props.url) return <AssetPicture {...props} />;
  return (
    <img
      data-testid="subject-icon-network"
      src={props.url}
      alt=""
      width={props.size}
      height={props.size}
      referrerPolicy="no-referrer"
      style={{ objectFit: 'contain', display: 'block' }}
      onError={() => setBroken(props.url)}
    />
  );
}
