// The emergency-contact form of the test page: a dialling code picked on the host's page, and a number.
import { useEffect, useState } from 'react';
import arrowIcon from '#/assets/images/icon_arrow_select.svg';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { RouterManager } from '#/router/router_manager';
import { toFormatCountryCode } from '#/utils/phone_number';
import styles from './socket_api_test_page.module.css';

/** The only characters a phone number may be typed with. */
const notPhoneChars = /[^0-9\-+]/g;

export function SetContactWidget({ onSave }: { onSave: (countryCode: string, phoneNumber: string) => void }) {
  const [countryCode, setCountryCode] = useState('86');
  const [phoneNumber, setPhoneNumber] = useState('');

  useEffect(
    () =>
      ContainerEvent.addNativeUpdateCountryCodeListener((_name, payload) => {
        setCountryCode(typeof payload.countryCode === 'string' ? payload.countryCode : '');
      }),
    [],
  );

  const pickCountry = () => {
    RouterManager.push('native_router_country_code_page', {
      arguments: { source_from: 0 },
      withContainer: true,
    }).catch((error: unknown) => AppLogger.w(`satellite # country picker failed: ${String(error)}`));
  };

  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>设置紧急联系人</h2>
      <div className={styles.formRow}>
        <button type="button" className={styles.pill} onClick={pickCountry} aria-label="dialling code">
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
        <button type="button" className={styles.action} onClick={() => onSave(countryCode, phoneNumber)}>
          保存
        </button>
      </div>
    </div>
  );
}
