// One kind of device choice: a list of devices shared by every page, the id each page has chosen
// (by page key), and the chosen device derived from the two. Pet devices and cameras each have one.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { DeviceModel } from '#/models/device_model';
import {
  type AutoDisposeFamily,
  autoDisposeAtom,
  autoDisposeStateFamily,
  derivedFamily,
} from '#/states/auto_dispose_family';

export type DeviceChoice = {
  list: PrimitiveAtom<DeviceModel[]>;
  selectedId: AutoDisposeFamily<string, PrimitiveAtom<string | undefined>>;
  selected: AutoDisposeFamily<string, Atom<DeviceModel | undefined>>;
};

/** The first device of the list with that id; none without an id or a match. */
export function findDevice(list: readonly DeviceModel[], id: string | undefined): DeviceModel | undefined {
  if (id === undefined) return undefined;
  return list.find((device) => device.imei === id);
}

export function deviceChoice(names: { list: string; selectedId: string; selected: string }): DeviceChoice {
  const list = autoDisposeAtom<DeviceModel[]>(names.list, []);
  const selectedId = autoDisposeStateFamily<string, string | undefined>(
    names.selectedId,
    (pageKey) => pageKey,
    () => undefined,
  );
  const selected = derivedFamily(
    names.selected,
    (pageKey: string) => pageKey,
    (get, pageKey) => findDevice(get(list), get(selectedId(pageKey))),
  );
  return { list, selectedId, selected };
}
