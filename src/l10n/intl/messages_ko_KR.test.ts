// The Korean catalogue: its keys, tokens, conventions and fixed rows.
import { describeAdditionalCatalogue } from './additional_catalogue_checks';
import { texts } from './messages_ko_KR';

// The 33 keys Korean lacks: a Korean page shows their English texts.
const koreanLacks = `add_device advance_remaining_service_duration_key ai_guide_agreement ai_guide_description
ai_guide_disclaimer ai_guide_feature1_desc ai_guide_feature1_title ai_guide_feature2_desc ai_guide_feature2_title
ai_guide_feature3_desc ai_guide_feature3_title ai_guide_feature4_desc ai_guide_feature4_title ai_guide_subtitle
ai_guide_title basic_remaining_service_duration_key cloud_recording cloud_space cloud_storage cloud_storage_tips1
cloud_storage_tips2 cloud_storage_tips3 cloud_storage_tips4 mall mins new_device no_device security_protection
storage_time to_buy traffic_alert traffic_alert_low traffic_alert_out`.split(/\s+/);

// The expectations overlap, so one changed text can touch several of them. Each convention pairs a
// pattern or predicate with its expected hits: a number pins how many rows match, a list names the
// rows, and an empty list means no row may match. The character-set entry tests for characters
// outside the permitted ones, so its hits would be the offenders. For example, '연결 중...' for
// connecting is fixed word for word under quoted, is named among the rows ending in three full
// stops, and also matches the plain full-stop pattern counted as 48; rewording it means checking
// all three.
describeAdditionalCatalogue({
  localeName: 'ko_KR',
  texts,
  lacks: koreanLacks,
  tokens: {
    activate_service_time: ['%s1', '%s2', '%s3'],
    pointsExpireInDays: ['{%s1}', '{%s2}'],
  },
  bracketedToken: '【%s】',
  // Ten rows equal the English row; appIcon and appTitle are translated.
  equalToEnglish: [
    'dialog_agree',
    'dialog_cancel',
    'dialog_desc_richText_full',
    'dialog_privacy_policy',
    'dialog_title_notify',
    'dialog_user_agreement',
    'my_alipay',
    'my_paypal',
    'my_unionpay',
    'my_wechat',
  ],
  conventions: [
    // 48: the group page's description has a row of its own, so that it is not Chinese in Korean.
    ['the full stop stands in 48 rows', /\./, 48],
    ['the comma stands in 8 rows', /,/, 8],
    [
      'the question mark stands in the eight rows named',
      /\?/,
      [
        'delete_contact_title_tip',
        'delete_session_title_tip',
        'enable_satellite_tip_title',
        'lxcx_close_tips',
        'need_help_selecting_a_category',
        'resend',
        'resend_msg_tip_title',
        'save_modified_contact_tip_title',
      ],
    ],
    ['the exclamation mark stands in 5 rows', /!/, 5],
    ['the colon stands in 13 rows', /:/, 13],
    ['parentheses stand in 5 rows', /[()]/, 5],
    [
      'Hangul, ASCII, the lenticular brackets and the middle dot only',
      (text) => /[^\x20-\x7e\n\uac00-\ud7a3【】·]/.test(text),
      [],
    ],
    ['lenticular brackets only in package_remaining_duration', /[【】]/, ['package_remaining_duration']],
    ['the middle dot only in petReport_voiceCallAt, without blanks', /·/, ['petReport_voiceCallAt']],
    [
      'ASCII double quotes around quoted names and labels',
      /"/,
      [
        'android_install_esim_des',
        'del_friend_tip',
        'ios_install_esim_des',
        'set_call_friend_success_tip',
        'three_year_service_des',
      ],
    ],
    ['an asterisk before a note in two rows', /\*/, ['copy_msg_to_install', 'three_year_service_des']],
    ['the ampersand only in sm_dp_activation_code', /&/, ['sm_dp_activation_code']],
    ['no blank next to a line break', / \n|\n /, []],
    [
      'the progress rows end with three full stops',
      /\.\.\.$/,
      ['connecting', 'loading', 'satellite_msg_sending'],
    ],
  ],
  // Every row fixed word for word: the telling rows, then the rows its conventions fix.
  quoted: [
    ['activate_service_time', '%s1년 %s2월 %s3일에 서비스 개통'],
    ['continuousCheckInDays', '{%s}일 연속 출석 중입니다. 계속 유지해 보세요!'],
    ['del_friend_tip', '친구 목록에서 "%s" 삭제'],
    [
      'dialog_desc_richText_full',
      'I agree to receive NTN satellite SMS promotional subscriptions from Vistrel. I have read and understand the %s1 and %s2. To cancel the satellite SMS service, please contact customer service. The number of SMS messages sent depends on your subscription activity.',
    ],
    ['experience_service_desc', '%@ 남은 시간:'],
    ['friend_num_tip', '친구 %s명'],
    [
      'install_esim_attentions',
      '만료 시간 %s 전에 설정을 다운로드하세요. 기한을 넘기면 정상적으로 사용할 수 없습니다.',
    ],
    ['items', '%s건'],
    ['package_remaining_duration', '【%s】서비스 잔여 기간:'],
    ['petReport_callDuration', '통화 시간:%s'],
    ['petReport_dayUnit', '%s호'],
    ['petReport_dialogBriefWithPet', '%s와의 교류 간단 보고서'],
    ['petReport_distanceUnit', '%sm'],
    ['petReport_timesUnit', '%s회'],
    ['petReport_voiceCallAt', '음성통화·%s'],
    ['pointsEarned', '{%s}포인트를 획득하셨습니다!'],
    ['pointsExpireInDays', '앞으로 {%s1}일 후 {%s2}포인트가 만료됩니다'],
    ['remaioning_duration', '%s 남은 기간:'],
    ['set_call_friend_success_tip', '"%s"이(가) 통화 친구로 추가되었습니다'],
    [
      'android_install_esim_des',
      '1. "설정" > "네트워크 및 인터넷"으로 이동한 후, "SIM" 항목 옆의 "+"를 누릅니다. 이 옵션이 보이지 않을 경우, 기기에서 "SIM/모바일 네트워크"를 선택합니다.\n2. "대신 SIM 다운로드"를 누른 후, "다음"을 누릅니다.\n3. 네트워크 확인이 필요하면 "다른 네트워크 사용"을 선택합니다.\n4. "도움말"을 누른 후, "직접 입력"을 선택합니다.\n5. SM-DP+ 주소와 활성화 코드를 복사해 붙여넣고, "계속" 및 "다운로드/활성화"를 누릅니다.\n6. "다운로드 완료" 화면이 나타나면, "설정/완료"를 누릅니다.',
    ],
    [
      'ios_install_esim_des',
      '1. 기기에서 설정 > 셀룰러/모바일 데이터 > eSIM 추가 또는 셀룰러/모바일 서비스 설정 > QR 코드 사용으로 이동합니다.\n2. "세부 정보 직접 입력"을 누른 다음, SM-DP+ 주소와 활성화 코드를 복사하여 붙여넣습니다. "다음"을 누른 다음 "계속"을 두 번 누르고 잠시 기다립니다. eSIM이 네트워크에 연결됩니다(몇 분 정도 걸릴 수 있습니다). 완료되면 "완료"를 누릅니다.\n3. 새 eSIM 요금제의 라벨을 선택합니다.\n4. 기본 번호로 "기본"을 선택한 후, "계속"을 누릅니다.\n5. Apple ID의 iMessage 및 FaceTime에 사용할 번호로 "기본"을 선택한 후, "계속"을 누릅니다.\n6. 셀룰러/모바일 데이터용으로 새 eSIM 요금제를 선택한 후, "계속"을 누릅니다.',
    ],
    [
      'notes_content',
      '사용 시에는 건물, 산, 숲 등이 없는 야외의 탁 트인 공간에서 기기 상단이 적도 방향을 향하도록 설치해 주십시오. 기기 상단은 하늘을 향해야 합니다 (남반구에 계신 경우 북쪽으로, 북반구에 계신 경우 남쪽으로 기기를 향하게 하십시오).\n사용 전에 요금제를 구매해야 하며, 요금제 구매 시에는 인터넷 연결이 필요합니다.',
    ],
    ['my_alipay', 'Alipay'],
    ['my_paypal', 'PayPal'],
    ['my_unionpay', 'UnionPay'],
    ['my_wechat', 'WeChat Pay'],
    ['activityRules', '이벤트 안내'],
    ['earnPointsByTasks', '미션 수행으로 포인트 적립하기'],
    ['myPoints', '내 포인트'],
    ['noPointRecords', '포인트 내역이 없습니다'],
    ['noPoints', '보유 포인트가 없습니다'],
    ['pointRecords', '포인트 내역'],
    ['points', '포인트'],
    ['dialog_agree', 'Agree'],
    ['dialog_cancel', 'Cancel'],
    ['dialog_privacy_policy', 'Privacy Policy'],
    ['dialog_title_notify', 'Notify'],
    ['dialog_user_agreement', 'User Agreement'],
    ['petReport_rankSelfSuffix', '나의 것'],
    ['petReport_noBorderDays', '이탈하지 않은 일수 (일)'],
    ['days_', '일'],
    ['pay_type_cash', '현금 결제'],
    ['validTime', '유효 기간:'],
    ['receiver', '수신자:'],
    ['cal_per_day', 'cal/일'],
    ['km_per_day', 'km/일'],
    ['mins_per_day', '분/일'],
    ['sm_dp_activation_code', 'SM-DP+주소 & 활성화 코드'],
    ['connecting', '연결 중...'],
    ['satellite_msg_sending', '보내는 중...'],
    ['loading', '불러오는 중...'],
    ['three_days_ago', '3일 전'],
    ['appIcon', '앱 아이콘'],
    ['appTitle', '앱 제목'],
  ],
});
