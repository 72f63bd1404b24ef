// The rows the pet social pages pass around.
import type { PetInfo } from '#/models/pet_info';

/** One friend request as the requests page shows it, with the edges of its calendar day. */
export class PetInfoItem {
  constructor(
    readonly petInfo: PetInfo,
    /** The newest request of its calendar day: a day header goes above it. */
    public firstOfDay = false,
    /** The oldest request of its calendar day. */
    public lastOfDay = false,
  ) {}
}

/** One friend of the friend list. */
export class PetFriendItem {
  constructor(readonly petInfo: PetInfo) {}
}
