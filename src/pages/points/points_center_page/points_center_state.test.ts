/*
 * Checks the points centre's decisions as plain functions, with no host, network or rendering:
 * what a tap on a task leads to, how the rules page address is built, and how a check-in reply is
 * read. The tables pin the order of the rules as well as their results, so moving one condition in
 * `taskTapOutcome` can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from '#/http/base_model';
import type { TaskCategory } from '#/models/points/points_task_model';
import {
  checkInFailureText,
  type DeviceFlags,
  pointsEarnedOf,
  pointsRulesAddress,
  type TaskTapOutcome,
  taskTapOutcome,
} from './points_center_state';

/**
 * The four constants cover every combination of the two flags.
 */
const owner: DeviceFlags = { shared: false, petBound: true };
const sharedWithPet: DeviceFlags = { shared: true, petBound: true };
const noPet: DeviceFlags = { shared: false, petBound: false };
const sharedNoPet: DeviceFlags = { shared: true, petBound: false };

describe('a tap on a task', () => {
  // The pet profile is exempt from the pet rule, since that task is how a pet gets its profile; on
  // a shared device it still stops at the owner-only rule.
  it.each<[string, boolean, TaskCategory, DeviceFlags, TaskTapOutcome]>([
    ['a task that is not open', false, 'emotionAnalysis', owner, 'nothing'],
    ['device activation, even when open', true, 'deviceActivated', noPet, 'nothing'],
    ['a task on a device without a pet', true, 'emotionAnalysis', noPet, 'completePetInfoFirst'],
    ['the pet profile on a device without a pet', true, 'profileCompleted', noPet, 'host'],
    [
      'the pet profile on a shared device without a pet',
      true,
      'profileCompleted',
      sharedNoPet,
      'sharedDeviceNotSupported',
    ],
    ['a call on a shared device', true, 'callInteraction', sharedWithPet, 'sharedDeviceNotSupported'],
    // The pet comes before the sharing: the first rule that holds decides.
    ['a call on a shared device without a pet', true, 'callInteraction', sharedNoPet, 'completePetInfoFirst'],
    ['family sharing on a shared device', true, 'familyShared', sharedWithPet, 'sharedDeviceNotSupported'],
    ['an emotion analysis on a shared device', true, 'emotionAnalysis', sharedWithPet, 'host'],
    ['an unknown task of the owner', true, 'unknown', owner, 'host'],
  ])('%s', (_case, isOpen, category, flags, outcome) => {
    expect(taskTapOutcome({ isOpen, category }, flags)).toBe(outcome);
  });
});

describe('the rules page address', () => {
  const path = '/appweb/vistrel/app/member/points/doc/points_rules_';
  // Tags are lowercased before the lookup, so "AR-AE" finds "ar-ae", and "en-US" is then shortened
  // to "en". An unknown tag is replaced as a whole, so "../../x" never becomes part of the path.
  it.each([
    ['en-US', `https://web.example${path}en.html`],
    ['en', `https://web.example${path}en.html`],
    ['zh-cn', `https://web.example${path}zh-cn.html`],
    ['AR-AE', `https://web.example${path}ar-ae.html`],
    ['pt-br', `https://web.example${path}zh-cn.html`],
    ['../../x', `https://web.example${path}zh-cn.html`],
  ])('for the language %j', (language, address) => {
    expect(pointsRulesAddress('https://web.example', language, 'vistrel')).toBe(address);
  });

  // The last two fail while being parsed as a URL; the first two parse, and are then refused for
  // their protocol.
  it.each([['http://web.example'], ['javascript:alert(1)'], ['web.example'], ['']])(
    'refuses the web base %j',
    (base) => {
      expect(() => pointsRulesAddress(base, 'en', 'vistrel')).toThrow();
    },
  );

  it('takes plain http on this machine, for the dev host', () => {
    // The port does not matter, as only the host name is compared, and the base's own path "/web"
    // stays in front of "/appweb".
    expect(pointsRulesAddress('http://127.0.0.1:5173/web', 'en', 'rivoka')).toBe(
      'http://127.0.0.1:5173/web/appweb/rivoka/app/member/points/doc/points_rules_en.html',
    );
  });
});

describe('a check-in reply', () => {
  // No number named counts as 0, which shows no toast; a text or a fraction gives null, which the
  // check-in logs instead. 5.0 and 5 are the same number in JavaScript.
  it.each([
    [{ pointNum: 5 }, 5],
    [{ pointNum: 5.0 }, 5],
    [{ pointNum: 0 }, 0],
    [{}, 0],
    [null, 0],
    [{ pointNum: '5' }, null],
    [{ pointNum: 2.5 }, null],
  ])('earned %j → %j', (data, earned) => {
    expect(pointsEarnedOf(data)).toBe(earned);
  });

  it("is told in the code's text, else the back end's, else the general one", () => {
    const failed = (resultCode: string, resultDesc: string) =>
      checkInFailureText(BaseModel.fromJson({ resultCode, resultDesc }), 'general');
    // Both cases need a code without a text of its own, as that text would win.
    expect(failed('20000001', 'Already checked in today')).toBe('Already checked in today');
    // The description is trimmed first, so blanks alone count as none.
    expect(failed('20000001', '  ')).toBe('general');
  });
});
