// The commands of the device-socket test page, in the order it lists them.
import { mapText } from '#/flutter_message_channel/flutter_message';
import type { JsonMap } from '#/utils/json_readers';

export class CmdInfo {
  constructor(
    readonly title: string,
    readonly cmd: number,
    /** Never set by the page. */
    readonly data?: JsonMap,
  ) {}

  toString(): string {
    return `CmdInfo{title: ${this.title}, cmd: ${this.cmd}, data: ${mapText(this.data)}}`;
  }
}

export const testList: readonly { title: string; cmd: number }[] = [
  { title: '获取连接状态', cmd: 226 },
  { title: '连接卫星', cmd: 222 },
  { title: '断开卫星', cmd: 224 },
  { title: '获取位置信息', cmd: 206 },
  { title: '获取信号强度', cmd: 208 },
  { title: '获取紧急联系人', cmd: 212 },
  { title: '修改紧急联系人', cmd: 210 },
  { title: '删除紧急联系人', cmd: 214 },
  { title: '获取短信消息', cmd: 218 },
  { title: '发送消息', cmd: 216 },
  { title: '删除消息', cmd: 220 },
];
