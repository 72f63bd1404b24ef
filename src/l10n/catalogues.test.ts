/*
 * Pins what the message catalogues store: which keys each holds and in what order, how the texts
 * are punctuated, which placeholder tokens they carry and the exact wording of chosen rows. The
 * key list in templateKeys is the reference: the template must equal it, and the other catalogues,
 * Russian aside, are compared with it after the keys they lack are filtered out. The four full
 * catalogues go through all the groups of tests, while the additional ones and Russian join only
 * the checks that fit them. The expectations are literals in this module, so adding a key or a
 * placeholder means changing them along with the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { texts as arAE } from './intl/messages_ar_AE';
import { texts as deDE } from './intl/messages_de_DE';
import { texts as enUS } from './intl/messages_en_US';
import { texts as esES } from './intl/messages_es_ES';
import { texts as frFR } from './intl/messages_fr_FR';
import { texts as itIT } from './intl/messages_it_IT';
import { texts as jaJP } from './intl/messages_ja_JP';
import { texts as koKR } from './intl/messages_ko_KR';
import { texts as template } from './intl/messages_messages';
import { texts as ruRU } from './intl/messages_ru_RU';
import { texts as zhCN } from './intl/messages_zh_CN';
import { texts as zhTW } from './intl/messages_zh_TW';

// The stored order of the template's keys, as the key list gives it.
const templateKeys =
  `about_key activate_service_time activation_code activation_code_not_exit active activityRules
activity_alerts activity_alerts_show_msg activity_monity activity_time_text add_blacklist_fail add_blacklist_ok
add_contact add_contacts_max_limited_tip add_device add_faild add_friend add_friend_tip add_ok add_pets
add_sos_contact added advance_remaining_service_duration_key advance_service_desc agree_to_add ai_guide_agreement
ai_guide_description ai_guide_disclaimer ai_guide_feature1_desc ai_guide_feature1_title ai_guide_feature2_desc
ai_guide_feature2_title ai_guide_feature3_desc ai_guide_feature3_title ai_guide_feature4_desc ai_guide_feature4_title
ai_guide_subtitle ai_guide_title ai_recommond_text alerts_show_msg already_friend already_send
android_install_esim_des appIcon appTitle area at_the_bottom_tip base_service_desc
basic_remaining_service_duration_key blacklist blacklist_list brithday_key buy buy_package by_regional cal
cal_per_day call_friend call_friend_tip call_settings camera_traffic_key cancel change change_target checkIn
checkInCalendar checkInTodayTip checkNetworkAnRetry check_email_tip_cybersource checkedIn close_lxcx
cloud_recording cloud_space cloud_storage cloud_storage_tips1 cloud_storage_tips2 cloud_storage_tips3
cloud_storage_tips4 comm_accessibility_return common_confirm completePetInfoFirst completed confirm_sure
confirmation_code connect_ntn_failed connect_ntn_success connect_satellite connect_satellite_failed
connect_satellite_success connect_satellite_tip connecting contacts continuing continuousCheckInDays
copied_successfully copy_msg_to_install current_package current_status current_target_text dailyCheckIn
dailyTasks data_detail date_setting day days_ del_fail del_friend del_friend_tip del_ok delete
delete_contact_title_tip delete_session_title_tip dialog_agree dialog_cancel dialog_desc_richText_full
dialog_privacy_policy dialog_title_notify dialog_user_agreement disconnect disconnect_satellite_tip_title
disconnection distance earnPointsByTasks edit edit_contact edit_sos_contact enable_satellite_tip_title
enterReferralCode enterReferralCodeTip entertainment_services_key equipment esim_placholder_text esim_plans
exceed_character_limit experience_service_desc expired family_group_can_not_use_function forever foreverValid
friend_num_tip goToComplete goods_list_valid_time_desc health_alerts im_allow_group_pet_interaction_desc
im_allow_group_pet_interaction_title im_me input_correct_email_des install_esim install_esim_attentions
install_esim_des install_esim_tips install_esim_warning_des ios_install_esim_des items km_per_day known_text
latitude let_me_see loading local_esims location_service locator_service_package longitude look_over
lxcx_close_tips mall manual message mins mins_per_day monty msg_contain_gps_info msg_function_limited_tip
myPoints my_alipay my_credit_card my_paypal my_subscription my_unionpay my_wechat name
need_help_selecting_a_category new_device new_friend new_friend_display_day_tip new_message newbieTasks nextMonth
nnable_to_query_activation_code noNetwork noNetworkConnectionTitle noPointRecords noPoints no_alerts_to_show
no_available_package no_available_package_tip no_blacklist_friends no_contacts no_device
no_friends_have_been_added no_message no_pets_msg no_search_results no_service_package no_subscription_tip note notes
notes_content notes_content_1 notification_message notifications_key ntn_unavailable_tip operation_failure_text
or otherErrorTitle package_detail package_remaining_duration package_spec_key pay_type_account_amount
pay_type_cash pay_type_pos pay_type_topup_code payment_type petReport_allDynamic petReport_avgDistance
petReport_behaviorInsight petReport_callAnalysis petReport_callDuration petReport_coreDialogTranslation
petReport_currentSession petReport_dataAnalysis petReport_dayUnit petReport_dialogBriefWithPet
petReport_distanceUnit petReport_emotionWaveform petReport_inSafeArea petReport_inSafeAreaTip
petReport_intimacyRanking petReport_justOutOfFenceBoundary petReport_justOutOfFenceBoundaryTip
petReport_knowBetter petReport_last7Days petReport_last7DaysReport petReport_lastSession
petReport_nearFenceBoundary petReport_nearFenceBoundaryTip petReport_noBorderDays petReport_noData
petReport_otherSubtleEmotions petReport_outOfBoundsFrequencyDistribution petReport_outOfFenceBoundary
petReport_outOfFenceBoundaryTip petReport_petBehaviorRanking petReport_petInsightScoringExplanationDesc
petReport_rankDesc1 petReport_rankDesc2 petReport_rankDesc3 petReport_rankDesc4 petReport_rankDesc5
petReport_rankSelfSuffix petReport_responseCount petReport_scoringExplanation petReport_smartSuggestion
petReport_timesUnit petReport_topThreeEmotions petReport_totalAlert petReport_voiceCallAt
petReport_warningFrequencyDistribution petReport_weeklyReport pet_info pet_social_contact phone_number
please_choose please_connect_device please_connect_device_wi_fi please_connect_satellite_sms please_enter
pointRecords points pointsEarned pointsExpireInDays popular__destinations premium_positioning_service_lite previousMonth price_from
pull_down_to_refresh pullback pullback_fail put_on_blacklist put_on_blacklist_tip qr_code receiver
recent_friend_requests recommond_detail_msg reconnect redeem referralCodIsInvalid referralCode regional_esim
release_to_refresh remaining_exservice_duration_key remaining_num_of_messages remaining_service_duration_key
remaioning_duration resend resend_msg_tip_title retryTitle satellite_connect_direction_subtitle
satellite_connect_direction_title satellite_connect_failed satellite_connect_keep_pointing_subtitle
satellite_connect_keep_pointing_title satellite_connect_retry_tip satellite_connect_searching_subtitle
satellite_connect_success satellite_connect_success_tip satellite_msg_connected satellite_msg_connected_tip
satellite_msg_disconnected satellite_msg_disconnected_tip satellite_msg_send_failed satellite_msg_sending
satellite_msg_waiting_connection satellite_sms save save_failed save_image save_modified_contact_tip_title save_success security_protection
see_support_list select_date_time select_devices select_from_contacts send_email_successfully_msg send_text
send_to_email send_to_email_title serivce_type service_applicable_area service_content service_decucted
service_kind_title service_validity service_validity_period_key set_activity_target set_call_friend_success_tip
set_distance_target set_failed_tip set_new_call_friend set_new_call_friend_tip set_target_success
set_target_title set_time_target share sharedDeviceNotSupported sm_dp sm_dp_activation_code
sms_message_delay_tip sos_contact start_connect storage_time subscription_tip successfullyRedeemedReferralCode
support_list the_day_before_yesterday three_days_ago three_year_service_des time to_buy today traffic_alert
traffic_alert_low traffic_alert_out turn_off_reluctantly turn_off_success turn_on_time understan_dif_service_dif
understand_service_key upgrade use_ai_recommond_text validTime validity_period_of_package variety_choice variety_search_hint
view_details wait_for_verification year yesterday`.split(/\s+/);

// The template's one key that no catalogue holds. Seven more once lived only in the template, so
// their Chinese defaults showed in every language (the mall's headings, the group page, the back
// button's label); every catalogue but Russian now gives them a text of its own.
const templateOnly = ['notification_message'];

/**
 * Keys that ko_KR is expected to go without, on top of the template-only one. There are 33 of
 * them, so the Korean catalogue must hold 389 - 1 - 33 = 355 keys. Once Korean gets a text for one
 * of these keys, the key has to leave this list, or the key set test fails.
 */
const koreanLacks = `add_device advance_remaining_service_duration_key ai_guide_agreement ai_guide_description
ai_guide_disclaimer ai_guide_feature1_desc ai_guide_feature1_title ai_guide_feature2_desc ai_guide_feature2_title
ai_guide_feature3_desc ai_guide_feature3_title ai_guide_feature4_desc ai_guide_feature4_title ai_guide_subtitle
ai_guide_title basic_remaining_service_duration_key cloud_recording cloud_space cloud_storage cloud_storage_tips1
cloud_storage_tips2 cloud_storage_tips3 cloud_storage_tips4 mall mins new_device no_device security_protection
storage_time to_buy traffic_alert traffic_alert_low traffic_alert_out`.split(/\s+/);

/**
 * The property names serve as data too: they appear in the test titles, type the first column of
 * rows, and are matched as text where the colon rule and the token test pick a case by name.
 * Renaming one means changing those places as well.
 */
const fullCatalogues = { template, en_US: enUS, zh_CN: zhCN, zh_TW: zhTW } as const;
/**
 * Russian stays out of this group because it holds only three rows and would fail the comparison
 * with the nearly whole key list. The names matter here too: ko_KR selects the shorter key list,
 * and fr_FR and the ja_ prefix select colon rules.
 */
const additional = {
  ar_AE: arAE,
  de_DE: deDE,
  es_ES: esES,
  fr_FR: frFR,
  it_IT: itIT,
  ja_JP: jaJP,
  ko_KR: koKR,
};

/**
 * The operators compare UTF-16 code units, which for these plain ASCII keys is the same as
 * code-point order. localeCompare would follow language rules instead and could place capitals and
 * underscores differently, so it can't stand in here.
 */
const codePointOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * One Han character anywhere is enough, so a mixed text such as "Bellpaw 配套流量已耗尽…" counts as
 * Chinese. The u flag is required for \p{…}, and without a g flag the pattern keeps no position
 * between calls.
 */
const hasHan = (text: string) => /\p{Script=Han}/u.test(text);

describe('key sets', () => {
  it('the template holds the 389 keys of the key list, in code-point order', () => {
    // Guards the list itself before it is used as the reference. Splitting on whitespace would
    // turn a stray blank just inside either backtick into an empty entry, and that would show up
    // here as a wrong count.
    expect(templateKeys).toHaveLength(389);
    // Object.keys returns names like these in the order they were written, and toEqual on arrays
    // compares position by position. So this checks the order of the rows in the template as well
    // as their presence, and a key listed twice would fail too.
    expect(Object.keys(template)).toEqual(templateKeys);
    // The copy matters because sort works in place: sorting templateKeys directly would compare
    // the array with itself and pass whatever its order was.
    expect([...templateKeys].sort(codePointOrder)).toEqual(templateKeys);
    // Capitals sort before "_", "_" before small letters.
    expect(templateKeys.indexOf('activityRules')).toBeLessThan(templateKeys.indexOf('activity_alerts'));
    // The first difference comes after "check", where "N" (0x4E) meets "_" (0x5F), so the
    // camel-case key goes first although "n" follows "e" in the alphabet.
    expect(templateKeys.indexOf('checkNetworkAnRetry')).toBeLessThan(
      templateKeys.indexOf('check_email_tip_cybersource'),
    );
  });

  // The template is left out because it is the one full catalogue that does hold the template-only
  // key. The const assertion keeps the three names as literal types, so they can index
  // fullCatalogues.
  it.each(['en_US', 'zh_CN', 'zh_TW'] as const)(
    '%s holds the template keys but the template-only one',
    (name) => {
      const keys = Object.keys(fullCatalogues[name]);
      // 389 template keys less the single entry of templateOnly. A new key given to the template
      // and to these three catalogues raises both this number and the one in the test above.
      expect(keys).toHaveLength(388);
      // filter keeps the order of templateKeys, so these catalogues must store their rows in the
      // template's order too. A key appended at the end of a catalogue fails even when the set of
      // keys is right.
      expect(keys).toEqual(templateKeys.filter((k) => !templateOnly.includes(k)));
    },
  );

  // Each additional catalogue's own test checks its key set (intl/messages_*.test.ts).
  it('Russian holds its two English rows and the breed hint; no additional catalogue holds a template-only key', () => {
    // The whole object is compared, so a further Russian row fails here until it is added to this
    // literal. Unlike the array comparisons around it, this one doesn't depend on the order of the
    // rows.
    expect(ruRU).toEqual({ appIcon: 'AppIcon', appTitle: 'AppTitle', variety_search_hint: 'Поиск пород' });
    for (const [name, texts] of Object.entries(additional)) {
      const keys = Object.keys(texts);
      // One test runs through all the additional catalogues, so the name is passed as the message
      // to tell which of them failed. The Korean exclusions apply to ko_KR alone; for the other
      // six the expected list is the same 388 keys that the full catalogues hold.
      expect(keys, name).toEqual(
        templateKeys.filter(
          (k) => !templateOnly.includes(k) && !(name === 'ko_KR' && koreanLacks.includes(k)),
        ),
      );
    }
  });
});

describe('text conventions', () => {
  // Russian is added to a fresh object and not to fullCatalogues itself, since the token and
  // word-for-word tests also read that group and expect its members to hold nearly all the keys.
  const all = Object.entries({ ...fullCatalogues, ru_RU: ruRU });

  it.each(all)('%s: no empty text, line breaks as single line feeds, no tab', (_name, texts) => {
    for (const [key, text] of Object.entries(texts)) {
      // trim serves only to find texts made of nothing but white space. Blanks at the edges are
      // allowed, and some rows need them: the English days_ is " Day(s)", with a leading space, so
      // that it can follow a number.
      expect(text.trim(), key).not.toBe('');
      // A line feed passes, but a Windows line end does not, because its carriage return matches.
      // The key goes in as the message, since a single test covers a whole catalogue.
      expect(text, key).not.toMatch(/[\r\t]/);
    }
  });

  // Every key of every catalogue: the full-width colon is Chinese and Japanese only, and French puts
  // a no-break space before its colon, so the colon never starts a line.
  const everyCatalogue = Object.entries({ ...fullCatalogues, ...additional, ru_RU: ruRU });
  it.each(everyCatalogue)('%s: writes its colons as its language does', (name, texts) => {
    // The template is named beside the zh_ and ja_ prefixes because its texts are Chinese but its
    // name carries no language code. The names of the remaining catalogues don't match, so their
    // texts fall under the check below.
    const fullWidthColon = /^(template|zh_|ja_)/.test(name);
    for (const [key, text] of Object.entries(texts)) {
      // The rule runs one way only. Chinese and Japanese texts may still use the plain colon, as
      // the template does in "有效期至:" for validTime, next to the full-width one in "有效期至：" for
      // goods_list_valid_time_desc.
      if (!fullWidthColon) expect(text, key).not.toContain('\uff1a');
      // Only an ordinary space or a tab before the colon is refused. The class is spelled out
      // because \s would also match the no-break space, which is the very character the French
      // rows are meant to have there.
      if (name === 'fr_FR') expect(text, key).not.toMatch(/[ \t]:/);
    }
  });

  it('only the documented rows break lines', () => {
    for (const texts of Object.values(fullCatalogues)) {
      // The filter walks the keys in stored order, so the expected list below has to follow that
      // order as well.
      const multiLine = Object.keys(texts).filter((k) => texts[k]?.includes('\n'));
      // The list is exact in both directions for each of the four catalogues: a line feed in
      // another row fails, and so does one of these three rows losing its last line feed in a
      // single language.
      expect(multiLine).toEqual(['android_install_esim_des', 'ios_install_esim_des', 'notes_content']);
    }
  });

  it('the template is Chinese but for its nine English rows; zh_CN has only "mins" and "PayPal" without Chinese', () => {
    // A key missing from the template falls back to an empty text, which has no Han character, so
    // it would turn up in this list and fail the comparison instead of being passed over.
    const englishInTemplate = templateKeys.filter((k) => !hasHan(template[k] ?? ''));
    // Both sides are sorted, so the order in which the expected keys are written doesn't matter.
    // Sorting in place is harmless here because filter has already made a new array, and
    // templateKeys keeps its order.
    expect(englishInTemplate.sort()).toEqual(
      [
        'comm_accessibility_return',
        'dialog_agree',
        'dialog_cancel',
        'dialog_desc_richText_full',
        'dialog_privacy_policy',
        'dialog_title_notify',
        'dialog_user_agreement',
        'mins',
        'my_paypal',
      ].sort(),
    );
    // Seven of the nine English rows of the template are translated in zh_CN, the back button's
    // label and the six dialog rows, which leaves these two. This list isn't sorted, so it stands
    // in stored order.
    expect(Object.keys(zhCN).filter((k) => !hasHan(zhCN[k] ?? ''))).toEqual(['mins', 'my_paypal']);
  });

  it('zh_CN is the template but for nine rows', () => {
    // Walking the keys of zh_CN, not those of the template, keeps notification_message out of the
    // comparison; it would otherwise count as a tenth difference, since only the template has it.
    const differing = Object.keys(zhCN).filter((k) => zhCN[k] !== template[k]);
    // The nine are the seven rows that are English in the template and Chinese here, plus the two
    // traffic alerts, which are Chinese in both but worded differently: "摄像头流量套餐" in the template
    // is "加油包" in zh_CN. Any other row edited in one of the two catalogues has to be edited in the
    // other.
    expect(differing).toEqual([
      // The back button's label is "返回" in Chinese, where the template's default is "return".
      'comm_accessibility_return',
      'dialog_agree',
      'dialog_cancel',
      'dialog_desc_richText_full',
      'dialog_privacy_policy',
      'dialog_title_notify',
      'dialog_user_agreement',
      'traffic_alert_low',
      'traffic_alert_out',
    ]);
  });

  it('zh_TW has exactly ten texts without Chinese characters and no Simplified-only quotation marks', () => {
    // The six dialog rows stay English here although zh_CN translates them.
    // comm_accessibility_return is not in the list, so zh_TW must give it a text with Chinese
    // characters, where the template has "return".
    expect(Object.keys(zhTW).filter((k) => !hasHan(zhTW[k] ?? ''))).toEqual([
      'appIcon',
      'appTitle',
      'dialog_agree',
      'dialog_cancel',
      'dialog_desc_richText_full',
      'dialog_privacy_policy',
      'dialog_title_notify',
      'dialog_user_agreement',
      'mins',
      'my_paypal',
    ]);
    // The curly quotation marks belong to the Simplified rows, while zh_TW uses corner brackets:
    // the template's "将好友“%s”删除" becomes "將好友「%s」刪除".
    for (const [key, text] of Object.entries(zhTW)) expect(text, key).not.toMatch(/[“”]/);
  });
});

// Tokens in the order each text holds them; every key not listed holds none.
const tokenRows: [key: string, template: string[], english: string[]][] = [
  ['activate_service_time', ['%s1', '%s2', '%s3'], ['%s2', '%s3', '%s1']],
  ['ai_guide_description', ['%s', '%s'], ['%s']],
  ['continuousCheckInDays', ['{%s}'], ['{%s}']],
  ['del_friend_tip', ['%s'], ['%s']],
  ['dialog_desc_richText_full', ['%s1', '%s2'], ['%s1', '%s2']],
  ['experience_service_desc', ['%@'], ['%@']],
  ['friend_num_tip', ['%s'], ['%s']],
  ['install_esim_attentions', ['%s'], ['%s']],
  ['items', ['%s'], ['%s']],
  ['package_remaining_duration', ['%s'], ['%s']],
  ['petReport_callDuration', ['%s'], ['%s']],
  ['petReport_dayUnit', ['%s'], ['%s']],
  ['petReport_dialogBriefWithPet', ['%s'], ['%s']],
  ['petReport_distanceUnit', ['%s'], ['%s']],
  ['petReport_timesUnit', ['%s'], ['%s']],
  ['petReport_voiceCallAt', ['%s'], ['%s']],
  ['pointsEarned', ['{%s}'], ['{%s}']],
  ['pointsExpireInDays', ['{%s1}', '{%s2}'], ['{%s2}', '{%s1}']],
  ['price_from', ['%s'], ['%s']],
  ['remaioning_duration', ['%s'], ['%s']],
  ['set_call_friend_success_tip', ['%s'], ['%s']],
];

/**
 * Matching runs from the left, so in "{%s1}" it starts at the brace and takes braces and token as
 * one piece. "{%s2} Zimbits will expire in {%s1} days" gives "{%s2}", "{%s1}". A digit from 1 to 3
 * straight after "%s" is read as part of the token, so a text can't put such a digit there for its
 * own sake. match returns null when nothing is found, hence the empty array.
 */
const tokensOf = (text: string) => text.match(/\{%s[123]?\}|%s[123]?|%@/g) ?? [];

describe('placeholder tokens', () => {
  // Turns the rows into a lookup by key, so that the loop below can go through every text and
  // still tell the listed keys from the others.
  const expected = new Map(tokenRows.map(([key, tpl, en]) => [key, { tpl, en }]));

  it.each(Object.entries(fullCatalogues))('%s holds exactly the tokens of each key', (name, texts) => {
    for (const [key, text] of Object.entries(texts)) {
      // Undefined for a key without a row in tokenRows, which then must have no token at all. A
      // placeholder put into a text that had none therefore needs a new row there.
      const want = expected.get(key);
      // English has a column of its own because its word order and its count of tokens can differ:
      // activate_service_time runs year, month, day in Chinese but "%s2/%s3/%s1" in English, and
      // ai_guide_description has two "%s" in Chinese against one. The two Chinese catalogues share
      // the template's column.
      const tokens = want ? (name === 'en_US' ? want.en : want.tpl) : [];
      // The arrays are compared in order, so swapping two numbered tokens in a translation fails
      // even though the same tokens are present.
      expect(tokensOf(text), `${name} ${key}`).toEqual(tokens);
      // Braces stand only around tokens, and no "%" stands outside one.
      expect(text.replace(/\{%s[123]?\}|%s[123]?|%@/g, ''), `${name} ${key}`).not.toMatch(/[{}%]/);
    }
  });

  it('writes the service name in lenticular brackets in Chinese and square brackets in English', () => {
    // zh_CN needs no line of its own: package_remaining_duration is not among the nine rows in
    // which it may differ from the template, so its brackets follow from this check.
    expect(template.package_remaining_duration).toContain('【%s】');
    expect(zhTW.package_remaining_duration).toContain('【%s】');
    expect(enUS.package_remaining_duration).toContain('[%s]');
  });
});

// Rows whose texts are given word for word.
const rows: [catalogue: keyof typeof fullCatalogues, key: string, text: string][] = [
  ['template', 'dialog_agree', 'Agree'],
  ['template', 'dialog_cancel', 'Cancel'],
  ['template', 'dialog_privacy_policy', 'Privacy Policy'],
  ['template', 'dialog_title_notify', 'Notify'],
  ['template', 'dialog_user_agreement', 'User Agreement'],
  ['template', 'comm_accessibility_return', 'return'],
  ['template', 'mins', 'mins'],
  ['template', 'my_paypal', 'PayPal'],
  [
    'template',
    'dialog_desc_richText_full',
    'I agree to receive NTN satellite SMS promotional subscriptions from Vistrel. I have read and understand the %s1 and %s2. To cancel the satellite SMS service, please contact customer service. The number of SMS messages sent depends on your subscription activity.',
  ],
  ['template', 'camera_traffic_key', '摄像头流量'],
  [
    'template',
    'im_allow_group_pet_interaction_desc',
    '开启后，群内其他成员可远程与群内宠物互动，一起分享隔空互动的乐趣。',
  ],
  ['template', 'im_allow_group_pet_interaction_title', '允许群成员与宠物互动'],
  ['template', 'im_me', '我'],
  ['template', 'notification_message', '消息通知'],
  ['template', 'package_spec_key', '套餐规格'],
  ['template', 'service_kind_title', '服务类别'],
  ['template', 'advance_remaining_service_duration_key', '【娱乐服务Pro】套餐剩余时长: '],
  ['template', 'basic_remaining_service_duration_key', '【娱乐服务】套餐剩余时长: '],
  ['template', 'cloud_storage', '【云存储】套餐剩余时长: '],
  ['template', 'activate_service_time', '%s1年%s2月%s3日开通服务'],
  [
    'template',
    'ai_guide_description',
    '%s是你的24小时AI宠物管家。你分享的每一次日常、记录的每一个小瞬间，它都会细心记住。聊得越多，%s就越懂毛孩子的喜好与小脾气，为你提供越来越贴心的专属守护。',
  ],
  ['template', 'continuousCheckInDays', '已连续签到{%s}天，继续保持哦！'],
  ['template', 'del_friend_tip', '将好友“%s”删除'],
  ['template', 'experience_service_desc', '%@剩余时长：'],
  ['template', 'friend_num_tip', '%s 位好友'],
  ['template', 'install_esim_attentions', '请于失效时间：%s 之前完成下载配置，否则产品将不能正常使用。'],
  ['template', 'items', '%s条'],
  ['template', 'package_remaining_duration', '【%s】服务剩余时长:'],
  ['template', 'petReport_callDuration', '通话时长：%s'],
  ['template', 'petReport_dayUnit', '%s号'],
  ['template', 'petReport_dialogBriefWithPet', '与%s的交流简报'],
  ['template', 'petReport_distanceUnit', '%s米'],
  ['template', 'petReport_timesUnit', '%s次'],
  ['template', 'petReport_voiceCallAt', '语音通话 · %s'],
  ['template', 'pointsEarned', '恭喜获得{%s}积分'],
  ['template', 'pointsExpireInDays', '未来{%s1}天有 {%s2} 积分过期'],
  ['template', 'remaioning_duration', '%s剩余时长：'],
  ['template', 'set_call_friend_success_tip', '已成功设置“%s”为通话好友'],
  ['template', 'noNetworkConnectionTitle', '无可用网络'],
  ['template', 'otherErrorTitle', '发生错误'],
  ['template', 'nnable_to_query_activation_code', '激活码无法查询'],
  ['template', 'activation_code_not_exit', '激活码不存在'],
  ['template', 'expired', '超过使用期限'],
  ['template', 'cancel', '取消'],
  ['template', 'loading', '正在加载..'],
  ['template', 'validTime', '有效期至:'],
  ['template', 'goods_list_valid_time_desc', '有效期至：'],
  ['template', 'add_blacklist_fail', '加入失败, 请重试'],
  ['template', 'resend', '重发？'],
  ['template', 'earnPointsByTasks', '做任务 赚积分'],
  ['template', 'no_device', '未绑定设备'],
  ['template', 'traffic_alert', '流量预警'],
  [
    'template',
    'traffic_alert_low',
    'Bellpaw 配套流量剩余不足100MB，立即购买摄像头流量套餐，实时观看不中断！',
  ],
  ['template', 'traffic_alert_out', 'Bellpaw 配套流量已耗尽，购买摄像头流量套餐即可继续使用 Furview 功能！'],
  ['template', 'my_unionpay', '云闪付/银联'],
  [
    'template',
    'notes_content',
    '使用时，需要在户外空旷地方，设备顶部朝向赤道的方向无遮挡，远离建筑物、山林、森林等。设备顶部对准天空（当您在南半球，设备朝北。当您在北半球，设备朝南）。\n使用前需要购买套餐，购买套餐时，需要有互联网连接。',
  ],
  ['en_US', 'activityRules', 'Zimbits Policy'],
  ['en_US', 'earnPointsByTasks', 'Complete Tasks, Earn Zimbits'],
  ['en_US', 'myPoints', 'My Zimbits'],
  ['en_US', 'noPointRecords', 'No Zimbits history yet'],
  ['en_US', 'noPoints', 'No Zimbits yet'],
  ['en_US', 'pointRecords', 'Zimbits history'],
  ['en_US', 'points', 'Zimbits'],
  [
    'en_US',
    'traffic_alert_low',
    'Less than 100 MB of Bellpaw bundled data remains. Buy a data add-on now for uninterrupted live streaming!',
  ],
  [
    'en_US',
    'traffic_alert_out',
    'Your Bellpaw bundled data has run out. Purchase a data add-on to resume Furview access!',
  ],
  ['en_US', 'days_', ' Day(s)'],
  // The typos of the English rows are mended: no full-width colon in Latin text, "emotions",
  // "Alert", "QR", no article before the streak's number, one "remaining" in the K3 and K4 rows.
  ['en_US', 'advance_service_desc', 'Premium remaining time:'],
  ['en_US', 'base_service_desc', 'Basic services remaining time:'],
  [
    'en_US',
    'activity_alerts_show_msg',
    'Being active is a sign your pets is healthy. Alertsare activated when your pets regularly wearstheir tracker for at least 12 hours a day for 6weeks.',
  ],
  ['en_US', 'petReport_otherSubtleEmotions', 'Other subtle emotions'],
  ['en_US', 'petReport_warningFrequencyDistribution', 'Alert frequency distribution'],
  ['en_US', 'qr_code', 'QR Code'],
  ['en_US', 'appIcon', 'AppIcon'],
  ['en_US', 'appTitle', 'AppTitle'],
  ['en_US', 'activate_service_time', 'Service activated on %s2/%s3/%s1'],
  [
    'en_US',
    'ai_guide_description',
    "%s is your 24-hour AI pet butler. It carefully saves every daily moment and little memory you share. The more you chat with it, the better it will grasp your pet's preferences and little quirks, thus delivering increasingly thoughtful, personalized care for your pet.",
  ],
  ['en_US', 'continuousCheckInDays', "You've checked in {%s} days in a row! Keep it going!"],
  ['en_US', 'del_friend_tip', 'Remove "%s" from Friends'],
  ['en_US', 'experience_service_desc', '%@ remaining time:'],
  ['en_US', 'friend_num_tip', '%s Friends'],
  [
    'en_US',
    'install_esim_attentions',
    'Please complete the download of the configuration before the expiration time: %s, otherwise the product will not be able to be used normally.',
  ],
  ['en_US', 'items', '%s messages'],
  ['en_US', 'package_remaining_duration', 'Remaining duration of [%s] service:'],
  ['en_US', 'petReport_callDuration', 'Call duration: %s'],
  ['en_US', 'petReport_dayUnit', '%s'],
  ['en_US', 'petReport_dialogBriefWithPet', 'Conversation summary with %s'],
  ['en_US', 'petReport_distanceUnit', '%s meters'],
  ['en_US', 'petReport_timesUnit', '%s times'],
  ['en_US', 'petReport_voiceCallAt', 'Voice calls · %s'],
  ['en_US', 'pointsEarned', "Congratulations! You've earned {%s} Zimbits"],
  ['en_US', 'pointsExpireInDays', '{%s2} Zimbits will expire in {%s1} days'],
  ['en_US', 'remaioning_duration', '%s remaining time:'],
  ['en_US', 'set_call_friend_success_tip', '"%s" has been successfully added to your Call Buddy'],
  ['en_US', 'pay_type_cash', 'Order by CS'],
  ['en_US', 'my_unionpay', 'UnionPay'],
  ['en_US', 'my_alipay', 'Alipay'],
  ['en_US', 'my_wechat', 'WeChat Pay'],
  ['en_US', 'pay_type_account_amount', 'Balance'],
  ['en_US', 'pay_type_pos', 'POS payment'],
  ['en_US', 'my_credit_card', 'Credit Card'],
  ['en_US', 'pay_type_topup_code', 'Voucher Code'],
  ['en_US', 'forever', 'Permanent'],
  ['en_US', 'newbieTasks', 'Getting Started'],
  ['en_US', 'dailyTasks', 'Daily Goals'],
  ['en_US', 'completed', 'Completed'],
  ['en_US', 'goToComplete', 'Start Task'],
  ['en_US', 'dailyCheckIn', 'Daily check-in'],
  ['en_US', 'checkInTodayTip', "Don't forget your daily check-in!"],
  ['en_US', 'checkIn', 'Check-in'],
  ['en_US', 'checkedIn', 'Checked In'],
  ['en_US', 'completePetInfoFirst', "Please set up your pet's profile first"],
  ['en_US', 'sharedDeviceNotSupported', 'Only the primary owner can complete this task'],
  ['en_US', 'petReport_allDynamic', 'All activities'],
  ['en_US', 'petReport_rankSelfSuffix', '(Me)'],
  ['en_US', 'petReport_inSafeArea', 'Inside safe area'],
  ['en_US', 'petReport_rankDesc1', 'Most active'],
  ['en_US', 'loading', 'Loading\u2026'],
  ['en_US', 'common_confirm', 'OK'],
  ['en_US', 'pet_social_contact', 'Furry Friends'],
  ['zh_CN', 'dialog_agree', '同意'],
  ['zh_CN', 'dialog_cancel', '取消'],
  [
    'zh_CN',
    'dialog_desc_richText_full',
    '我同意接收来自 Vistrel 的 NTN 卫星短信促销订阅。我已阅读并理解 %s1 和 %s2。如需取消卫星短信服务，请联系客服。短信发送频率取决于您的订阅动态。',
  ],
  ['zh_CN', 'dialog_privacy_policy', '《隐私条款》'],
  ['zh_CN', 'dialog_title_notify', '提示'],
  ['zh_CN', 'dialog_user_agreement', '《用户协议》'],
  ['zh_CN', 'traffic_alert_low', 'Bellpaw 配套流量剩余不足100MB，立即购买加油包，实时观看不中断！'],
  ['zh_CN', 'traffic_alert_out', 'Bellpaw 配套流量已耗尽，购买加油包即可继续使用 Furview 功能！'],
  ['zh_TW', 'cancel', '取消'],
  ['zh_TW', 'about_key', '關於'],
  ['zh_TW', 'dialog_title_notify', 'Notify'],
  ['zh_TW', 'dialog_user_agreement', 'User Agreement'],
  ['zh_TW', 'dialog_privacy_policy', 'Privacy Policy'],
  ['zh_TW', 'activate_service_time', '%s1年%s2月%s3日開通服務'],
  [
    'zh_TW',
    'ai_guide_description',
    '%s是你的24小時AI寵物管家。你分享的每一次日常、記錄的每一個小瞬間，它都會細心記住。聊得越多，%s就越懂毛孩子的喜好與小脾氣，為你提供越來越貼心的專屬守護。',
  ],
  ['zh_TW', 'continuousCheckInDays', '已連續簽到{%s}天，繼續保持哦！'],
  ['zh_TW', 'del_friend_tip', '將好友「%s」刪除'],
  ['zh_TW', 'experience_service_desc', '%@剩餘時長：'],
  ['zh_TW', 'friend_num_tip', '%s 位寵物好友'],
  ['zh_TW', 'install_esim_attentions', '請於失效時間：%s 之前完成下載配置，否則產品將無法正常使用。'],
  ['zh_TW', 'items', '%s條'],
  ['zh_TW', 'package_remaining_duration', '【%s】服務剩餘時長：'],
  ['zh_TW', 'petReport_callDuration', '通話時長：%s'],
  ['zh_TW', 'petReport_dayUnit', '%s號'],
  ['zh_TW', 'petReport_dialogBriefWithPet', '與%s的交流簡報'],
  ['zh_TW', 'petReport_distanceUnit', '%s米'],
  ['zh_TW', 'petReport_timesUnit', '%s次'],
  ['zh_TW', 'petReport_voiceCallAt', '語音通話 · %s'],
  ['zh_TW', 'pointsEarned', '恭喜獲得{%s}積分'],
  ['zh_TW', 'pointsExpireInDays', '未來{%s1}天有 {%s2} 積分過期'],
  ['zh_TW', 'remaioning_duration', '%s剩餘時長：'],
  ['zh_TW', 'set_call_friend_success_tip', '已成功將「%s」設為通話好友'],
  ['zh_TW', 'traffic_alert_low', 'Bellpaw 配套流量剩餘不足100MB，立即購買加油包，即時觀看不中斷！'],
  ['zh_TW', 'traffic_alert_out', 'Bellpaw 配套流量已耗盡，購買加油包即可繼續使用 Furview 功能！'],
  ['zh_TW', 'blacklist', '封鎖名單'],
  ['zh_TW', 'blacklist_list', '封鎖名單'],
  ['zh_TW', 'put_on_blacklist', '封鎖用戶'],
  ['zh_TW', 'no_blacklist_friends', '暫無封鎖好友'],
  ['zh_TW', 'pet_social_contact', '寵友聯誼圈'],
  ['zh_TW', 'my_unionpay', '銀聯'],
  ['zh_TW', 'pullback_fail', '移除失敗，請重試'],
  ['zh_TW', 'advance_remaining_service_duration_key', '【娛樂服務Pro】套餐剩餘時長：'],
  ['zh_TW', 'basic_remaining_service_duration_key', '【娛樂服務】套餐剩餘時長：'],
  ['zh_TW', 'cloud_storage', '【雲存儲】套餐剩餘時長：'],
  ['zh_TW', 'appIcon', 'AppIcon'],
  ['zh_TW', 'appTitle', 'AppTitle'],
];

describe('rows given word for word', () => {
  // The title takes the catalogue and the key from the row, so a failure names the exact text to
  // look at. A catalogue may appear in many rows, and keys without a row are held only by the
  // general checks above.
  it.each(rows)('%s %s', (catalogue, key, text) => {
    // toBe compares the strings exactly, blanks included. The template's cloud_storage ends in a
    // plain colon and a space, while the zh_TW row ends in a full-width colon with nothing after
    // it, and neither form passes for the other.
    expect(fullCatalogues[catalogue][key]).toBe(text);
  });

  it('English and zh_TW keep the template texts of the rows that stay as they are', () => {
    // These four are compared for English only. For zh_TW, the title and the privacy policy rows
    // are given word for word in the list above.
    for (const key of ['dialog_agree', 'dialog_cancel', 'dialog_privacy_policy', 'dialog_title_notify']) {
      expect(enUS[key]).toBe(template[key]);
    }
    for (const key of ['dialog_user_agreement', 'dialog_desc_richText_full', 'mins', 'my_paypal']) {
      // The template's wording of these four keys is itself fixed in rows, so equality with it
      // fixes the English and zh_TW texts too. Changing one of them means changing all three
      // catalogues together with the row.
      expect(enUS[key]).toBe(template[key]);
      expect(zhTW[key]).toBe(template[key]);
    }
  });
});
