// The satellite contact the dev host's samples open ("contact_edit_page", "contact_info_page",
// "msg_page"). The dev host keeps it in the module's store (dev-host/server/store_faults.ts puts it
// back at each start when it is missing), so the pages that edit a stored contact find it.
export const sampleContact = {
  id: 1,
  name: 'Li Lei',
  countryName: 'China',
  countryCode: '86',
  phoneNumber: '13800138000',
  fullPhoneNumber: '8613800138000',
  /** The dev host's default user. */
  userInfo: '10086001',
} as const;
