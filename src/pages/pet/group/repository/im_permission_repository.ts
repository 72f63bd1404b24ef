// The members' pet-interaction rights on the Kob back end: one read for the whole group, one write
// per member. Neither shows the loading indicator or a toast.
import { atom } from 'jotai';
import { AppLogger } from '#/common/app_logger';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { APIRequest } from '#/http/api_request';
import type { KobBaseModel } from '#/http/kob_base_model';
import { ImGroupUserAttr } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import { readRows } from '#/pages/pet/pet_extension/read_rows';

const tag = '[群宠物互动权限]';

/** The rights could not be read: no network, no address from the host, or a reply other than "0". */
export class ImPermissionReadError extends Error {
  constructor(readonly reply: KobBaseModel) {
    super(`the group's rights were not read: code ${reply.code} ${reply.message}`);
    this.name = 'ImPermissionReadError';
  }
}

const replyText = (reply: KobBaseModel) =>
  `isSuccess=${reply.isSuccess}, code=${reply.code}, message=${reply.message}, data=${mapText(reply.data)}`;

export class ImPermissionRepository {
  /** Every member's attributes; fails with ImPermissionReadError when the back end did not answer "0". */
  async getGroupUserAttr(groupId: string): Promise<ImGroupUserAttr[]> {
    const reply = await APIRequest.imGetGroupUserAttr(groupId);
    AppLogger.d(`${tag} getGroupUserAttr groupId=${groupId}, userId=null, ${replyText(reply)}`);
    if (!reply.isSuccess) throw new ImPermissionReadError(reply);
    const result = readRows(reply.list, ImGroupUserAttr.fromMap, 'get_group_user_attr');
    AppLogger.d(`${tag} 解析结果 count=${result.length}, result=[${result.map(String).join(', ')}]`);
    return result;
  }

  /** Whether the back end stored the right. */
  async setPetInteractionPermission(groupId: string, userId: string, allow: boolean): Promise<boolean> {
    const reply = await APIRequest.imSetGroupUserAttr(groupId, [
      { user_id: userId, pet_interaction_permission: allow ? 1 : 0 },
    ]);
    AppLogger.d(
      `${tag} setPetInteractionPermission groupId=${groupId}, userId=${userId}, allow=${allow}, ${replyText(reply)}`,
    );
    return reply.isSuccess;
  }
}

/** One repository for the process; tests put their own in its place. */
export const imPermissionRepositoryProvider = atom(new ImPermissionRepository());
