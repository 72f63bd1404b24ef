// The instant-messaging service: the group members' pet-interaction rights.
import type { JsonMap } from '#/utils/json_readers';
import type { KobBaseModel } from './kob_base_model';
import { KobHttpManager } from './kob_http_manager';

export const imRequests = {
  /** The host turns these parameters into the form body it gives back. */
  imGetGroupUserAttr(groupId: string): Promise<KobBaseModel> {
    return KobHttpManager.post('/api/im/get_group_user_attr', { group_id: groupId, user_id: '' });
  },

  /** `list`: {"user_id", "pet_interaction_permission"} per member. */
  imSetGroupUserAttr(groupId: string, list: readonly JsonMap[]): Promise<KobBaseModel> {
    return KobHttpManager.postJson('/api/im/set_group_user_attr', { group_id: groupId, list: [...list] });
  },
};
