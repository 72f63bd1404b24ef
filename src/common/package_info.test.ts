/*
 * Checks that the package id and the app name share one answer from the host, and when that answer
 * is asked for anew. A fake host counts the package questions and can refuse the first. The
 * recorded calls show how often the host was asked, and the log texts show that a name is written
 * only when it changes.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { getAppName, getPackageName } from './package_info';

const settle = () => new Promise((done) => setTimeout(done, 0));

function hostWithApp(names: { appName: string; failFirst?: boolean }) {
  let asked = 0;
  return createFakeHost({
    answer: (channel, method) => {
      // Other calls, such as the log lines, get an empty reply and do not count as questions.
      if (channel !== 'platform' || method !== 'getPackageInfo') return {};
      asked += 1;
      if (names.failFirst && asked === 1) return new HostFailure('busy');
      return { packageName: 'com.hdk.vistrel', appName: names.appName };
    },
  });
}

describe('the host package information', () => {
  it('is asked once a run: callers that ask together and later share the answer, each name logged once', async () => {
    const host = hostWithApp({ appName: 'Vistrel' });
    const together = await Promise.all([getPackageName(), getAppName(), getPackageName()]);
    expect(together).toEqual(['com.hdk.vistrel', 'Vistrel', 'com.hdk.vistrel']);
    // The first language given is only remembered, as there is no earlier one to differ from; the
    // shared answer still serves.
    expect(await getAppName('zh-CN')).toBe('Vistrel');
    expect(await getAppName('zh-CN')).toBe('Vistrel');
    expect(await getPackageName()).toBe('com.hdk.vistrel');
    await settle();
    expect(host.calls('getPackageInfo')).toHaveLength(1);
    expect(host.logTexts()).toEqual(['PackageName: com.hdk.vistrel', 'appName: Vistrel']);
  });

  it('asks again for the name in another language, and logs the new name', async () => {
    const names = { appName: 'Vistrel' };
    const host = hostWithApp(names);
    await getAppName(undefined);
    await getAppName('zh-CN');
    // The fake host reads this object at each answer, so the new name shows up only if the host is
    // really asked again.
    names.appName = 'فيستريل';
    expect(await getAppName('ar-AE')).toBe('فيستريل');
    // The id comes from the second answer already held, so the count stays at two.
    expect(await getPackageName()).toBe('com.hdk.vistrel');
    await settle();
    expect(host.calls('getPackageInfo')).toHaveLength(2);
    expect(host.logTexts()).toEqual(['appName: Vistrel', 'appName: فيستريل', 'PackageName: com.hdk.vistrel']);
  });

  it('keeps no failed answer: the next caller asks again', async () => {
    const host = hostWithApp({ appName: 'Vistrel', failFirst: true });
    await expect(getPackageName()).rejects.toThrow();
    // The refused first answer must not be kept, or this call would fail like the one before it.
    expect(await getPackageName()).toBe('com.hdk.vistrel');
    expect(host.calls('getPackageInfo')).toHaveLength(2);
  });

  it('starts anew with a new run of the bridge', async () => {
    hostWithApp({ appName: 'Vistrel' });
    await getPackageName();
    // A new host begins a new run: the answer is fetched again and the id logged again, although
    // its text is unchanged.
    const next = hostWithApp({ appName: 'Vistrel' });
    await getPackageName();
    await settle();
    expect(next.calls('getPackageInfo')).toHaveLength(1);
    expect(next.logTexts()).toEqual(['PackageName: com.hdk.vistrel']);
  });
});
