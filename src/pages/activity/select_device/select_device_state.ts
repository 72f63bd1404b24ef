// The device chooser: which list it offers for the opener's page key, the device the user has
// tapped, and the confirm that writes the opener's choice once the sheet has gone.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { DeviceModel } from '#/models/device_model';
import type { PageHandle } from '#/page_container/page_route_context';
import { RouterManager } from '#/router/router_manager';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import type { DeviceChoice } from '#/states/device_selection/device_choice';
import {
  deviceListProvider,
  PageKeys,
  selectDeviceImeiProvider,
  selectedDeviceProvider,
} from '#/states/device_selection/device_selection';
import {
  furviewListProvider,
  selectedFurviewProvider,
  selectFurviewIdProvider,
} from '#/states/device_selection/furview_selection';
import { Global } from '#/states/global';

const petDeviceChoice: DeviceChoice = {
  list: deviceListProvider,
  selectedId: selectDeviceImeiProvider,
  selected: selectedDeviceProvider,
};

const cameraChoice: DeviceChoice = {
  list: furviewListProvider,
  selectedId: selectFurviewIdProvider,
  selected: selectedFurviewProvider,
};

/** The camera tab chooses among the host's cameras; every other page among its pet devices. */
export const choiceFor = (pageKey: string): DeviceChoice =>
  pageKey === PageKeys.furviewPage ? cameraChoice : petDeviceChoice;

/** Two absent ids count as the same device, as the radio group compares them. */
export const isMarked = (device: DeviceModel, chosen: DeviceModel | undefined): boolean =>
  (device.imei ?? '') === (chosen?.imei ?? '');

/** Writes the chosen device for the page key, through the root store (the sheet is gone by now). */
export function writeChoice(pageKey: string, chosen: DeviceModel | undefined): void {
  if (!chosen) return;
  // The opener's next loads of device, pet and activity show the loading indicator again.
  showActivityLoading.value = true;
  Global.ref.set(choiceFor(pageKey).selectedId(pageKey), chosen.imei);
}

export function useSelectDeviceState(pageKey: string, page: PageHandle) {
  const choice = choiceFor(pageKey);
  const devices = useAtomValue(choice.list);
  const marked = useAtomValue(choice.selected(pageKey));
  // Until a tap, the opener's device, also when the opener learns it after the sheet opened.
  const [tapped, setTapped] = useState<{ device: DeviceModel | undefined } | null>(null);
  const chosen = tapped ? tapped.device : marked;
  return {
    devices,
    chosen,
    choose: (index: number) => setTapped({ device: devices[index] }),
    cancel: async () => {
      await RouterManager.maybePop(page);
    },
    confirm: async () => {
      await RouterManager.maybePop(page);
      writeChoice(pageKey, chosen);
    },
  };
}
