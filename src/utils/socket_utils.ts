// Single device-socket commands, each after a test that the host holds the device socket, and the
// message ids and times the device and the database share.
import { AppLogger } from '#/common/app_logger';
import { FailureRun } from '#/common/failure_run';
import { FlutterToast } from '#/common/flutter_toast';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { toMd5 } from '#/extension/md5';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readDeviceConnected } from '#/flutter_message_channel/host_replies';
import { MessageRegistry } from '#/l10n/intl/message_registry';
import { Global } from '#/states/global';
import type { JsonMap } from './json_readers';
import { SocketCode } from './socket_command';

export { getPhone } from '#/db/get_phone';

/** The pause between the connection test and a command, so the socket is ready for it. */
export const commandPauseMs = 500;

/** The satellite tips, by message key; code outside the views reads the current catalogue. */
export const satelliteTexts = {
  pleaseConnectDeviceWifi: () => MessageRegistry.message('请连接设备Wi-Fi', 'please_connect_device_wi_fi'),
  noAvailablePackageTip: () => MessageRegistry.message('无可用的短信套餐', 'no_available_package_tip'),
  sendFailed: () => MessageRegistry.message('发送失败', 'satellite_msg_send_failed'),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const connectionTest = new FailureRun('satellite # isConnectedDevice');
const commandHandOver = new FailureRun('satellite # sendSocketNTNEvent');

/** Hands a command to the host; resolves true once the host took it, false when it refused. */
export async function handOverCommand(command: JsonMap): Promise<boolean> {
  try {
    await FlutterMessageChannel.sendSocketNTNEvent(command);
    commandHandOver.succeeded();
    return true;
  } catch (error) {
    commandHandOver.failed(error);
    return false;
  }
}

/** Whether the host says the device socket is connected; a failed answer counts as not connected. */
async function askDeviceConnected(): Promise<boolean> {
  try {
    const connected = readDeviceConnected(
      await FlutterMessageChannel.isConnectedDevice({ imei: Global.deviceImei }),
    );
    connectionTest.succeeded();
    return connected;
  } catch (error) {
    connectionTest.failed(error);
    return false;
  }
}

/** Asks the host whether the device socket is connected; only `true` counts. Never rejects. */
export async function isDeviceConnected(showTip: boolean): Promise<boolean> {
  const connected = await askDeviceConnected();
  Global.socketConnected = connected;
  if (!connected) {
    if (showTip) FlutterToast.showText(satelliteTexts.pleaseConnectDeviceWifi());
    AppLogger.i('device not connected');
  }
  return connected;
}

export type SendOptions = {
  onStarted?: () => unknown;
  onSocketDisconnected?: () => void;
  onEnd?: () => void;
  /** Called once the host has taken the command (its reply came without an error). */
  onHandedOver?: () => void;
  /** Called when the host refused the command. */
  onNotHandedOver?: () => void;
  /** Default true. */
  showDisconnectTip?: boolean;
};

/**
 * Returns at once. Without a connected device nothing is sent and the satellite state drops to 0;
 * otherwise the command goes out 500 ms after `onStarted` (awaited when it returns a promise).
 */
export function sendSocketNTNEvent(command: JsonMap, options: SendOptions = {}): void {
  void (async () => {
    const connected = await isDeviceConnected(options.showDisconnectTip ?? true);
    if (!connected) {
      Global.ntnConnectState = 0;
      options.onSocketDisconnected?.();
      return;
    }
    await options.onStarted?.();
    await wait(commandPauseMs);
    const handedOver = handOverCommand(command);
    options.onEnd?.();
    if (await handedOver) options.onHandedOver?.();
    else options.onNotHandedOver?.();
  })().catch((error: unknown) =>
    AppLogger.w(`satellite # command ${String(command.code)} failed: ${String(error)}`),
  );
}

/** Asks the device for its received messages (218). */
export function getSMSList(options: { onStarted?: () => unknown; showDisconnectTip?: boolean } = {}): void {
  sendSocketNTNEvent(
    { code: SocketCode.requestMessages, data: { flag: 0 } },
    { onStarted: options.onStarted, showDisconnectTip: options.showDisconnectTip ?? true },
  );
}

/** Asks the device for the satellite state (228). */
export function getNTNInfo(showTip: boolean, options: { onSocketDisconnected?: () => void } = {}): void {
  sendSocketNTNEvent(
    { code: SocketCode.querySatelliteState },
    { showDisconnectTip: showTip, onSocketDisconnected: options.onSocketDisconnected },
  );
}

/**
 * Tells the device which received messages are stored (234), in the order they were stored; the
 * callbacks say whether the host took the command.
 */
export function reportReceiveSMSListToDevice(
  smsIds: readonly string[],
  outcome: { onHandedOver?: () => void; onNotHandedOver?: () => void } = {},
): void {
  sendSocketNTNEvent(
    { code: SocketCode.acknowledgeMessages, data: { smsIdList: smsIds.map((smsId) => ({ smsId })) } },
    {
      onHandedOver: outcome.onHandedOver,
      onNotHandedOver: outcome.onNotHandedOver,
      onSocketDisconnected: outcome.onNotHandedOver,
    },
  );
}

/** Lower-case hex MD5 of the UTF-8 bytes of text, "-" and time. */
export function getSmsId(text: string, time: number): string {
  return toMd5(`${text}-${time}`);
}

/** Now, in whole seconds since 1970. */
export function getMsgTime(): number {
  return Math.floor(Date.now() / 1000);
}

/** A message the user sends now: stamped with this second and its id, read, and still sending. */
export function newOutgoingMessage(fields: {
  userId: string;
  text: string;
  countryCode: string | undefined;
  phoneNumber: string;
  name: string | undefined;
}): MessageInfoEntity {
  const time = getMsgTime();
  return new MessageInfoEntity({
    userId: fields.userId,
    message: fields.text,
    from: 0,
    sendStatus: 0,
    time,
    phoneNumber: fields.phoneNumber,
    countryCode: fields.countryCode,
    name: fields.name,
    smsId: getSmsId(fields.text, time),
    isRead: 1,
  });
}
