// The activity page's own host channel, named by the host in the page's route arguments. Without a
// name there is no channel: every call fails at once.
import { hostBridge } from '#/flutter_message_channel/host_bridge';
import { readPageDeviceList, readPageSelectedDevice } from '#/flutter_message_channel/host_replies';
import type { DeviceModel } from '#/models/device_model';
import { isJsonMap } from '#/utils/json_readers';

export class ActivityPageChannel {
  constructor(readonly name: string) {}

  private call(method: string): Promise<unknown> {
    if (this.name === '') return Promise.reject(new Error(`no page channel for "${method}"`));
    return hostBridge().call(this.name, method, {});
  }

  /** Whether the host wants the page's back arrow ("isShow" "1"). */
  async showGobackButton(): Promise<boolean> {
    const reply = await this.call('showGobackButton');
    return isJsonMap(reply) && reply.isShow === '1';
  }

  /** The host handles the back action itself. */
  async goBackEvent(): Promise<void> {
    await this.call('goBackEvent');
  }

  /** The host's devices; undefined when the reply is no list of device maps. */
  async getDeviceList(): Promise<DeviceModel[] | undefined> {
    const reply = await this.call('getDeviceList');
    try {
      return readPageDeviceList(reply);
    } catch {
      return undefined;
    }
  }

  async getSelectedDevice(): Promise<DeviceModel> {
    return readPageSelectedDevice(await this.call('getSelectedDevice'));
  }
}
