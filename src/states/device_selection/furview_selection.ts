// The camera each page has chosen (the camera tab of the mall under "FurviewPage"), from the host's
// camera list; the device chooser writes it for that page key.
import { deviceChoice } from './device_choice';

const cameras = deviceChoice({
  list: 'furviewListProvider',
  selectedId: 'selectFurviewIdProvider',
  selected: 'selectedFurviewProvider',
});

/** The host's cameras. */
export const furviewListProvider = cameras.list;
/** The camera id a page has chosen, by page key. */
export const selectFurviewIdProvider = cameras.selectedId;
/** The listed camera of that id, by page key. */
export const selectedFurviewProvider = cameras.selected;
