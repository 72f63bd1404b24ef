// The emergency-contact form of the test page: the dialling code the page holds, and a number.
import { useState } from 'react';
import arrowIcon from '#/assets/images/icon_arrow_select.svg';
import hit from '#/styles/hit_area.module.css';
import { toFormatCountryCode } from '#/utils/phone_number';
import styles from './socket_api_test_page.module.css';

/** The only characters a phone number may be typed with. */
const notPhoneChars = /[^0-9\-+]/g;

/**
 * Holds only the number. The dialling code belongs to the parent, which is asked to change it
 * through `onPickCountry` and passes the new one back in, so `onSave` hands over the number alone.
 * An empty number is handed over too.
 */
export function SetContactWidget({
  countryCode,
  onPickCountry,
  onSave,
}: {
  /**
   * Without the plus: '86' is shown as '+86'.
   */
  countryCode: string;
  onPickCountry: () => void;
  onSave: (phoneNumber: string) => void;
}) {
  // Filtered on each change, pasted text included, so it holds only digits, '-' and '+': `77a-1+`
  // becomes `77-1+`. Where the signs stand is not checked.
  const [phoneNumber, setPhoneNumber] = useState('');

  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>设置紧急联系人</h2>
      <div className={styles.formRow}>
        <button
          type="button"
          className={`${styles.pill} ${hit.hitArea}`}
          onClick={onPickCountry}
          aria-label="dialling code"
        >
          <span dir="ltr">{toFormatCountryCode(countryCode)}</span>
          <img src={arrowIcon} alt="" className={styles.pillArrow} />
        </button>
        <input
          className={styles.field}
          type="tel"
          inputMode="tel"
          placeholder="please input phone number"
          aria-label="phone number"
          value={phoneNumber}
          onChange={(e) => setPhoneNumber(e.target.value.replace(notPhoneChars, ''))}
        />
        <button
          type="button"
          className={`${styles.action} ${hit.hitArea}`}
          onClick={() => onSave(phoneNumber)}
        >
          保存
        </button>
      </div>
    </div>
  );
}
