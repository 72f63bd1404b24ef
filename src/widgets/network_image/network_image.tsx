// A picture from the network with a stand-in image while it loads and when it fails. No fades.
import { useState } from 'react';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import styles from './network_image.module.css';

export function NetworkImage({
  url,
  placeholder,
  fit = 'fill',
  alt = '',
}: {
  url: string;
  /** An image asset path, shown until the picture is in and in its place if it fails. */
  placeholder: string;
  fit?: 'fill' | 'cover' | 'contain';
  alt?: string;
}) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });
  return (
    <span className={styles.box} data-status={status}>
      {status !== 'loaded' && (
        <img
          className={styles.image}
          src={assetUrl(placeholder) ?? placeholder}
          alt=""
          style={{ objectFit: fit }}
          data-asset={placeholder}
        />
      )}
      {status !== 'failed' && url !== '' && (
        <img
          className={status === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          src={url}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          draggable={false}
        />
      )}
    </span>
  );
}
