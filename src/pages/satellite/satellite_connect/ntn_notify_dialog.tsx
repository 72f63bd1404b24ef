// The first-use notice: a consent tick, links to the user agreement and the privacy policy, and
// Cancel / Agree. It cannot be dismissed by a tap outside, a drag or the back gesture.
import { Fragment, type ReactNode, useState } from 'react';
import { NTNAgreementType } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import hit from '#/styles/hit_area.module.css';
import { insertOverlay, type KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './ntn_notify_dialog.module.css';

export const ntnNotifyAgreedKey = 'ntn_notify_agreed';

/** The description's pieces: plain texts and the two links, in the catalogue's order. */
export function splitNoticeText(
  text: string,
): ({ kind: 'text'; text: string } | { kind: NTNAgreementType })[] {
  return text
    .split(/(%s1|%s2)/)
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece === '%s1'
        ? { kind: NTNAgreementType.userAgreement }
        : piece === '%s2'
          ? { kind: NTNAgreementType.privacyPolicy }
          : { kind: 'text', text: piece },
    );
}

export function NtnNotifyDialog({
  onCancel,
  onAgree,
  onOpenAgreement,
}: {
  onCancel: () => void;
  onAgree: () => void;
  onOpenAgreement: (type: NTNAgreementType) => void;
}) {
  const s = useAppLocalizations();
  const [isTicked, setTicked] = useState(false);
  const pieces = splitNoticeText(s.dialog_desc_richText_full);
  // The pieces never reorder, so their places are their keys.
  const description: ReactNode[] = pieces.map((piece, i) => {
    const key = `${i}`;
    if (piece.kind === 'text') return <Fragment key={key}>{piece.text}</Fragment>;
    const label =
      piece.kind === NTNAgreementType.userAgreement ? s.dialog_user_agreement : s.dialog_privacy_policy;
    return (
      <button
        key={key}
        type="button"
        className={`${styles.link} ${hit.hitArea}`}
        onClick={() => onOpenAgreement(piece.kind)}
      >
        {label}
      </button>
    );
  });
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-labelledby="ntn-notify-title">
      <h2 id="ntn-notify-title" className={styles.title}>
        {s.dialog_title_notify}
      </h2>
      <div className={styles.consent}>
        <label className={isTicked ? `${styles.box} ${styles.ticked}` : styles.box}>
          <input
            type="checkbox"
            className={styles.hiddenInput}
            aria-label="consent"
            checked={isTicked}
            onChange={() => setTicked((v) => !v)}
          />
          {isTicked && (
            <svg viewBox="0 0 14 14" className={styles.tick} aria-hidden="true">
              <path
                d="M2.5 7.2l3 3 6-6.4"
                fill="none"
                stroke="#fff"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          )}
        </label>
        {/* Its own direction: the notice is English in every catalogue but Chinese, Arabic included. */}
        <p className={styles.description} dir="auto">
          {description}
        </p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {s.dialog_cancel}
        </button>
        <button
          type="button"
          className={isTicked ? `${styles.agree} ${styles.agreeOn}` : styles.agree}
          disabled={!isTicked}
          onClick={isTicked ? onAgree : undefined}
        >
          {s.dialog_agree}
        </button>
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}

/** Opens the notice over the page; each button closes it first and then runs its action. */
export function showNtnNotifyDialog(
  context: KitContext,
  onCancel: () => void,
  onAgree: () => void,
  onOpenAgreement: (type: NTNAgreementType) => void,
): void {
  // The page refuses the back gesture while the notice is up.
  const releaseGuard = context ? context.container.addPopGuard(context.uniqueId, () => false) : () => {};
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    releaseGuard();
    entry.remove();
  };
  const entry = insertOverlay(
    context,
    <div className={styles.layer}>
      <div className={styles.barrier} />
      <NtnNotifyDialog
        onCancel={() => {
          close();
          onCancel();
        }}
        onAgree={() => {
          close();
          onAgree();
        }}
        onOpenAgreement={onOpenAgreement}
      />
    </div>,
    { onPageRemoved: close },
  );
}
