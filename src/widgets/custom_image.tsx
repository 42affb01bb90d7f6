import { useState, type CSSProperties, type MouseEventHandler } from 'react';
import { AppConstants } from '../constant/app_constants';
import './custom_image.css';

export type ImageFit = 'cover' | 'contain' | 'fitWidth';

export const defaultPlaceholder = 'assets/images/ic_placeholder.png';

/** The address of a server-relative image path; an empty path has no address. */
export function portalImageUrl(path: string | null | undefined): string {
  const trimmed = path?.trim() ?? '';
  if (!trimmed) return '';
  // A path that would lead off the portal shows the fallback picture.
  try {
    return AppConstants.portalAddress(trimmed);
  } catch {
    return '';
  }
}

function isLoadable(url: string): boolean {
  if (!url.trim()) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

interface Props {
  imageUrl: string;
  height?: number;
  width?: number;
  fit?: ImageFit;
  /** Asset path of the picture shown while loading and on failure. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

/** A network picture; its fallback asset stands in while it loads and when it cannot load. */
export function CustomImage({
  imageUrl,
  height,
  width,
  fit = 'cover',
  placeholder = '',
  className,
  style,
  onClick,
}: Props) {
  // Kept per address, so a new address starts again from the fallback.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  const status = state.url === imageUrl ? state.status : 'loading';
  const loadable = isLoadable(imageUrl);
  const showNetwork = loadable && status === 'loaded';
  const fallback = placeholder || defaultPlaceholder;

  const box: CSSProperties = { width, height, ...style };
  return (
    <span
      className={`custom-image fit-${fit}${className ? ` ${className}` : ''}`}
      style={box}
      onClick={onClick}
    >
      {loadable && status !== 'failed' && (
        <img
          className="custom-image-network"
          src={imageUrl}
          alt=""
          width={width}
          height={height}
          hidden={!showNetwork}
          onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
          onError={() => setState({ url: imageUrl, status: 'failed' })}
        />
      )}
      {!showNetwork && (
        <img
          className="custom-image-fallback"
          src={fallback}
          alt=""
          width={width}
          height={height}
        />
      )}
    </span>
  );
}
