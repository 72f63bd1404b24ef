/*
 * Checks the device chooser's two plain functions without rendering the sheet: where a confirmed
 * choice is written, and which row counts as marked. The writes are read back from the test
 * environment's store, which writeChoice reaches through the root store. The loading flag is
 * shared module state, so the write tests set it before they act.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel } from '#/models/device_model';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import { selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { selectFurviewIdProvider } from '#/states/device_selection/furview_selection';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { isMarked, writeChoice } from './select_device_state';

describe('the device chooser’s choice', () => {
  const env = usePageTestEnv();
  const k4 = new DeviceModel('222', 'K4');

  // Each row names a page key, a label for the title, the provider that must receive the id and
  // the one that must stay empty. Only FurviewPage takes the camera branch.
  it.each([
    ['FurviewPage', 'the camera id', selectFurviewIdProvider, selectDeviceImeiProvider],
    ['BellpawPage', 'the page’s IMEI', selectDeviceImeiProvider, selectFurviewIdProvider],
    ['ActivityMonitoringDetail', 'the page’s IMEI', selectDeviceImeiProvider, selectFurviewIdProvider],
  ])('under %s writes %s and turns the loading flag on', (pageKey, _what, written, untouched) => {
    showActivityLoading.value = false;
    writeChoice(pageKey, k4);
    expect(env.store.get(written(pageKey))).toBe('222');
    expect(env.store.get(untouched(pageKey))).toBeUndefined();
    expect(showActivityLoading.value).toBe(true);
  });

  it('writes nothing, and leaves the flag, when no device is chosen', () => {
    showActivityLoading.value = false;
    // An id is stored first, so that a write of undefined would show as a lost '111'.
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
    writeChoice('ActivityMonitoringPage', undefined);
    expect(env.store.get(selectDeviceImeiProvider('ActivityMonitoringPage'))).toBe('111');
    expect(showActivityLoading.value).toBe(false);
    // Turns the shared flag back on, so the false set above does not leak into later tests.
    showActivityLoading.value = true;
  });

  // Only the ids are compared: the second '222' has no name and still matches, while '222' against
  // no device is '222' against ''.
  it('marks the row of the chosen device, two absent ids counting as one', () => {
    expect(isMarked(k4, new DeviceModel('222'))).toBe(true);
    expect(isMarked(k4, undefined)).toBe(false);
    expect(isMarked(new DeviceModel(), undefined)).toBe(true);
  });
});
