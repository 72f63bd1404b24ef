/*
 * Checks the route table through the map that getRouterMap returns, so a row is tested together
 * with its argument reader and its page. The helpers follow a route's life in two steps: route()
 * only makes it, build() also reads the arguments and creates the page element, and parsed() digs
 * the typed arguments out of that element without rendering it. The tests first compare the table
 * with the host document, then cover accepted and refused arguments, pop-up dismissal and the IMEI
 * that satellite routes store. The table and Global.deviceImei are shared by the tests, so the
 * IMEI is reset after each one.
 */
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { HostBridge, installHostBridge } from '#/flutter_message_channel/host_bridge';
import { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { PetCallInfo } from '#/models/pet_call_info';
import type { PetInfo } from '#/models/pet_info';
import type { RouteContent } from '#/page_container/route';
import type { NotBuiltPageProps } from '#/pages/placeholder/not_built_page';
import { Global } from '#/states/global';
import { FieldTypeError } from '#/utils/json_readers';
import { DatabaseGate } from '#/widgets/database_gate/database_gate';
import { RouteArgumentsError, readSetTargetArgs } from './route_args';
import { notBuilt, row } from './route_table';
import { getRouterMap } from './router_map';

// The host's view of the module is the route list of the host teams' document: names, order and
// kind are an external interface, so the table is checked against what that list promises.
function documentedRoutes(): { name: string; kind: 'page' | 'popup' }[] {
  // Tests run from the repository's root.
  const doc = readFileSync('docs/host-protocol.md', 'utf8');
  // The slice runs to the end of the document. If the heading is gone, indexOf gives -1 and
  // slice(-1) leaves at most one character, so no rows are found and the comparison with the table
  // fails.
  const section = doc.slice(doc.indexOf('## Module routes'));
  // A row that doesn't fit the pattern, such as one with a capital letter in the name, is skipped
  // silently; the numbering check below is what notices the gap.
  const rows = [...section.matchAll(/^\| (\d+) +\| "([a-z0-9_]+)" +\| (page|pop-up) +\|/gm)];
  // Row numbers must run 1, 2, 3 and so on: if row 7 were skipped, the read numbers would go from
  // 6 to 8 and fail here. A skipped last row leaves no gap, but then the names no longer match the
  // table.
  expect(rows.map((row) => Number(row[1]))).toEqual(rows.map((_, i) => i + 1));
  // The non-null mark holds because the name group takes part in every match of the pattern.
  // "pop-up" in the document is "popup" in the code.
  return rows.map((row) => ({ name: row[2]!, kind: row[3] === 'pop-up' ? 'popup' : 'page' }));
}

/**
 * Makes a fresh route without building it, so a test can look at the time between the two. The id
 * 'page-1' is arbitrary, since the table's builders ignore it.
 */
function route(name: string, args: unknown) {
  const builder = getRouterMap().get(name);
  if (!builder) throw new Error(`no route ${name}`);
  return builder({ name, arguments: args }, 'page-1');
}

/**
 * Here the row's reader runs, so refused arguments throw from this call and not from route().
 */
function build(name: string, args: unknown): RouteContent {
  return route(name, args).build();
}

/** The parsed arguments that a row hands to its page: the placeholder's args, a built page's props. */
function parsed(name: string, args: unknown): unknown {
  // The page is a React element that has not been rendered, so its type and props can be inspected
  // without loading page code or touching a database.
  const built = build(name, args).page as ReactElement<{ children?: unknown }>;
  // Pages that read the database stand inside its gate.
  const inner = built.type === DatabaseGate ? built.props.children : built;
  // A built page receives its arguments as one prop called "props", while the placeholder has them
  // under "args"; the check below tells the two apart.
  const page = inner as ReactElement<NotBuiltPageProps | { props: unknown }>;
  return 'args' in page.props ? page.props.args : page.props.props;
}

// Runs once before the tests, because the bridge has to be in place when a developer page is
// rendered.
beforeAll(() => {
  // No host: calls fail, but the developer page can install its handler.
  installHostBridge(new HostBridge(null));
});

// Unmounting keeps a heading or button of one test out of the screen queries of the next. The IMEI
// is module-wide state that building a satellite route overwrites, so it must not leak either.
afterEach(() => {
  cleanup();
  Global.deviceImei = '';
});

describe('route table', () => {
  it('has the 49 routes of the host document once each, in its order', () => {
    const names = [...getRouterMap().keys()];
    // toEqual on arrays compares position by position, so a route in the wrong place fails just
    // like a missing one.
    expect(names).toEqual(documentedRoutes().map((r) => r.name));
    // Keys of a Map are unique anyway; this pins the count, so a route added to both the table and
    // the document still needs the number changed here.
    expect(new Set(names).size).toBe(49);
  });

  it('is built once and kept', () => {
    // toBe compares identity: a second call must return the same Map object, not an equal one
    // built again.
    expect(getRouterMap()).toBe(getRouterMap());
  });

  it('makes every route without reading its arguments, of the kind the host document gives it', () => {
    const documented = documentedRoutes();
    for (const { name, kind } of documented) {
      // Undefined arguments would make a row such as "msg_page" throw if its reader ran now, so
      // getting a route back proves that reading is put off until build().
      const r = route(name, undefined);
      expect(r.settings).toEqual({ name, arguments: undefined });
      // The name is passed as the message, so a failure inside the loop says which route has the
      // wrong kind.
      expect(r.kind, name).toBe(kind);
    }
    // The four are the device chooser, the month sheet, the net traffic alert and the service
    // area.
    expect(documented.filter((r) => r.kind === 'popup')).toHaveLength(4);
  });

  it.each(['index', 'referral_code', 'loading', 'state_container_test_page'])(
    '%s reads nothing, so any arguments do',
    (name) => {
      // 42 is not a map, so a reader that looked for one would refuse it.
      expect(() => build(name, 42)).not.toThrow();
    },
  );
});

describe('argument reading', () => {
  // Each case gives a title, a route name, the raw arguments and the parsed result. Days arrive in
  // microseconds and are cut to milliseconds: 1_700_000_000_123_456 becomes 1_700_000_000_123, and
  // 86_400_000_000 is 86_400_000 ms, exactly one day after the epoch.
  it.each<[string, string, unknown, unknown]>([
    [
      'a missing page-key map gives the empty key and the epoch',
      'pet_activity_monitoring_page_detail_flutter',
      undefined,
      { pageKey: '', day: new Date(0) },
    ],
    [
      'microseconds since the epoch become a UTC date',
      'pet_activity_monitoring_page_detail_flutter',
      { riverpod_page_name_key: 'p1', petDateTimeKey: 1_700_000_000_123_456 },
      { pageKey: 'p1', day: new Date(1_700_000_000_123) },
    ],
    [
      'the month sheet reads the same day',
      'activity_monitoring_selected_date',
      { petDateTimeKey: 86_400_000_000 },
      { pageKey: '', day: new Date('1970-01-02T00:00:00Z') },
    ],
    ['a missing birthday is -1', 'birthday_page', {}, { birthday: -1 }],
    ['a birthday is handed on', 'birthday_page', { birthday: 1_600_000_000 }, { birthday: 1_600_000_000 }],
    [
      'traffic sent as 12 is the real 12',
      'pet_nettrafifc_alert',
      { net_data_traffic: 12 },
      { netDataTraffic: 12, imei: '', dismiss: true },
    ],
    [
      'traffic defaults to 0',
      'pet_nettrafifc_alert',
      { imei: 'i1' },
      { netDataTraffic: 0, imei: 'i1', dismiss: true },
    ],
    [
      'a missing text is empty',
      'service_mall',
      { imei: 'i1' },
      { imei: 'i1', deviceType: '', customerId: '', from: '', deviceId: '' },
    ],
    ['the service area may come without a map', 'pet_service_area', undefined, { countries: '' }],
    ['the AI terms may come without a map', 'ai_terms_of_use_guide_page', null, { aiAssistantName: '' }],
    [
      'the page key',
      'pet_set_target_value',
      { riverpod_page_name_key: 'k', imei: 'i' },
      { pageKey: 'k', imei: 'i' },
    ],
    [
      'the device chooser reads the page key',
      'pet_select_device',
      { riverpod_page_name_key: 'k' },
      { pageKey: 'k' },
    ],
    [
      'adding a contact: no contact, no user',
      'contact_edit_page',
      {},
      { contactInfo: undefined, userId: undefined },
    ],
    [
      'an emergency contact without the edit flag',
      'sos_contact_info_page',
      {},
      { contactInfo: undefined, isEdit: undefined },
    ],
    [
      'the activity channel name may be missing',
      'activity_monitoring_page',
      {},
      { mehtodChannelName: undefined },
    ],
    [
      'the group page may come without a map',
      'im_group_pet_interaction_page',
      undefined,
      { groupId: '', members: [] },
    ],
  ])('%s (%s)', (_, name, args, expected) => {
    // toEqual treats an undefined property and an absent one alike, so the cases that expect
    // undefined also pass when the reader leaves the key out.
    expect(parsed(name, args)).toEqual(expected);
  });

  it('reads a conversation contact into its record', () => {
    const args = parsed('msg_page', {
      userId: 'u1',
      contactInfo: { id: 3, name: 'Ann', phoneNumber: '138' },
    });
    expect(args).toEqual({
      userId: 'u1',
      contactInfo: new ContactInfoEntity({ id: 3, name: 'Ann', phoneNumber: '138' }),
    });
    // toEqual ignores classes and would accept a plain object with the same fields, so the class
    // needs its own check.
    expect((args as { contactInfo: unknown }).contactInfo).toBeInstanceOf(ContactInfoEntity);
  });

  // Of the six entries only the first and last are plain maps. The number, the text, null and the
  // nested list are dropped without an error, even though that list holds a valid member. The last
  // entry also shows that "userId" is read as well as "user_id".
  it('keeps only the map members of a group, in order', () => {
    const args = parsed('im_group_pet_interaction_page', {
      group_id: 'g1',
      members: [{ user_id: 'a' }, 5, 'x', null, [{ user_id: 'b' }], { userId: 'c' }],
    });
    expect(args).toEqual({
      groupId: 'g1',
      members: [new ImGroupMemberInfo('a', '', '', false), new ImGroupMemberInfo('c', '', '', false)],
    });
    // A missing group id doesn't stop the members from being read: one of these three entries is a
    // map, so one member remains.
    const oneMember = parsed('im_group_pet_interaction_page', { members: [{ user_id: 'a' }, 5, 'x'] });
    expect((oneMember as { members: unknown[] }).members).toHaveLength(1);
  });

  it('reads the whole call report map as the call summary', () => {
    const map = {
      imei: 'i',
      petName: 'Rex',
      analysis: 'calm',
      callDuration: 61.8,
      callTime: 1_700_000_000_000,
    };
    // The duration loses its fraction and is not rounded: 61.8 must give the same summary as 61,
    // where rounding would give 62.
    expect(parsed('pet_call_report_page', map)).toEqual({
      callInfo: PetCallInfo.fromJson({ ...map, callDuration: 61 }),
    });
  });

  it('reads a pet detail record without an id or with a null one with the record defaults', () => {
    // Absent and null ids take the same path to the default 0, and the missing status becomes -1.
    // The other pet's "friendMac" has to be present, since a record without it is refused.
    for (const petInfo of [{ friendMac: 'F' }, { id: null, friendMac: 'F' }]) {
      const args = parsed('pet_detail_info_page', { petInfo, from: 'host' }) as { petInfo: PetInfo };
      expect([args.petInfo.id, args.petInfo.friendMac, args.petInfo.status]).toEqual([0, 'F', -1]);
    }
  });

  it('hands the eSIM guide its order number and its whole map, and the K3 page its map', () => {
    const map = { orderSN: 'ES1', anything: [1, { deep: true }] };
    // The order number is handed over twice, once as its own field and once inside the untouched
    // map, nested values included. Without a map the page gets an empty text and an empty map, not
    // undefined.
    expect(parsed('sim_install_guide', map)).toEqual({ orderSN: 'ES1', arguments: map });
    expect(parsed('sim_install_guide', undefined)).toEqual({ orderSN: '', arguments: {} });
    const k3 = { imei: 'i', deviceType: 'K3', customerId: 'c9' };
    // "customerId" has no field of its own here and reaches the K3 page only through the map.
    expect(parsed('buy_location_service_k3', k3)).toEqual({ imei: 'i', deviceType: 'K3', arguments: k3 });
  });

  // The error class tells what went wrong: RouteArgumentsError when the arguments are not a usable
  // map, FieldTypeError when a field in the map is missing or of the wrong type. The RangeError
  // case has 9e21 microseconds, which is 9e18 ms, far beyond the 8.64e15 ms a Date can hold.
  it.each<[string, string, unknown, new (...a: never[]) => Error]>([
    ['a conversation without any arguments', 'msg_page', undefined, RouteArgumentsError],
    ['a conversation without its contact', 'msg_page', { userId: 'u' }, FieldTypeError],
    ['a contact detail whose contact is a list', 'contact_info_page', { contactInfo: [] }, FieldTypeError],
    ['a contact id that is a text', 'msg_page', { contactInfo: { id: '3' } }, FieldTypeError],
    ['an agreement without "info"', 'subscription_details_page', {}, FieldTypeError],
    ['an order number that is a number', 'sim_install_guide', { orderSN: 1 }, FieldTypeError],
    ['a pet detail without "petInfo"', 'pet_detail_info_page', { imei: 'i' }, FieldTypeError],
    ['a pet detail without the other pet', 'pet_detail_info_page', { petInfo: { id: 3 } }, FieldTypeError],
    ['a call report without its map', 'pet_call_report_page', undefined, RouteArgumentsError],
    [
      'a call report missing "analysis"',
      'pet_call_report_page',
      { imei: 'i', petName: 'p', callDuration: 1, callTime: 2 },
      FieldTypeError,
    ],
    ['a number for "imei"', 'satellite_sms_page', { imei: 123 }, FieldTypeError],
    ['a number for "imei" on a report', 'pet_weekly_report_page', { imei: 1 }, FieldTypeError],
    ['traffic as a text', 'pet_nettrafifc_alert', { net_data_traffic: '12' }, FieldTypeError],
    ['"dismiss" as a text', 'pet_nettrafifc_alert', { dismiss: 'false' }, FieldTypeError],
    ['a real birthday', 'birthday_page', { birthday: 1.5 }, FieldTypeError],
    ['a birthday page without a map', 'birthday_page', undefined, RouteArgumentsError],
    ['a pop-up that needs its map', 'pet_select_device', undefined, RouteArgumentsError],
    ['the month sheet without a map', 'activity_monitoring_selected_date', null, RouteArgumentsError],
    ['a list where the map may be missing', 'pet_service_area', ['x'], RouteArgumentsError],
    [
      'members that are not a list',
      'im_group_pet_interaction_page',
      { members: { user_id: 'a' } },
      FieldTypeError,
    ],
    [
      'a day outside the range of dates',
      'pet_activity_monitoring_page_detail_flutter',
      { petDateTimeKey: 9e21 },
      RangeError,
    ],
  ])('refuses to build %s', (_, name, args, error) => {
    // Making the route must succeed even with bad arguments; the refusal belongs to build(),
    // tested on the next line.
    expect(() => route(name, args)).not.toThrow();
    expect(() => build(name, args)).toThrow(error);
  });

  it('names the route when its map is missing', () => {
    // A text given to toThrow only has to be contained in the message.
    expect(() => build('msg_page', undefined)).toThrow(
      'route "msg_page" needs an arguments map, got undefined',
    );
  });
});

describe('pop-ups', () => {
  // The empty map stands for a host that leaves "dismiss" out: the reader fills in true, so the
  // alert can be closed.
  it.each<[unknown, boolean]>([
    [{ dismiss: false }, false],
    [{ dismiss: true }, true],
    [{}, true],
  ])('net traffic alert %j closes on a tap outside: %s', (args, dismissible) => {
    expect(build('pet_nettrafifc_alert', args).barrierDismissible).toBe(dismissible);
  });

  it('the other pop-ups always close on a tap outside; pages say nothing', () => {
    // The chooser gets an empty map because it refuses a missing one, while the service area
    // accepts undefined.
    expect(build('pet_select_device', {}).barrierDismissible).toBe(true);
    expect(build('pet_service_area', undefined).barrierDismissible).toBe(true);
    // For a page the value stays undefined, not false.
    expect(build('referral_code', undefined).barrierDismissible).toBeUndefined();
  });
});

describe('satellite routes', () => {
  it.each(['satellite_sms_page', 'satellite_connect_animation_page'])(
    '%s stores the IMEI when the page is built',
    (name) => {
      Global.deviceImei = 'before';
      const r = route(name, { imei: '123' });
      // Making the route must not touch the stored IMEI, because a route can exist before its page
      // is built.
      expect(Global.deviceImei).toBe('before');
      r.build();
      expect(Global.deviceImei).toBe('123');
      build(name, {});
      // A build without an IMEI overwrites the old one with the empty text, so '123' doesn't
      // survive from the earlier page.
      expect(Global.deviceImei).toBe('');
    },
  );

  it('leaves the stored IMEI alone when the arguments are refused', () => {
    Global.deviceImei = 'kept';
    // The reader throws before the IMEI is stored, so a refused route leaves no half-done change
    // behind.
    expect(() => build('satellite_sms_page', { imei: 5 })).toThrow(FieldTypeError);
    expect(Global.deviceImei).toBe('kept');
  });
});

describe('pages', () => {
  it('shows the placeholder with the route name and its arguments', () => {
    // The row is made by hand with notBuilt, because the table's own row of this name has a real
    // page and would not show the placeholder.
    const placeholder = row({
      name: 'pet_set_target_value',
      kind: 'page',
      read: readSetTargetArgs,
      page: notBuilt,
    });
    render(
      placeholder.build({
        name: 'pet_set_target_value',
        arguments: { riverpod_page_name_key: 'k1', imei: '8675309' },
      }).page,
    );
    expect(screen.getByRole('heading', { name: 'pet_set_target_value' })).toBeTruthy();
    // The arguments are printed after parsing, each text in quotes behind its field name.
    expect(screen.getByTestId('route-args').textContent).toContain('imei: "8675309"');
    // Kept left to right on an Arabic page.
    expect(screen.getByTestId('route-args').getAttribute('dir')).toBe('ltr');
  });

  it.each([
    ['index', '调用原生获取app当前语言'],
    ['loading', 'showSuccess'],
  ])('builds the developer page "%s"', async (name, button) => {
    // The page's code loads on demand: drawn once it is there, whatever the machine's speed.
    const page = route(name, undefined);
    // prepare is optional on a route; where there is none, the await passes at once.
    await page.prepare?.();
    render(page.build().page);
    // The button tells the two developer pages apart, since both show the heading checked below.
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '原生与模块消息互通' })).toBeTruthy();
  });
});
