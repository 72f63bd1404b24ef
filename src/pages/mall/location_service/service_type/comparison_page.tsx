// The body of the service comparison pages: one image that compares the service types, from the
// host's web pages in the host's language, with a spinner until its address is known.
import { useEffect, useState } from 'react';
import { ConstColors } from '#/constant/const_colors';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import { type ComparisonKind, comparisonImageUrl, freshAddress, nextShowing } from './comparison_image';
import styles from './service_type_page.module.css';

export function ComparisonImage({ kind, title }: { kind: ComparisonKind; title: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    // Each showing asks for the image afresh: the comparison may change on the server.
    const showing = nextShowing();
    void comparisonImageUrl(kind).then((address) => live && setUrl(freshAddress(address, showing)));
    return () => {
      live = false;
    };
  }, [kind]);
  if (url === null)
    return (
      <div className={styles.loading}>
        <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
      </div>
    );
  return (
    <div className={styles.body}>
      {url !== '' && !failed && (
        <img className={styles.image} src={url} alt={title} onError={() => setFailed(true)} />
      )}
    </div>
  );
}
