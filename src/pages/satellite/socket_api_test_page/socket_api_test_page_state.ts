// The device-socket test page's state: the log of requests and answers, the commands, the
// emergency contact's dialling code, and the bridge, which runs while the page is open.
import { useCallback, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { readCountryCodeEvent } from '#/event/native/container_event_payloads';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { openCountryCodePage } from '#/pages/satellite/providers/country_code_page';
import type { JsonMap } from '#/utils/json_readers';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { readSocketEvent, SocketCode } from '#/utils/socket_command';
import { getMsgTime, getSmsId, sendSocketNTNEvent } from '#/utils/socket_utils';
import { CmdInfo, testList } from './cmd_info';

/** The test message's fixed recipient. */
const testRecipient = { countryCode: '86', phoneNum: '123456' };

/**
 * Requests and answers meet only in the log: `send` appends each request, the socket listener
 * appends each event that arrives, and nothing pairs the two. `saveContact` and `sendMessage`
 * build their data and go through `send`, so they are logged in the same way. The dialling code
 * starts at '86' and changes only through the host's event.
 */
export function useSocketApiTestPageState() {
  const [log, setLog] = useState<string[]>([]);
  const [commands] = useState(() => testList.map((entry) => new CmdInfo(entry.title, entry.cmd)));
  const [sosCountryCode, setSosCountryCode] = useState('86');

  // Subscribes once per mount. The listeners touch state only through setters, so they never work
  // from an old render's values.
  useEffect(() => {
    const releaseBridge = NativeSocketManager.instance.addSocketNTNEventListener();
    const removeLogger = ContainerEvent.addNativeSocketListener((_name, payload) => {
      const { code, rspCode, data } = readSocketEvent(payload);
      setLog((lines) => [...lines, `响应: ${mapText(payload)}`]);
      AppLogger.i(
        `satellite # 响应数据:${code ?? 'null'}, rspCode:${rspCode ?? 'null'}, data:${mapText(data)}`,
      );
    });
    const removeCountry = ContainerEvent.addNativeUpdateCountryCodeListener((_name, payload) =>
      setSosCountryCode(readCountryCodeEvent(payload).countryCode),
    );
    // Each of the three needs its own release; one left out would outlive the page.
    return () => {
      releaseBridge();
      removeLogger();
      removeCountry();
    };
  }, []);

  // The line is added before the send, so a request stands above its answer. It stays there when
  // the device is disconnected, as that callback does nothing.
  const send = useCallback((command: JsonMap) => {
    setLog((lines) => [...lines, `请求: ${mapText(command)}`]);
    sendSocketNTNEvent(command, { onSocketDisconnected: () => {} });
  }, []);

  // Depends on the code: without it in the list, a save after picking '44' would still send '86'.
  const saveContact = useCallback(
    (phoneNumber: string) =>
      send({
        code: SocketCode.saveSosContact,
        data: { countryCode: sosCountryCode, phoneNum: phoneNumber, flag: 1 },
      }),
    [send, sosCountryCode],
  );

  const sendMessage = useCallback(
    (text: string) => {
      // Read once and used twice, so that `appTime` and the time behind `smsId` are the same.
      const time = getMsgTime();
      send({
        code: SocketCode.sendMessage,
        data: { ...testRecipient, content: text, appTime: time, smsId: getSmsId(text, time) },
      });
    },
    [send],
  );

  return {
    log,
    commands,
    sosCountryCode,
    clearLog: () => setLog([]),
    send,
    saveContact,
    sendMessage,
    pickSosCountry: openCountryCodePage,
  };
}
