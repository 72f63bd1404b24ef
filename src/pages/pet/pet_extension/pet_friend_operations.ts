// The friend relation changes on the pet back end. Each shows the host's loading indicator while its
// request runs; success is a reply whose code is 0, and a failure is left to the caller's toast.
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import type { PetBaseModel } from '#/http/pet_base_model';
import type { PetInfo } from '#/models/pet_info';

/** The "operateType" of a relation update. */
export const OperateType = { blacklist: '2', restore: '3', callType: '6' } as const;

/** Pet back-end code of an accept whose pets are friends already. */
export const alreadyFriendsCode = 18004;

async function withLoading(request: () => Promise<PetBaseModel>): Promise<PetBaseModel> {
  FlutterToast.showLoading();
  try {
    return await request();
  } finally {
    FlutterToast.hide();
  }
}

/** The relation's own id when known, else the record's id (a row that carries no friend id). */
function relationId(info: PetInfo): number {
  return info.friendId < 1 ? info.id : info.friendId;
}

async function updateFriendRelationShip(info: PetInfo, operateType: string): Promise<boolean> {
  const id = operateType === OperateType.restore ? info.id : relationId(info);
  const reply = await withLoading(() =>
    APIRequest.updatePetFriendStatus(id, info.friendMac, operateType, info.callType),
  );
  return reply.code === 0;
}

/** Sends the record's `callType` (the caller sets it to 1 or 0 first). */
export const setCallFriend = (info: PetInfo) => updateFriendRelationShip(info, OperateType.callType);

export const restoreFriendRelationShip = (info: PetInfo) =>
  updateFriendRelationShip(info, OperateType.restore);

export const addFriendToBlackList = (info: PetInfo) => updateFriendRelationShip(info, OperateType.blacklist);

export async function delFriend(info: PetInfo): Promise<boolean> {
  // The relation's friend id, as the back end names the relation; unlike an update, no fallback.
  const reply = await withLoading(() => APIRequest.delFriend(info.friendId));
  return reply.code === 0;
}

/** The whole reply: the caller tells success, "already friends" and failure apart. */
export function allowFriendRequest(info: PetInfo): Promise<PetBaseModel> {
  return withLoading(() => APIRequest.allowFriendRequest(info.id, info.callType));
}

export async function requestAddFriend(info: PetInfo): Promise<boolean> {
  const reply = await withLoading(() => APIRequest.requestAddFriend(info.mac, info.friendMac));
  return reply.code === 0;
}
