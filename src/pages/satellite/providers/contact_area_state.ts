// The area row of the contact edit pages: the stored code's country, asked of the host once, until
// the user picks another country on the host's page.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { readCountryCodeEvent } from '#/event/native/container_event_payloads';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readCountryName } from '#/flutter_message_channel/host_replies';
import { requestFamily } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { toFormatCountryCode } from '#/utils/phone_number';
import { openCountryCodePage } from './country_code_page';

/** "China (+86)"; the code formatted as the language writes it. */
export function getAreaContent(countryName: string, countryCode: string): string {
  return `${countryName} (${toFormatCountryCode(countryCode)})`;
}

/**
 * "getCountryByCountryCode" by dialling code (without "+"): the name, undefined when unknown. No
 * code, no question.
 */
export const countryNameRequest = requestFamily(
  'countryNameRequest',
  (code: string) => code,
  async (code) => {
    if (code === '') return undefined;
    try {
      return readCountryName(await FlutterMessageChannel.getCountryByCountryCode({ countryCode: code }));
    } catch (error) {
      AppLogger.w(`satellite # getCountryByCountryCode failed: ${String(error)}`);
      throw error;
    }
  },
);

export type ContactAreaState = {
  /** The text of the area row: the country, `defaultTip` while none is known, empty while asking. */
  areaText: string;
  /** Opens the host's country page. */
  chooseArea(): void;
};

/**
 * `countryCode` is the stored code (only its first value counts); each country picked on the host's
 * page is reported with `onAreaChanged` and replaces the text.
 */
export function useContactAreaState(
  countryCode: string,
  defaultTip: string,
  onAreaChanged: (countryCode: string, countryName: string, areaText: string) => void,
): ContactAreaState {
  const [storedCode] = useState(countryCode);
  const [chosen, setChosen] = useState<string | null>(null);
  const lookup = useRequest(countryNameRequest(storedCode.replace(/^\+/, ''))).value;
  const report = useRef(onAreaChanged);
  report.current = onAreaChanged;

  useEffect(
    () =>
      ContainerEvent.addNativeUpdateCountryCodeListener((_name, payload) => {
        const { countryCode: code, countryName } = readCountryCodeEvent(payload);
        const text = getAreaContent(countryName, code);
        setChosen(text);
        report.current(code, countryName, text);
      }),
    [],
  );

  let areaText = '';
  if (chosen !== null) areaText = chosen;
  else if (storedCode === '') areaText = defaultTip;
  else if (lookup.status === 'data')
    areaText = lookup.value === undefined ? defaultTip : getAreaContent(lookup.value, storedCode);
  return { areaText, chooseArea: openCountryCodePage };
}
