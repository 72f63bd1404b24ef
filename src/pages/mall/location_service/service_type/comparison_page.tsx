// The body of the service comparison pages: one image that compares the service types, from the
// host's web pages in the host's language, with a spinner until it has loaded, and the failure line
// with a retry when it cannot be had.
import { useEffect, useState } from 'react';
import { ConstColors } from '#/constant/const_colors';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import { type ComparisonKind, comparisonImageUrl, freshAddress, nextShowing } from './comparison_image';
import styles from './service_type_page.module.css';

type Shown =
  { status: 'loading'; url: string | null } | { status: 'loaded'; url: string } | { status: 'failed' };

export function ComparisonImage({ kind, title }: { kind: ComparisonKind; title: string }) {
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState<Shown>({ status: 'loading', url: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (`attempt`) asks afresh
  useEffect(() => {
    let live = true;
    setShown({ status: 'loading', url: null });
    // Each showing (and each retry) asks for the image afresh: the comparison may change on the server.
    const showing = nextShowing();
    void comparisonImageUrl(kind).then((address) => {
      if (!live) return;
      setShown(
        address === '' ? { status: 'failed' } : { status: 'loading', url: freshAddress(address, showing) },
      );
    });
    return () => {
      live = false;
    };
  }, [kind, attempt]);

  if (shown.status === 'failed')
    return <FailureView topMargin={48} onRetry={() => setAttempt((n) => n + 1)} />;
  const url = shown.url;
  return (
    <div className={styles.body}>
      {shown.status === 'loading' && (
        <div className={styles.loading}>
          <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
        </div>
      )}
      {url !== null && (
        <img
          className={styles.image}
          src={url}
          alt={title}
          // Fetched while hidden: the spinner stands until the picture is there.
          hidden={shown.status === 'loading'}
          onLoad={() => setShown({ status: 'loaded', url })}
          onError={() => setShown({ status: 'failed' })}
        />
      )}
    </div>
  );
}
