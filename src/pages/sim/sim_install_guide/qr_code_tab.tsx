// The QR code tab: the eSIM's QR code (or what stands in for it), saving it through the host, and
// re-sending the eSIM by e-mail.
import { useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { type QueryOtaSimSalesVO, QueryOtaSimSalesVOStatus } from '#/models/query_ota_sim_sales_vo';
import { usePageRoute } from '#/page_container/page_route_context';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
import { DotNote, ExpiryNote, StatusBanner } from './guide_notes';
import { confirmResend, type QrImageView, useQrImage } from './qr_code_tab_state';
import styles from './sim_install_guide.module.css';

/**
 * The status decides first what the square shows; the state of the image counts only for success.
 * The switch has no default, so a status added to the enum needs a case here, as it needs an entry
 * in the banner texts. The data-qr attribute names the outcome, and for success it changes from
 * "placeholder" to "image" once the image has loaded.
 */
function QrArea({
  status,
  qr,
  onRetry,
}: {
  status: QueryOtaSimSalesVOStatus;
  qr: QrImageView;
  onRetry: () => void;
}) {
  // Shared by the running query and by a known sale whose image has not loaded yet, so the square
  // looks the same across that change of status.
  const placeholder = (
    <AssetImage path="assets/images/square_image_placeholder.png" width={160} height={160} fit="fill" />
  );
  switch (status) {
    // These two states offer a retry, as a button laid over the picture.
    case QueryOtaSimSalesVOStatus.error:
    case QueryOtaSimSalesVOStatus.notExistOrderRelation:
      return (
        <div className={styles.qrArea} data-qr="retry">
          <AssetImage path="assets/images/unload_icon.png" width={60} height={60} />
          <div className={styles.veil}>
            <button type="button" className={styles.refresh} data-testid="qr-retry" onClick={onRetry}>
              <AssetImage path="assets/images/refresh_icon.png" width={48} height={48} />
            </button>
          </div>
        </div>
      );
    // No button here: for an expired or still activating eSIM the blurred picture is all there is.
    case QueryOtaSimSalesVOStatus.expired:
    case QueryOtaSimSalesVOStatus.activating:
      return (
        <div className={styles.qrArea} data-qr="blurred">
          <AssetImage path="assets/images/blurry_qr_icon.png" width={60} height={60} />
        </div>
      );
    case QueryOtaSimSalesVOStatus.queriing:
      return (
        <div className={styles.qrArea} data-qr="placeholder">
          {placeholder}
        </div>
      );
    // The image is mounted but hidden while it loads, since its own load and error events report
    // to the image state; mounting it only once loaded would mean that it never loads. Its key is
    // the attempt number, so a new attempt gets a new element even when the address stays the
    // same.
    case QueryOtaSimSalesVOStatus.success:
      return (
        <div className={styles.qrArea} data-qr={qr.loaded ? 'image' : 'placeholder'}>
          {qr.image && (
            <img
              key={qr.image.attempt}
              className={styles.qrImage}
              src={qr.image.src}
              alt="QR"
              draggable={false}
              referrerPolicy="no-referrer"
              hidden={!qr.loaded}
              onLoad={qr.onLoad}
              onError={qr.onError}
            />
          )}
          {!qr.loaded && placeholder}
        </div>
      );
  }
}

/**
 * Two conditions run through the tab. Saving needs a loaded image, whereas sending needs a
 * successful status and some text in the field. The typed address lives here and not with the
 * sale, so it outlasts a retry: the status may go back to the running query and the text stays,
 * with sending disabled until success returns.
 */
export function QrCode({
  status,
  sale,
  replies,
  orderSN,
  onRetry,
}: {
  status: QueryOtaSimSalesVOStatus;
  sale: QueryOtaSimSalesVO;
  replies: number;
  orderSN: string;
  onRetry: () => void;
}) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const success = status === QueryOtaSimSalesVOStatus.success;
  const qr = useQrImage(sale.qrCode ?? '', replies, s.save_failed);
  const [email, setEmail] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Both main buttons use this colour, at full strength when enabled and at an opacity of 0.25
  // (save) or 0.4 (send) when disabled.
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType);
  // Any text but the empty one is enough here, even a single blank; the form of the address plays
  // no part in enabling the button.
  const sendEnabled = email !== '' && success;
  // The field gives up the focus first, so that an open keyboard closes before the image is saved.
  // The result of the save is returned, not dropped, so that the wrapper receives it.
  const save = useAntiShake(() => {
    field.current?.blur();
    return qr.save();
  });

  // Without success the address field is read-only and not disabled, so its text can still be
  // selected, and the clear button goes on working because it depends on the text alone.
  return (
    <div className={styles.tab}>
      <StatusBanner status={status} />
      <div className={styles.sheet}>
        <ExpiryNote status={status} sale={sale} />
        <div className={styles.qrColumn}>
          <QrArea status={status} qr={qr} onRetry={onRetry} />
          <button
            type="button"
            className={styles.saveButton}
            disabled={!qr.loaded}
            style={{ background: (qr.loaded ? primary : primary.withOpacity(0.25)).toCss() }}
            onClick={save}
          >
            {s.save_image}
          </button>
        </div>
        <DotNote text={s.install_esim_tips} />
        <div className={styles.separator}>
          <span className={styles.thinLine} />
          <span className={styles.or}>{s.or}</span>
          <span className={styles.thinLine} />
        </div>
        <h2 className={styles.emailTitle}>{s.send_to_email}</h2>
        <p className={styles.emailHint}>{s.input_correct_email_des}</p>
        <div className={styles.emailBox}>
          <input
            ref={field}
            className={styles.emailField}
            // Text, not "email": an e-mail input trims what was typed, and the check is on the text as typed.
            type="text"
            inputMode="email"
            autoComplete="email"
            aria-label={s.send_to_email}
            placeholder={s.please_enter}
            readOnly={!success}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          {email !== '' && (
            <button
              type="button"
              className={styles.clear}
              data-testid="clear-email"
              onClick={() => setEmail('')}
            >
              <AssetImage path="assets/images/common_clear.png" width={16} height={16} />
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.sendButton}
          disabled={!sendEnabled}
          style={{ background: (sendEnabled ? primary : primary.withOpacity(0.4)).toCss() }}
          onClick={() => {
            // Takes the focus from the field before the confirmation starts. The address goes on
            // as typed, untrimmed, and the button's disabled state ensures that it is not empty
            // and that the sale was found.
            field.current?.blur();
            confirmResend(page, email, orderSN, s);
          }}
        >
          {s.send_text}
        </button>
      </div>
    </div>
  );
}
