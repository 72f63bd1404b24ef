// Every user-visible text of the module, read by message key with the call site's default text.
//
// A read follows the process-wide current locale that the latest load set, not the view or the
// context it is made from. Views read through `useAppLocalizations()` so that they draw again when
// the language changes; code outside the views reads `AppLocalizations.of(getCurrentContext()).cancel`.
// Each accessor carries its key's default text (Simplified Chinese, a few English), which is also
// the template catalogue's text; a test keeps the two the same.
import {
  canonicalizedLocale,
  englishLocaleName,
  fallsBackToDefault,
  MessageRegistry,
} from './intl/message_registry';
import { initializeMessages } from './intl/messages_all';
import { AppLocalizationsMap, type Locale } from './localization';

/**
 * The default comes first and the key second. Both are strings, so swapped arguments would still
 * compile and the text would be looked up as a key. Nothing is cached here: each read asks the
 * registry again, which is how an instance obtained earlier follows a later load.
 */
const read = (defaultText: string, key: string): string => MessageRegistry.message(defaultText, key);

// The localizations that hang on each context (the root's handle), for `AppLocalizations.of`.
const scopes = new WeakMap<object, AppLocalizations>();

/** "zh_CN" for zh-CN, the language code alone for a locale without a country. */
export function localeNameOf(locale: Locale): string {
  // An empty country counts as none, which avoids a name like "en_" with nothing after the
  // underscore. Locale("zh", "cn") is joined to "zh_cn" here and leaves the function as "zh_CN".
  const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return canonicalizedLocale(name);
}

/**
 * Instances carry no state: every accessor goes to the shared registry, so two instances give the
 * same texts at any moment, whichever locale each was loaded for. Holding on to an instance
 * therefore doesn't pin a language. What an instance adds is an object that can be hung on a
 * context and typed access to the keys.
 */
export class AppLocalizations {
  /** The values of the host-tag table in its order, repeats included. */
  static readonly supportedLocales: readonly Locale[] = [...AppLocalizationsMap.values()];

  /** The localizations of the scope that the context belongs to; fails when it has none. */
  static of(context: object): AppLocalizations {
    // The lookup is by object identity and doesn't climb to a parent, so the context passed in has
    // to be the very object that was given to `provideLocalizations`.
    const localizations = scopes.get(context);
    if (!localizations) throw new Error('AppLocalizations.of: no localization scope above this context');
    return localizations;
  }

  /**
   * Registers the locale's catalogue (and, outside Chinese, the English one that stands in for its
   * lacking keys), then makes its name the current locale, whatever the answers.
   */
  static async load(locale: Locale): Promise<AppLocalizations> {
    // The canonical name serves for the choice of fallback, for the catalogue and for the
    // registry, so all three agree on spelling.
    const name = localeNameOf(locale);
    // English starts loading before the first await, so the two catalogues arrive side by side.
    // For example, ko_KR asks for ko_KR and en_US, plain "en" asks for "en" and en_US, and zh_TW
    // asks for zh_TW alone, with the resolved `true` filling the second place.
    const english = fallsBackToDefault(name) ? Promise.resolve(true) : initializeMessages(englishLocaleName);
    // The booleans are dropped on purpose of the contract above: an unknown name still becomes
    // current. A rejection is different, as it leaves the method here and the previous locale
    // stays current.
    await Promise.all([initializeMessages(name), english]);
    // Set only once both catalogues have settled. If it came before the await, views drawing in
    // the meantime would already read under the new name while its texts were still missing.
    MessageRegistry.currentLocale = name;
    return new AppLocalizations();
  }

  /** The built-in default texts alone, in no catalogue's name: what shows when none could be loaded. */
  static builtIn(): AppLocalizations {
    // This moves the process-wide locale as well, so instances handed out by earlier loads change
    // their texts along with the new one.
    MessageRegistry.currentLocale = '';
    return new AppLocalizations();
  }

  /**
   * The pattern for the accessors below: the getter's name and the key string are the same word,
   * which is what lets `s[key]` work with a `MessageKey`. A new text needs the getter here and the
   * same key and default in the template catalogue.
   */
  get about_key(): string {
    return read('关于', 'about_key');
  }

  /**
   * Tokens are numbered because languages order the date differently: 5 March 2024 is "3/5/2024"
   * in English and "5.3.2024" in German. Replace %s1, %s2 and %s3 by their full names; replacing a
   * bare "%s" with 2024 would leave the digit behind and give "20241年".
   */
  get activate_service_time(): string {
    return read('%s1年%s2月%s3日开通服务', 'activate_service_time');
  }

  get activation_code(): string {
    return read('激活码', 'activation_code');
  }

  get activation_code_not_exit(): string {
    return read('激活码不存在', 'activation_code_not_exit');
  }

  /**
   * Means "in effect", as said of a package or service, not physically active; the texts on a
   * pet's movement are the `activity_` ones.
   */
  get active(): string {
    return read('生效中', 'active');
  }

  get activityRules(): string {
    return read('活动规则', 'activityRules');
  }

  get activity_alerts(): string {
    return read('活动提醒', 'activity_alerts');
  }

  /**
   * The 12 hours a day and 6 weeks are written into the text, not filled in.
   * `recommond_detail_msg` states the same two numbers, so a change of the rule touches both keys
   * in each catalogue.
   */
  get activity_alerts_show_msg(): string {
    return read(
      '活跃是宠物健康的标志。宠物每天佩戴追踪器至少12小时并持续6周后，将开启活动提醒。',
      'activity_alerts_show_msg',
    );
  }

  get activity_monity(): string {
    return read('活动监测', 'activity_monity');
  }

  get activity_time_text(): string {
    return read('活动时长', 'activity_time_text');
  }

  get add_blacklist_fail(): string {
    return read('加入失败, 请重试', 'add_blacklist_fail');
  }

  get add_blacklist_ok(): string {
    return read('已加入黑名单', 'add_blacklist_ok');
  }

  get add_contact(): string {
    return read('新增联系人', 'add_contact');
  }

  get add_contacts_max_limited_tip(): string {
    return read('联系人已达添加上限', 'add_contacts_max_limited_tip');
  }

  get add_device(): string {
    return read('添加设备', 'add_device');
  }

  /**
   * The key has to match the catalogue entry letter for letter, spelling included. A letter
   * changed only here would make the lookup miss, and the Chinese default would show in other
   * languages too.
   */
  get add_faild(): string {
    return read('添加失败, 请重试', 'add_faild');
  }

  get add_friend(): string {
    return read('添加好友', 'add_friend');
  }

  get add_friend_tip(): string {
    return read('通过雷达搜索附近的好友', 'add_friend_tip');
  }

  get add_ok(): string {
    return read('添加成功', 'add_ok');
  }

  get add_pets(): string {
    return read('添加宠物', 'add_pets');
  }

  get add_sos_contact(): string {
    return read('新增紧急联系人', 'add_sos_contact');
  }

  get added(): string {
    return read('已添加', 'added');
  }

  /**
   * Ends in an ASCII colon and a blank, so a duration can be joined on directly. The blank is part
   * of the stored text; trimming it would make label and value touch.
   */
  get advance_remaining_service_duration_key(): string {
    return read('【娱乐服务Pro】套餐剩余时长: ', 'advance_remaining_service_duration_key');
  }

  /**
   * Ends in a full-width colon without a blank, unlike `advance_remaining_service_duration_key`,
   * so the two labels aren't interchangeable when a value is joined on.
   */
  get advance_service_desc(): string {
    return read('高级服务剩余时长：', 'advance_service_desc');
  }

  get agree_to_add(): string {
    return read('同意添加', 'agree_to_add');
  }

  get ai_guide_agreement(): string {
    return read('《使用协议》', 'ai_guide_agreement');
  }

  /**
   * The name occurs twice. `replace('%s', name)` with a string pattern fills only the first place
   * and leaves a literal "%s" in the second sentence; `replaceAll` fills both.
   */
  get ai_guide_description(): string {
    return read(
      '%s是你的24小时AI宠物管家。你分享的每一次日常、记录的每一个小瞬间，它都会细心记住。聊得越多，%s就越懂毛孩子的喜好与小脾气，为你提供越来越贴心的专属守护。',
      'ai_guide_description',
    );
  }

  get ai_guide_disclaimer(): string {
    return read(
      '对话内容均由 AI 生成，仅供日常养护参考，不构成专业兽医诊疗建议。若毛孩子出现严重不适，请务必及时送医就诊。',
      'ai_guide_disclaimer',
    );
  }

  get ai_guide_feature1_desc(): string {
    return read('快速甄别危险食材，科学选粮与营养搭配，让共享美味更安心', 'ai_guide_feature1_desc');
  }

  get ai_guide_feature1_title(): string {
    return read('这个它能尝尝吗？', 'ai_guide_feature1_title');
  }

  get ai_guide_feature2_desc(): string {
    return read('实时环境天气预警，配备防疫锦囊，随心开启快乐旅程', 'ai_guide_feature2_desc');
  }

  get ai_guide_feature2_title(): string {
    return read('今天适合带它出行吗？', 'ai_guide_feature2_title');
  }

  get ai_guide_feature3_desc(): string {
    return read('解码叫声、肢体暗号，读懂它说不出的情绪', 'ai_guide_feature3_desc');
  }

  get ai_guide_feature3_title(): string {
    return read('它在想什么？', 'ai_guide_feature3_title');
  }

  get ai_guide_feature4_desc(): string {
    return read('智能提醒疫苗驱虫日程，实时记录体征变化，像家人般默默守护健康', 'ai_guide_feature4_desc');
  }

  get ai_guide_feature4_title(): string {
    return read('别忘了打疫苗', 'ai_guide_feature4_title');
  }

  get ai_guide_subtitle(): string {
    return read('懂你，更懂爱宠的全天候小管家', 'ai_guide_subtitle');
  }

  /**
   * One of the keys Korean lacks: there it reads "AI Pet Butler" from the English catalogue and
   * not this default.
   */
  get ai_guide_title(): string {
    return read('AI宠物管家', 'ai_guide_title');
  }

  get ai_recommond_text(): string {
    return read('AI推荐值', 'ai_recommond_text');
  }

  get alerts_show_msg(): string {
    return read('宠物的活动出现异常时，我们会及时提醒你。', 'alerts_show_msg');
  }

  get already_friend(): string {
    return read('已是好友', 'already_friend');
  }

  get already_send(): string {
    return read('已发送', 'already_send');
  }

  /**
   * Six numbered steps in one string, parted by line breaks. The numbers belong to the text, so a
   * view that shows it keeps the breaks and adds no numbering of its own.
   */
  get android_install_esim_des(): string {
    return read(
      '1. 进入“设置”，点击“网络和互联网”，然后点击“SIM卡”旁边的“(+)”；如果没有该选项，请点击设备中的“SIM卡/移动网络”。\n2. 点击“改为下载SIM卡？”，然后点击“下一步”。\n3. 如需确认网络，请点击“使用其他网络”。\n4. 点击“需要帮助？”，然后点击“手动输入”。\n5. 复制并粘贴SM-DP+地址和激活码，然后依次点击“继续”和“下载/激活”。\n6. 出现“下载完成”界面后，点击“设置/完成”。',
      'android_install_esim_des',
    );
  }

  get appIcon(): string {
    return read('应用图标', 'appIcon');
  }

  /**
   * Under Russian this reads the English "AppTitle", since a key lacking outside Chinese goes to
   * English before it reaches the default.
   */
  get appTitle(): string {
    return read('应用标题', 'appTitle');
  }

  get area(): string {
    return read('地区', 'area');
  }

  get at_the_bottom_tip(): string {
    return read('已经到最底部了', 'at_the_bottom_tip');
  }

  get base_service_desc(): string {
    return read('基础服务剩余时长：', 'base_service_desc');
  }

  get basic_remaining_service_duration_key(): string {
    return read('【娱乐服务】套餐剩余时长: ', 'basic_remaining_service_duration_key');
  }

  get blacklist(): string {
    return read('黑名单', 'blacklist');
  }

  /**
   * Same default as `blacklist`, but a separate key: a catalogue can word the two differently, so
   * merging them could change what other languages show.
   */
  get blacklist_list(): string {
    return read('黑名单', 'blacklist_list');
  }

  get brithday_key(): string {
    return read('生日', 'brithday_key');
  }

  get buy(): string {
    return read('购买', 'buy');
  }

  get buy_package(): string {
    return read('购买套餐', 'buy_package');
  }

  get by_regional(): string {
    return read('按区域', 'by_regional');
  }

  get cal(): string {
    return read('卡路里', 'cal');
  }

  get cal_per_day(): string {
    return read('卡路里/天', 'cal_per_day');
  }

  get call_friend(): string {
    return read('通话好友', 'call_friend');
  }

  get call_friend_tip(): string {
    return read('开启后，该好友将成为您的专属通话好友。', 'call_friend_tip');
  }

  get call_settings(): string {
    return read('通话设置', 'call_settings');
  }

  get camera_traffic_key(): string {
    return read('摄像头流量', 'camera_traffic_key');
  }

  get cancel(): string {
    return read('取消', 'cancel');
  }

  get change(): string {
    return read('更换', 'change');
  }

  get change_target(): string {
    return read('修改目标', 'change_target');
  }

  get checkIn(): string {
    return read('签到', 'checkIn');
  }

  get checkInCalendar(): string {
    return read('签到日历', 'checkInCalendar');
  }

  get checkInTodayTip(): string {
    return read('今天还未签到哦！', 'checkInTodayTip');
  }

  get checkNetworkAnRetry(): string {
    return read('请检查网络设置后再试试', 'checkNetworkAnRetry');
  }

  get check_email_tip_cybersource(): string {
    return read('请输入正确的邮箱地址', 'check_email_tip_cybersource');
  }

  get checkedIn(): string {
    return read('已签到', 'checkedIn');
  }

  get close_lxcx(): string {
    return read('关闭自动续订', 'close_lxcx');
  }

  get cloud_recording(): string {
    return read('云录像', 'cloud_recording');
  }

  get cloud_space(): string {
    return read('云空间', 'cloud_space');
  }

  /**
   * Despite its short key this is a label before a remaining duration, ending in a colon and a
   * blank. It isn't the service's bare name and would look cut off as a title.
   */
  get cloud_storage(): string {
    return read('【云存储】套餐剩余时长: ', 'cloud_storage');
  }

  get cloud_storage_tips1(): string {
    return read('不只是存储', 'cloud_storage_tips1');
  }

  get cloud_storage_tips2(): string {
    return read('更是和毛孩子的情感纽带', 'cloud_storage_tips2');
  }

  /**
   * A heading, "advantages of cloud storage", whereas the two keys before it are the halves of one
   * slogan: "not just storage" and "but an emotional bond with your pet".
   */
  get cloud_storage_tips3(): string {
    return read('云存优势', 'cloud_storage_tips3');
  }

  get cloud_storage_tips4(): string {
    return read('不缺席的陪伴，跨越时空的牵挂', 'cloud_storage_tips4');
  }

  /**
   * The default is English, so it shows even to Chinese readers if no catalogue supplies the key.
   * Traditional Chinese and Arabic have their own texts for it.
   */
  get comm_accessibility_return(): string {
    return read('return', 'comm_accessibility_return');
  }

  get common_confirm(): string {
    return read('确认', 'common_confirm');
  }

  get completePetInfoFirst(): string {
    return read('请先完善宠物信息', 'completePetInfoFirst');
  }

  get completed(): string {
    return read('已完成', 'completed');
  }

  /**
   * A different word from `common_confirm` (确定 here, 确认 there), so swapping one key for the other
   * changes the visible button text in Chinese.
   */
  get confirm_sure(): string {
    return read('确定', 'confirm_sure');
  }

  get confirmation_code(): string {
    return read('确认码', 'confirmation_code');
  }

  get connect_ntn_failed(): string {
    return read('NTN连接失败', 'connect_ntn_failed');
  }

  get connect_ntn_success(): string {
    return read('NTN连接成功', 'connect_ntn_success');
  }

  get connect_satellite(): string {
    return read('连接卫星', 'connect_satellite');
  }

  /**
   * Names the satellite in the text. `satellite_connect_failed`, with the words of the key in
   * another order, says only "connection failed"; the two are easily mixed up.
   */
  get connect_satellite_failed(): string {
    return read('卫星连接失败', 'connect_satellite_failed');
  }

  get connect_satellite_success(): string {
    return read('卫星连接成功', 'connect_satellite_success');
  }

  get connect_satellite_tip(): string {
    return read(
      '连接前请尝试移动到可清晰看清楚天空的位置（地势、建筑或者树木可能会阻挡卫星信号）',
      'connect_satellite_tip',
    );
  }

  get connecting(): string {
    return read('连接中...', 'connecting');
  }

  get contacts(): string {
    return read('通讯录', 'contacts');
  }

  get continuing(): string {
    return read('继续', 'continuing');
  }

  /**
   * The braces are part of the stored text. For 5 days, replacing "%s" gives "已连续签到{5}天", while
   * replacing the whole "{%s}" gives "已连续签到5天". Whoever fills it in has to deal with the braces
   * too.
   */
  get continuousCheckInDays(): string {
    return read('已连续签到{%s}天，继续保持哦！', 'continuousCheckInDays');
  }

  get copied_successfully(): string {
    return read('复制成功', 'copied_successfully');
  }

  /**
   * The starred note about a stable connection follows in the same string with no line break
   * before it.
   */
  get copy_msg_to_install(): string {
    return read(
      '请复制以下信息并手动输入，以安装eSIM。*安装前请确保设备的网络连接稳定。',
      'copy_msg_to_install',
    );
  }

  get current_package(): string {
    return read('当前套餐', 'current_package');
  }

  get current_status(): string {
    return read('当前状态', 'current_status');
  }

  get current_target_text(): string {
    return read('当前目标', 'current_target_text');
  }

  get dailyCheckIn(): string {
    return read('每日签到', 'dailyCheckIn');
  }

  get dailyTasks(): string {
    return read('每日任务', 'dailyTasks');
  }

  get data_detail(): string {
    return read('数据详情', 'data_detail');
  }

  get date_setting(): string {
    return read('日期设置', 'date_setting');
  }

  get day(): string {
    return read('天', 'day');
  }

  /**
   * The English text is " Day(s)" with a leading blank, so a number can be put straight in front:
   * 7 gives "7 Day(s)". `day` has the same Chinese default but is a key of its own, so keep
   * `days_` for use after a number.
   */
  get days_(): string {
    return read('天', 'days_');
  }

  get del_fail(): string {
    return read('删除失败, 请重试', 'del_fail');
  }

  get del_friend(): string {
    return read('删除好友', 'del_friend');
  }

  /**
   * The quotation marks around the name are already in the text. When the name is passed to
   * `replace` as a string, sequences such as `$&` in it are read as patterns; a function that
   * returns the name puts it in unchanged.
   */
  get del_friend_tip(): string {
    return read('将好友“%s”删除', 'del_friend_tip');
  }

  get del_ok(): string {
    return read('已删除', 'del_ok');
  }

  /**
   * A reserved word is allowed as a property name, so `s.delete` works, but destructuring it needs
   * a new name: `const { delete: text } = s`.
   */
  get delete(): string {
    return read('删除', 'delete');
  }

  get delete_contact_title_tip(): string {
    return read('确定删除此联系人吗？', 'delete_contact_title_tip');
  }

  get delete_session_title_tip(): string {
    return read('确定删除此会话吗？', 'delete_session_title_tip');
  }

  /**
   * The `dialog_` defaults are English while their neighbours are Chinese. Before the first load a
   * screen using both therefore shows mixed languages.
   */
  get dialog_agree(): string {
    return read('Agree', 'dialog_agree');
  }

  get dialog_cancel(): string {
    return read('Cancel', 'dialog_cancel');
  }

  /**
   * The two tokens mark where the names of two documents go. Look for each token by its number and
   * don't assume that %s1 comes first, since a translation is free to turn the sentence round. To
   * make the names tappable, split the text at the tokens instead of replacing them.
   */
  get dialog_desc_richText_full(): string {
    return read(
      'I agree to receive NTN satellite SMS promotional subscriptions from Vistrel. I have read and understand the %s1 and %s2. To cancel the satellite SMS service, please contact customer service. The number of SMS messages sent depends on your subscription activity.',
      'dialog_desc_richText_full',
    );
  }

  get dialog_privacy_policy(): string {
    return read('Privacy Policy', 'dialog_privacy_policy');
  }

  /**
   * The default is "Notify", but Simplified Chinese has its own entry, "提示", so the default isn't
   * what that locale shows after a load.
   */
  get dialog_title_notify(): string {
    return read('Notify', 'dialog_title_notify');
  }

  get dialog_user_agreement(): string {
    return read('User Agreement', 'dialog_user_agreement');
  }

  get disconnect(): string {
    return read('断开', 'disconnect');
  }

  get disconnect_satellite_tip_title(): string {
    return read('将断开设备与卫星的连接', 'disconnect_satellite_tip_title');
  }

  get disconnection(): string {
    return read('断开连接', 'disconnection');
  }

  get distance(): string {
    return read('距离', 'distance');
  }

  get earnPointsByTasks(): string {
    return read('做任务 赚积分', 'earnPointsByTasks');
  }

  get edit(): string {
    return read('编辑', 'edit');
  }

  get edit_contact(): string {
    return read('编辑联系人', 'edit_contact');
  }

  get edit_sos_contact(): string {
    return read('编辑紧急联系人', 'edit_sos_contact');
  }

  get enable_satellite_tip_title(): string {
    return read('即将开启卫星通讯，是否继续？', 'enable_satellite_tip_title');
  }

  get enterReferralCode(): string {
    return read('输入邀请码', 'enterReferralCode');
  }

  get enterReferralCodeTip(): string {
    return read('输入邀请码，然后兑换奖励。', 'enterReferralCodeTip');
  }

  get entertainment_services_key(): string {
    return read('娱乐服务', 'entertainment_services_key');
  }

  get equipment(): string {
    return read('所属设备', 'equipment');
  }

  get esim_placholder_text(): string {
    return read('搜索全球eSIM套餐', 'esim_placholder_text');
  }

  get esim_plans(): string {
    return read('eSIM套餐', 'esim_plans');
  }

  get exceed_character_limit(): string {
    return read('超出字符限制', 'exceed_character_limit');
  }

  /**
   * The token here is "%@", not "%s". Replacing "%s" finds nothing and returns the text unchanged,
   * with the token still visible.
   */
  get experience_service_desc(): string {
    return read('%@剩余时长：', 'experience_service_desc');
  }

  get expired(): string {
    return read('超过使用期限', 'expired');
  }

  get family_group_can_not_use_function(): string {
    return read('家庭组成员无法使用该功能', 'family_group_can_not_use_function');
  }

  get forever(): string {
    return read('永久', 'forever');
  }

  get foreverValid(): string {
    return read('永久有效', 'foreverValid');
  }

  /**
   * There is one text for any count and no plural form: 1 and 12 go into the same sentence. The
   * blank after the number is part of the default.
   */
  get friend_num_tip(): string {
    return read('%s 位好友', 'friend_num_tip');
  }

  get goToComplete(): string {
    return read('去完成', 'goToComplete');
  }

  /**
   * Ends in a full-width colon, `validTime` in an ASCII one; otherwise the two defaults are the
   * same words.
   */
  get goods_list_valid_time_desc(): string {
    return read('有效期至：', 'goods_list_valid_time_desc');
  }

  get health_alerts(): string {
    return read('健康提醒', 'health_alerts');
  }

  get im_allow_group_pet_interaction_desc(): string {
    return read(
      '开启后，群内其他成员可远程与群内宠物互动，一起分享隔空互动的乐趣。',
      'im_allow_group_pet_interaction_desc',
    );
  }

  get im_allow_group_pet_interaction_title(): string {
    return read('允许群成员与宠物互动', 'im_allow_group_pet_interaction_title');
  }

  get im_me(): string {
    return read('我', 'im_me');
  }

  get input_correct_email_des(): string {
    return read('请输入正确的邮箱地址，我们会将eSIM套餐信息发送到该邮箱', 'input_correct_email_des');
  }

  get install_esim(): string {
    return read('安装eSIM', 'install_esim');
  }

  /**
   * The expiry time goes into the middle of the sentence, so it can't be joined on at the end. The
   * blank after the token is stored text and separates the time from the next word.
   */
  get install_esim_attentions(): string {
    return read('请于失效时间：%s 之前完成下载配置，否则产品将不能正常使用。', 'install_esim_attentions');
  }

  get install_esim_des(): string {
    return read('eSIM安装指南', 'install_esim_des');
  }

  get install_esim_tips(): string {
    return read('保存二维码图片后，可在设备设置中扫描二维码安装eSIM', 'install_esim_tips');
  }

  get install_esim_warning_des(): string {
    return read('请勿删除已安装的eSIM，删除后将无法再次安装', 'install_esim_warning_des');
  }

  /**
   * Six steps like the Android text, but for other menus, so the platform decides which of the two
   * keys is read.
   */
  get ios_install_esim_des(): string {
    return read(
      '1. 在设备上前往“设置”>“蜂窝网络”>“添加eSIM”或“设置蜂窝号码”>“使用二维码”。\n2. 点击“手动输入详细信息”，复制并粘贴SM-DP+地址和激活码。点击“下一步”，然后点击两次“继续”并稍候片刻。eSIM将连接到网络（可能需要几分钟），然后点击“完成”。\n3. 为新的eSIM号码选择一个标签。\n4. 选择“主号”作为默认号码，然后点击“继续”。\n5. 选择用于Apple ID的iMessage和FaceTime的“主号”，然后点击“继续”。\n6. 为蜂窝数据选择新的eSIM号码，然后点击“继续”。',
      'ios_install_esim_des',
    );
  }

  /**
   * The default is only the number and a counting word: 20 becomes "20条". What is being counted
   * has to be clear from the surroundings.
   */
  get items(): string {
    return read('%s条', 'items');
  }

  get km_per_day(): string {
    return read('公里/天', 'km_per_day');
  }

  get known_text(): string {
    return read('知道了', 'known_text');
  }

  get latitude(): string {
    return read('纬度', 'latitude');
  }

  get let_me_see(): string {
    return read('我再想想', 'let_me_see');
  }

  get loading(): string {
    return read('正在加载..', 'loading');
  }

  get local_esims(): string {
    return read('本地eSIM', 'local_esims');
  }

  get location_service(): string {
    return read('定位服务', 'location_service');
  }

  get locator_service_package(): string {
    return read('定位服务套餐', 'locator_service_package');
  }

  get longitude(): string {
    return read('经度', 'longitude');
  }

  get look_over(): string {
    return read('查看', 'look_over');
  }

  get lxcx_close_tips(): string {
    return read('关闭后，服务到期时将不再自动续订，确定要关闭吗？', 'lxcx_close_tips');
  }

  /**
   * Korean lacks this key and shows the English "Mall"; under either Chinese locale a lacking key
   * would show the default instead.
   */
  get mall(): string {
    return read('商城', 'mall');
  }

  /**
   * Means "install by hand"; it isn't the word for a handbook.
   */
  get manual(): string {
    return read('手动安装', 'manual');
  }

  get message(): string {
    return read('信息', 'message');
  }

  /**
   * The default equals the key, so seeing "mins" on screen doesn't tell whether a catalogue was
   * read or the lookup fell back.
   */
  get mins(): string {
    return read('mins', 'mins');
  }

  get mins_per_day(): string {
    return read('分钟/天', 'mins_per_day');
  }

  /**
   * The unit "month", used like `day` and `year`; the calendar's paging texts are `previousMonth`
   * and `nextMonth`.
   */
  get monty(): string {
    return read('月', 'monty');
  }

  get msg_contain_gps_info(): string {
    return read('短信包含GPS信息', 'msg_contain_gps_info');
  }

  get msg_function_limited_tip(): string {
    return read('您的短信功能已受限', 'msg_function_limited_tip');
  }

  get myPoints(): string {
    return read('我的积分', 'myPoints');
  }

  get my_alipay(): string {
    return read('支付宝', 'my_alipay');
  }

  get my_credit_card(): string {
    return read('信用卡', 'my_credit_card');
  }

  get my_paypal(): string {
    return read('PayPal', 'my_paypal');
  }

  get my_subscription(): string {
    return read('我的订阅', 'my_subscription');
  }

  get my_unionpay(): string {
    return read('云闪付/银联', 'my_unionpay');
  }

  get my_wechat(): string {
    return read('微信', 'my_wechat');
  }

  get name(): string {
    return read('姓名', 'name');
  }

  get need_help_selecting_a_category(): string {
    return read('不知道如何选择服务类型？', 'need_help_selecting_a_category');
  }

  get new_device(): string {
    return read('新设备', 'new_device');
  }

  get new_friend(): string {
    return read('新的好友', 'new_friend');
  }

  /**
   * The 7 days are fixed in the wording, so the text doesn't follow if the period that is actually
   * shown changes.
   */
  get new_friend_display_day_tip(): string {
    return read('最多展示7天内的好友申请', 'new_friend_display_day_tip');
  }

  get new_message(): string {
    return read('新信息', 'new_message');
  }

  get newbieTasks(): string {
    return read('新手任务', 'newbieTasks');
  }

  get nextMonth(): string {
    return read('下个月', 'nextMonth');
  }

  get nnable_to_query_activation_code(): string {
    return read('激活码无法查询', 'nnable_to_query_activation_code');
  }

  get noNetwork(): string {
    return read('无网络', 'noNetwork');
  }

  /**
   * Close to `noNetwork`, but a wording of its own ("no network available"); in English it reads
   * "No network connection".
   */
  get noNetworkConnectionTitle(): string {
    return read('无可用网络', 'noNetworkConnectionTitle');
  }

  get noPointRecords(): string {
    return read('暂无积分明细', 'noPointRecords');
  }

  get noPoints(): string {
    return read('暂无积分', 'noPoints');
  }

  get no_alerts_to_show(): string {
    return read('暂无提醒', 'no_alerts_to_show');
  }

  get no_available_package(): string {
    return read('暂无可用套餐', 'no_available_package');
  }

  get no_available_package_tip(): string {
    return read('无可用的短信套餐', 'no_available_package_tip');
  }

  get no_blacklist_friends(): string {
    return read('暂无黑名单好友', 'no_blacklist_friends');
  }

  get no_contacts(): string {
    return read('暂无联系人', 'no_contacts');
  }

  get no_device(): string {
    return read('未绑定设备', 'no_device');
  }

  get no_friends_have_been_added(): string {
    return read('暂未添加好友', 'no_friends_have_been_added');
  }

  get no_message(): string {
    return read('暂无信息', 'no_message');
  }

  get no_pets_msg(): string {
    return read('该设备暂无宠物档案', 'no_pets_msg');
  }

  get no_search_results(): string {
    return read('暂无搜索结果', 'no_search_results');
  }

  get no_service_package(): string {
    return read('未购买服务', 'no_service_package');
  }

  get no_subscription_tip(): string {
    return read('暂无订阅', 'no_subscription_tip');
  }

  /**
   * Not the singular of `notes`: this one is the short heading "提示" (a hint), the other the
   * heading "注意事项" (things to observe).
   */
  get note(): string {
    return read('提示', 'note');
  }

  get notes(): string {
    return read('注意事项', 'notes');
  }

  /**
   * Two paragraphs with one line break between them: how to hold the device outdoors, then the
   * need for a package and an internet connection beforehand. The view has to keep the break.
   */
  get notes_content(): string {
    return read(
      '使用时，需要在户外空旷地方，设备顶部朝向赤道的方向无遮挡，远离建筑物、山林、森林等。设备顶部对准天空（当您在南半球，设备朝北。当您在北半球，设备朝南）。\n使用前需要购买套餐，购买套餐时，需要有互联网连接。',
      'notes_content',
    );
  }

  /**
   * A separate sentence about whether the country or region is supported. It isn't a part of
   * `notes_content`, so showing one doesn't include the other.
   */
  get notes_content_1(): string {
    return read('确认你所在的国家/地区支持卫星服务', 'notes_content_1');
  }

  get notification_message(): string {
    return read('消息通知', 'notification_message');
  }

  get notifications_key(): string {
    return read('通知', 'notifications_key');
  }

  get ntn_unavailable_tip(): string {
    return read('按照当前地区的法律法规，卫星通讯功能无法使用', 'ntn_unavailable_tip');
  }

  get operation_failure_text(): string {
    return read('操作失败', 'operation_failure_text');
  }

  get or(): string {
    return read('或', 'or');
  }

  get otherErrorTitle(): string {
    return read('发生错误', 'otherErrorTitle');
  }

  get package_detail(): string {
    return read('套餐详情', 'package_detail');
  }

  /**
   * The package name goes inside the brackets and the duration after the colon. Only the name has
   * a token; the duration is joined on, and no blank is stored before it.
   */
  get package_remaining_duration(): string {
    return read('【%s】服务剩余时长:', 'package_remaining_duration');
  }

  get package_spec_key(): string {
    return read('套餐规格', 'package_spec_key');
  }

  get pay_type_account_amount(): string {
    return read('余额支付', 'pay_type_account_amount');
  }

  get pay_type_cash(): string {
    return read('现金支付', 'pay_type_cash');
  }

  get pay_type_pos(): string {
    return read('POS支付', 'pay_type_pos');
  }

  get pay_type_topup_code(): string {
    return read('充值码', 'pay_type_topup_code');
  }

  get payment_type(): string {
    return read('支付方式', 'payment_type');
  }

  get petReport_allDynamic(): string {
    return read('全部动态', 'petReport_allDynamic');
  }

  get petReport_avgDistance(): string {
    return read('平均距离', 'petReport_avgDistance');
  }

  get petReport_behaviorInsight(): string {
    return read('行为洞察引导', 'petReport_behaviorInsight');
  }

  get petReport_callAnalysis(): string {
    return read('通话分析', 'petReport_callAnalysis');
  }

  /**
   * The duration goes in as finished text; the message adds no unit, so the value brings its own.
   */
  get petReport_callDuration(): string {
    return read('通话时长：%s', 'petReport_callDuration');
  }

  get petReport_coreDialogTranslation(): string {
    return read('核心对话翻译', 'petReport_coreDialogTranslation');
  }

  get petReport_currentSession(): string {
    return read('本次通话', 'petReport_currentSession');
  }

  get petReport_dataAnalysis(): string {
    return read('数据分析', 'petReport_dataAnalysis');
  }

  /**
   * A day of the month, not a number of days: 5 becomes "5号", "the 5th". For a length of time use
   * `day` or `days_`.
   */
  get petReport_dayUnit(): string {
    return read('%s号', 'petReport_dayUnit');
  }

  /**
   * The pet's name stands inside the sentence, so the token has to be replaced before the title is
   * shown.
   */
  get petReport_dialogBriefWithPet(): string {
    return read('与%s的交流简报', 'petReport_dialogBriefWithPet');
  }

  /**
   * The unit is metres and is part of the text. A value held in kilometres has to be converted
   * first: 1.2 km goes in as 1200.
   */
  get petReport_distanceUnit(): string {
    return read('%s米', 'petReport_distanceUnit');
  }

  get petReport_emotionWaveform(): string {
    return read('情绪波形图', 'petReport_emotionWaveform');
  }

  get petReport_inSafeArea(): string {
    return read('在安全区域内', 'petReport_inSafeArea');
  }

  get petReport_inSafeAreaTip(): string {
    return read('宠物当前在围栏内，安心活动', 'petReport_inSafeAreaTip');
  }

  get petReport_intimacyRanking(): string {
    return read('亲密度排行', 'petReport_intimacyRanking');
  }

  get petReport_justOutOfFenceBoundary(): string {
    return read('刚跨出围栏', 'petReport_justOutOfFenceBoundary');
  }

  get petReport_justOutOfFenceBoundaryTip(): string {
    return read('宠物刚刚离开安全区域', 'petReport_justOutOfFenceBoundaryTip');
  }

  get petReport_knowBetter(): string {
    return read('比上次更懂它', 'petReport_knowBetter');
  }

  get petReport_last7Days(): string {
    return read('近7天', 'petReport_last7Days');
  }

  get petReport_last7DaysReport(): string {
    return read('近7天安全报告', 'petReport_last7DaysReport');
  }

  get petReport_lastSession(): string {
    return read('上次通话', 'petReport_lastSession');
  }

  get petReport_nearFenceBoundary(): string {
    return read('靠近围栏边界', 'petReport_nearFenceBoundary');
  }

  get petReport_nearFenceBoundaryTip(): string {
    return read('宠物接近围栏边界，请注意', 'petReport_nearFenceBoundaryTip');
  }

  /**
   * The unit "days" is already in the label's brackets, so the value beside it is a bare number.
   */
  get petReport_noBorderDays(): string {
    return read('无越界天数（天）', 'petReport_noBorderDays');
  }

  get petReport_noData(): string {
    return read('暂无数据', 'petReport_noData');
  }

  get petReport_otherSubtleEmotions(): string {
    return read('其他细微情绪', 'petReport_otherSubtleEmotions');
  }

  get petReport_outOfBoundsFrequencyDistribution(): string {
    return read('越界提醒频次分布', 'petReport_outOfBoundsFrequencyDistribution');
  }

  get petReport_outOfFenceBoundary(): string {
    return read('已越界', 'petReport_outOfFenceBoundary');
  }

  get petReport_outOfFenceBoundaryTip(): string {
    return read('宠物已离开安全区域，建议尽快找回', 'petReport_outOfFenceBoundaryTip');
  }

  get petReport_petBehaviorRanking(): string {
    return read('宠物行为排行', 'petReport_petBehaviorRanking');
  }

  /**
   * Speaks of the last 7 days in fixed words, like `petReport_last7Days` and
   * `petReport_last7DaysReport`; the three have to stay in step if the period changes.
   */
  get petReport_petInsightScoringExplanationDesc(): string {
    return read(
      '根据宠物近7天的活跃度、守规矩程度和探索行为综合评分',
      'petReport_petInsightScoringExplanationDesc',
    );
  }

  /**
   * The number at the end of this key and the next four only tells the texts apart. Each is a
   * fixed trait, here "most active", so the mapping from a result to a key is up to the caller.
   */
  get petReport_rankDesc1(): string {
    return read('活跃度最高', 'petReport_rankDesc1');
  }

  get petReport_rankDesc2(): string {
    return read('最守规矩', 'petReport_rankDesc2');
  }

  get petReport_rankDesc3(): string {
    return read('探索性强', 'petReport_rankDesc3');
  }

  get petReport_rankDesc4(): string {
    return read('温顺乖巧', 'petReport_rankDesc4');
  }

  get petReport_rankDesc5(): string {
    return read('精力充沛', 'petReport_rankDesc5');
  }

  /**
   * Carries its own full-width brackets and no token: it is appended to a name as it stands.
   */
  get petReport_rankSelfSuffix(): string {
    return read('（我的）', 'petReport_rankSelfSuffix');
  }

  /**
   * The count follows the colon and has no token. `petReport_timesUnit` supplies a number with its
   * unit, for example "3次".
   */
  get petReport_responseCount(): string {
    return read('回应次数：', 'petReport_responseCount');
  }

  get petReport_scoringExplanation(): string {
    return read('评分说明', 'petReport_scoringExplanation');
  }

  get petReport_smartSuggestion(): string {
    return read('智能建议', 'petReport_smartSuggestion');
  }

  get petReport_timesUnit(): string {
    return read('%s次', 'petReport_timesUnit');
  }

  get petReport_topThreeEmotions(): string {
    return read('前三情绪', 'petReport_topThreeEmotions');
  }

  get petReport_totalAlert(): string {
    return read('提醒总数', 'petReport_totalAlert');
  }

  /**
   * The token stands after a middle dot with blanks on both sides, so the value needs no separator
   * of its own.
   */
  get petReport_voiceCallAt(): string {
    return read('语音通话 · %s', 'petReport_voiceCallAt');
  }

  get petReport_warningFrequencyDistribution(): string {
    return read('预警提醒频次分布', 'petReport_warningFrequencyDistribution');
  }

  get petReport_weeklyReport(): string {
    return read('查看周报', 'petReport_weeklyReport');
  }

  get pet_info(): string {
    return read('宠物信息', 'pet_info');
  }

  get pet_social_contact(): string {
    return read('宠宠社交', 'pet_social_contact');
  }

  get phone_number(): string {
    return read('号码', 'phone_number');
  }

  get please_choose(): string {
    return read('请选择', 'please_choose');
  }

  get please_connect_device(): string {
    return read('请先连接设备', 'please_connect_device');
  }

  get please_connect_device_wi_fi(): string {
    return read('请连接设备Wi-Fi', 'please_connect_device_wi_fi');
  }

  get please_connect_satellite_sms(): string {
    return read('请连接到卫星服务', 'please_connect_satellite_sms');
  }

  get please_enter(): string {
    return read('请输入', 'please_enter');
  }

  get pointRecords(): string {
    return read('积分明细', 'pointRecords');
  }

  get points(): string {
    return read('积分', 'points');
  }

  /**
   * Braces surround the token here as well: 10 points give "恭喜获得{10}积分" unless the braces are
   * replaced together with it.
   */
  get pointsEarned(): string {
    return read('恭喜获得{%s}积分', 'pointsEarned');
  }

  /**
   * %s1 is the number of days and %s2 the number of points, both in braces. With 7 and 30,
   * replacing "{%s1}" and "{%s2}" gives "未来7天有 30 积分过期"; exchanging the two would still read as a
   * valid sentence, so nothing on screen would reveal the mistake.
   */
  get pointsExpireInDays(): string {
    return read('未来{%s1}天有 {%s2} 积分过期', 'pointsExpireInDays');
  }

  get popular__destinations(): string {
    return read('热门目的地', 'popular__destinations');
  }

  get premium_positioning_service_lite(): string {
    return read('高级定位服务LITE', 'premium_positioning_service_lite');
  }

  get previousMonth(): string {
    return read('上个月', 'previousMonth');
  }

  /**
   * "From" follows the amount in Chinese, so the price is put in through the token and not joined
   * on. The text holds no currency sign; the value brings it.
   */
  get price_from(): string {
    return read('%s起', 'price_from');
  }

  get pull_down_to_refresh(): string {
    return read('下拉可以刷新', 'pull_down_to_refresh');
  }

  get pullback(): string {
    return read('拉回', 'pullback');
  }

  get pullback_fail(): string {
    return read('拉回失败, 请重试', 'pullback_fail');
  }

  get put_on_blacklist(): string {
    return read('加入黑名单', 'put_on_blacklist');
  }

  get put_on_blacklist_tip(): string {
    return read('加入后，当黑名单联系人靠近时，设备会响铃进行提醒。', 'put_on_blacklist_tip');
  }

  get qr_code(): string {
    return read('二维码', 'qr_code');
  }

  get receiver(): string {
    return read('收件人：', 'receiver');
  }

  get recent_friend_requests(): string {
    return read('最近的好友申请', 'recent_friend_requests');
  }

  /**
   * Nearly the wording of `activity_alerts_show_msg`, with the same 12 hours and 6 weeks, but it
   * speaks of alerts in general.
   */
  get recommond_detail_msg(): string {
    return read(
      '活跃是宠物健康的表现。宠物每天佩戴追踪器至少12小时、连续6周后，将开启提醒。',
      'recommond_detail_msg',
    );
  }

  get reconnect(): string {
    return read('重新连接', 'reconnect');
  }

  get redeem(): string {
    return read('兑换', 'redeem');
  }

  get referralCodIsInvalid(): string {
    return read('该邀请码无效！', 'referralCodIsInvalid');
  }

  get referralCode(): string {
    return read('邀请码', 'referralCode');
  }

  get regional_esim(): string {
    return read('区域eSIM', 'regional_esim');
  }

  get release_to_refresh(): string {
    return read('松开立即刷新', 'release_to_refresh');
  }

  /**
   * For the trial package of the entertainment service; `remaining_service_duration_key` is the
   * label for its normal package. Both name the service in the text and take no token.
   */
  get remaining_exservice_duration_key(): string {
    return read('娱乐服务体验包剩余时长：', 'remaining_exservice_duration_key');
  }

  get remaining_num_of_messages(): string {
    return read('剩余短信条数', 'remaining_num_of_messages');
  }

  get remaining_service_duration_key(): string {
    return read('娱乐服务套餐剩余时长：', 'remaining_service_duration_key');
  }

  /**
   * The general form of the remaining-time labels: the service name replaces the token at the
   * start and the duration is joined on after the full-width colon.
   */
  get remaioning_duration(): string {
    return read('%s剩余时长：', 'remaioning_duration');
  }

  /**
   * The question mark is part of the text, so it works as a short prompt; `resend_msg_tip_title`
   * is the full question.
   */
  get resend(): string {
    return read('重发？', 'resend');
  }

  get resend_msg_tip_title(): string {
    return read('是否重发短信？', 'resend_msg_tip_title');
  }

  get retryTitle(): string {
    return read('重试', 'retryTitle');
  }

  get satellite_connect_direction_subtitle(): string {
    return read('指向赤道方向后保持住，不要晃动', 'satellite_connect_direction_subtitle');
  }

  get satellite_connect_direction_title(): string {
    return read('请将设备左上方指向地球赤道方向', 'satellite_connect_direction_title');
  }

  /**
   * The short form without the word "satellite", for places where that is already clear;
   * `connect_satellite_failed` names it.
   */
  get satellite_connect_failed(): string {
    return read('连接失败', 'satellite_connect_failed');
  }

  get satellite_connect_keep_pointing_subtitle(): string {
    return read('这可能需要几分钟时间', 'satellite_connect_keep_pointing_subtitle');
  }

  get satellite_connect_keep_pointing_title(): string {
    return read('保持持续指向卫星', 'satellite_connect_keep_pointing_title');
  }

  get satellite_connect_retry_tip(): string {
    return read('请更换更开阔的位置，并找到赤道方向，将设备指向赤道方向', 'satellite_connect_retry_tip');
  }

  get satellite_connect_searching_subtitle(): string {
    return read('搜网过程中尽量保持原地，不要走动', 'satellite_connect_searching_subtitle');
  }

  get satellite_connect_success(): string {
    return read('连接成功', 'satellite_connect_success');
  }

  get satellite_connect_success_tip(): string {
    return read('已成功连接卫星，请保持设备指向卫星以收发短信', 'satellite_connect_success_tip');
  }

  get satellite_msg_connected(): string {
    return read('已连接', 'satellite_msg_connected');
  }

  get satellite_msg_connected_tip(): string {
    return read('继续指向卫星以发送和接收', 'satellite_msg_connected_tip');
  }

  get satellite_msg_disconnected(): string {
    return read('未连接', 'satellite_msg_disconnected');
  }

  get satellite_msg_disconnected_tip(): string {
    return read('请移至开阔区域并指向卫星', 'satellite_msg_disconnected_tip');
  }

  get satellite_msg_send_failed(): string {
    return read('发送失败', 'satellite_msg_send_failed');
  }

  get satellite_msg_sending(): string {
    return read('正在发送...', 'satellite_msg_sending');
  }

  get satellite_msg_waiting_connection(): string {
    return read('等待连接卫星服务', 'satellite_msg_waiting_connection');
  }

  get satellite_sms(): string {
    return read('卫星短信', 'satellite_sms');
  }

  get save(): string {
    return read('保存', 'save');
  }

  get save_failed(): string {
    return read('保存失败', 'save_failed');
  }

  get save_image(): string {
    return read('保存图片', 'save_image');
  }

  get save_modified_contact_tip_title(): string {
    return read('联系人信息已修改，确定保存吗？', 'save_modified_contact_tip_title');
  }

  get save_success(): string {
    return read('保存成功', 'save_success');
  }

  get security_protection(): string {
    return read('安全防护', 'security_protection');
  }

  get see_support_list(): string {
    return read('查看列表', 'see_support_list');
  }

  /**
   * Only asks for a date in the default text, although the key mentions a time as well.
   */
  get select_date_time(): string {
    return read('选择日期', 'select_date_time');
  }

  get select_devices(): string {
    return read('选择设备', 'select_devices');
  }

  get select_from_contacts(): string {
    return read('从通讯录选择', 'select_from_contacts');
  }

  get send_email_successfully_msg(): string {
    return read('发送成功，请稍后检查邮箱', 'send_email_successfully_msg');
  }

  get send_text(): string {
    return read('发送', 'send_text');
  }

  get send_to_email(): string {
    return read('发送到邮箱', 'send_to_email');
  }

  /**
   * Ends in a colon because the address is shown after it; the text has no token for it.
   */
  get send_to_email_title(): string {
    return read('确认将eSIM信息发送至：', 'send_to_email_title');
  }

  get serivce_type(): string {
    return read('服务类型', 'serivce_type');
  }

  get service_applicable_area(): string {
    return read('服务适用区域', 'service_applicable_area');
  }

  get service_content(): string {
    return read('服务内容', 'service_content');
  }

  get service_decucted(): string {
    return read('升级时，将抵扣当前套餐的剩余价值', 'service_decucted');
  }

  get service_kind_title(): string {
    return read('服务类别', 'service_kind_title');
  }

  get service_validity(): string {
    return read('服务有效期', 'service_validity');
  }

  /**
   * Has the same default as `service_validity`. Both keys remain because catalogues hold them
   * separately and may translate them differently.
   */
  get service_validity_period_key(): string {
    return read('服务有效期', 'service_validity_period_key');
  }

  get set_activity_target(): string {
    return read('设置活动目标', 'set_activity_target');
  }

  /**
   * The quotation marks are in the text, so the friend's name goes in without any.
   */
  get set_call_friend_success_tip(): string {
    return read('已成功设置“%s”为通话好友', 'set_call_friend_success_tip');
  }

  get set_distance_target(): string {
    return read('设置距离目标', 'set_distance_target');
  }

  get set_failed_tip(): string {
    return read('设置失败，请重试', 'set_failed_tip');
  }

  get set_new_call_friend(): string {
    return read('设置新的通话好友', 'set_new_call_friend');
  }

  get set_new_call_friend_tip(): string {
    return read('您已有通话好友，将替换为新的通话好友。', 'set_new_call_friend_tip');
  }

  /**
   * Says just "set successfully" and names no target, unlike `set_target_title`, "set target".
   */
  get set_target_success(): string {
    return read('设置成功', 'set_target_success');
  }

  get set_target_title(): string {
    return read('设置目标', 'set_target_title');
  }

  get set_time_target(): string {
    return read('设置时长目标', 'set_time_target');
  }

  get share(): string {
    return read('分享', 'share');
  }

  get sharedDeviceNotSupported(): string {
    return read('共享设备不支持该任务', 'sharedDeviceNotSupported');
  }

  get sm_dp(): string {
    return read('SM-DP+地址', 'sm_dp');
  }

  get sm_dp_activation_code(): string {
    return read('SM-DP+地址和激活码', 'sm_dp_activation_code');
  }

  get sms_message_delay_tip(): string {
    return read('剩余短信数量存在一定时间延迟，以实际使用数量为准', 'sms_message_delay_tip');
  }

  get sos_contact(): string {
    return read('紧急联系人', 'sos_contact');
  }

  get start_connect(): string {
    return read('开始连接', 'start_connect');
  }

  get storage_time(): string {
    return read('存储时长', 'storage_time');
  }

  get subscription_tip(): string {
    return read('我们会在到期前为你自动续订，你可以随时取消', 'subscription_tip');
  }

  get successfullyRedeemedReferralCode(): string {
    return read('您已成功兑换邀请码！', 'successfullyRedeemedReferralCode');
  }

  get support_list(): string {
    return read('支持列表', 'support_list');
  }

  get the_day_before_yesterday(): string {
    return read('前天', 'the_day_before_yesterday');
  }

  get three_days_ago(): string {
    return read('三天前', 'three_days_ago');
  }

  get three_year_service_des(): string {
    return read('*购买“3年服务”可享受免费换新服务', 'three_year_service_des');
  }

  /**
   * Means a duration (时长), not a time of day, so it suits a column of lengths and not a clock.
   */
  get time(): string {
    return read('时长', 'time');
  }

  get to_buy(): string {
    return read('去购买', 'to_buy');
  }

  get today(): string {
    return read('今天', 'today');
  }

  get traffic_alert(): string {
    return read('流量预警', 'traffic_alert');
  }

  /**
   * The 100MB limit is written into the message. Code that decides when to show it has to use the
   * same figure, since the text takes no value.
   */
  get traffic_alert_low(): string {
    return read(
      'Bellpaw 配套流量剩余不足100MB，立即购买摄像头流量套餐，实时观看不中断！',
      'traffic_alert_low',
    );
  }

  get traffic_alert_out(): string {
    return read('Bellpaw 配套流量已耗尽，购买摄像头流量套餐即可继续使用 Furview 功能！', 'traffic_alert_out');
  }

  get turn_off_reluctantly(): string {
    return read('忍痛关闭', 'turn_off_reluctantly');
  }

  get turn_off_success(): string {
    return read('关闭成功', 'turn_off_success');
  }

  get turn_on_time(): string {
    return read('开通时间', 'turn_on_time');
  }

  get understan_dif_service_dif(): string {
    return read('了解不同服务之间的区别', 'understan_dif_service_dif');
  }

  get understand_service_key(): string {
    return read('了解服务详情', 'understand_service_key');
  }

  get upgrade(): string {
    return read('升级', 'upgrade');
  }

  get use_ai_recommond_text(): string {
    return read('使用AI推荐值', 'use_ai_recommond_text');
  }

  /**
   * Ends in an ASCII colon with no blank after it, so a date joined on directly touches the colon.
   */
  get validTime(): string {
    return read('有效期至:', 'validTime');
  }

  get validity_period_of_package(): string {
    return read('套餐有效期', 'validity_period_of_package');
  }

  get variety_choice(): string {
    return read('选择品种', 'variety_choice');
  }

  get variety_search_hint(): string {
    return read('搜索宠物品种', 'variety_search_hint');
  }

  get view_details(): string {
    return read('查看详情', 'view_details');
  }

  get wait_for_verification(): string {
    return read('待验证', 'wait_for_verification');
  }

  get year(): string {
    return read('年', 'year');
  }

  get yesterday(): string {
    return read('昨天', 'yesterday');
  }
}

/** The name of a text accessor, which is also its message key. */
export type MessageKey = {
  /**
   * Keeps a member's name where its type is string and turns it into `never` otherwise; indexing
   * with `keyof` then collects the names, and the `never` entries vanish. So 'cancel' is a key,
   * while the static `load`, `of` and `supportedLocales` don't appear at all, since `keyof` looks
   * at the instance. An instance member returning something other than a string would drop out by
   * itself.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** Hangs loaded localizations on a context, so that `AppLocalizations.of(context)` finds them. */
export function provideLocalizations(context: object, localizations: AppLocalizations): void {
  // A second call for the same context replaces the first. The map holds its contexts weakly, so
  // an entry doesn't keep a discarded context alive and no removal step is needed.
  scopes.set(context, localizations);
}

/**
 * What a root needs to manage one kind of localized resource: ask whether a locale is supported,
 * load it, and decide whether a new delegate makes the loaded resource stale.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /**
   * Receives the delegate that was in use before, so an implementation with settings of its own
   * could compare the two.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// "ko" twice as the supported list has always had it; only the language is looked at.
const supportedLanguageCodes: readonly string[] = [
  'en',
  'zh',
  'ru',
  'ja',
  'fr',
  'ko',
  'de',
  'es',
  'it',
  'ar',
  'ko',
];

/**
 * Frozen, so its three functions can't be swapped at run time by one of the places that share the
 * object.
 */
export const AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  // The comparison is exact and ignores the country: ("ru", "XX") is supported, ("pt", "BR")
  // isn't, and an upper-case "EN" wouldn't match. A supported language can still lack a catalogue
  // for the given country; its reads then fall back.
  isSupported: (locale: Locale) => supportedLanguageCodes.includes(locale.languageCode),
  // Changes the process-wide locale as `AppLocalizations.load` does, so calling it merely to fetch
  // texts ahead of time would switch the language of the whole module.
  load: (locale: Locale) => AppLocalizations.load(locale),
  // A rebuilt root never reloads by itself; only a change of locale loads.
  shouldReload: () => false,
});
