// Route "im_group_pet_interaction_page": member by member, whether the members of a chat group may
// interact with the group's pets.
import { useStore } from 'jotai';
import { memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { sanitizedUtf16 } from '#/extension/string_extension';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { ImGroupMemberInfo } from '#/models/im_group_member_info';
import type { ImGroupPetInteractionMember } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import {
  imGroupPetInteractionMembersProvider,
  togglePetInteractionPermission,
} from '#/pages/pet/group/providers/im_group_pet_interaction_members';
import { FontWarmUp, type WarmUpStyle } from '#/pages/pet/widgets/font_warm_up';
import { PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { PetPicturesShown } from '#/pages/pet/widgets/pet_avatar';
import { PetSwitch } from '#/pages/pet/widgets/pet_switch';
import type { ImGroupPetInteractionArgs } from '#/router/route_args';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { ThemeR, ThemeType, ThemeTypeValue } from '#/states/theme_r';
import { useRequest } from '#/states/use_request';
import { AlphabetContactsScrollView } from '#/widgets/alphabet_list/alphabet_contacts_scroll_view';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { letterCss } from '#/widgets/alphabet_list/letter_style';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { GoBackWidget } from '#/widgets/page_shell/go_back_widget';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './im_group_pet_interaction_page.module.css';

/** The first character of a text, a surrogate pair counting as one; "?" for an empty text. */
export function firstCodePoint(text: string): string {
  return Array.from(text)[0] ?? '?';
}

function MemberAvatar({ member }: { member: ImGroupMemberInfo }) {
  // The pictures wait (`PetPicturesShown`) until the list's first frame is drawn: their decoding (an
  // SVG's is a document of its own) no longer holds up the frame that shows the names and switches.
  const withPicture = useContext(PetPicturesShown);
  // The default avatar stands in until the picture is in, and for good when it fails.
  const [status, setStatus] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url: member.avatarUrl,
    loaded: false,
    failed: false,
  });
  const current =
    status.url === member.avatarUrl ? status : { url: member.avatarUrl, loaded: false, failed: false };
  const fallback = (
    <span className={styles.defaultAvatar} aria-hidden>
      {firstCodePoint(member.displayName)}
    </span>
  );
  if (member.avatarUrl === '' || current.failed || !withPicture) return fallback;
  return (
    <span className={styles.avatar}>
      {!current.loaded && fallback}
      <img
        className={styles.avatarImage}
        src={member.avatarUrl}
        alt=""
        onLoad={() => setStatus({ url: member.avatarUrl, loaded: true, failed: false })}
        onError={() => setStatus({ url: member.avatarUrl, loaded: false, failed: true })}
        draggable={false}
      />
    </span>
  );
}

// A row is drawn again only when its member, right or divider changes: a flipped switch or the
// pictures' turn redraws what changed, not every row on the screen.
const MemberRow = memo(function MemberRow({
  item,
  name,
  divider,
  toggle,
}: {
  item: ImGroupPetInteractionMember;
  /** The name as shown: the user's own with "(Me)". */
  name: string;
  divider: boolean;
  toggle: (row: ImGroupPetInteractionMember) => void;
}) {
  const { member } = item;
  return (
    <div className={styles.row} data-member-row={member.userId}>
      <div className={styles.rowContent}>
        <MemberAvatar member={member} />
        <span className={styles.name} data-member-name="">
          <bdi>{name}</bdi>
        </span>
        <PetSwitch checked={item.petInteractionAllowed} onChange={() => toggle(item)} label={name} />
      </div>
      {divider && <div className={styles.divider} />}
    </div>
  );
});

// The letter under the finger is in the pet theme's colour, whatever theme the host set.
const selectedLetter = {
  color: ThemeTypeValue.primaryColor(ThemeType.pet).toCss(),
  fontSize: 12,
  fontWeight: 500,
};
const letter = { color: 'rgba(0, 0, 0, 0.6)', fontSize: 12, fontWeight: 400 };
// The text styles of the rows and the index bar, set while the rights load.
const rowStyles = (scale: number): WarmUpStyle[] => [
  { className: styles.name },
  { className: styles.defaultAvatar },
  { className: styles.groupHead },
  { style: letterCss(letter, scale) },
  { style: letterCss(selectedLetter, scale) },
];

export function ImGroupPetInteractionPage({ groupId, members }: ImGroupPetInteractionArgs) {
  const s = useAppLocalizations();
  const store = useStore();
  // The route's members are read once per page; the failure view's retry reads the rights again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's members are read once
  const key = useMemo(() => ({ groupId, members }), [groupId]);
  const { value: state, refresh } = useRequest(imGroupPetInteractionMembersProvider(key));
  const load = useCallback(() => void refresh(), [refresh]);
  const scale = useWidthScale();
  const warmUp = useMemo(() => rowStyles(scale), [scale]);
  // The list's box, laid out under the spinner: the frame that shows the members holds the rows it
  // shows, not those of a window's height (a third more under the page's heading).
  const listRef = useRef<HTMLDivElement>(null);
  const listHeight = useRef(0);
  useResizeNotices(
    listRef,
    (_, entry) => {
      listHeight.current = entry.contentRect.height;
    },
    { inSamePaint: false },
  );

  const toggle = useCallback(
    (row: ImGroupPetInteractionMember) => {
      togglePetInteractionPermission(store, key, row).catch((error: unknown) =>
        AppLogger.w(`[群宠物互动权限] toggle failed: ${String(error)}`),
      );
    },
    [store, key],
  );

  const items = state.status === 'data' ? state.value : [];
  const withPictures = useAfterFirstPaint(items.length > 0);
  const header = useCallback(
    (_: number, tag: string) => <div className={styles.groupHead}>{firstCodePoint(tag).toUpperCase()}</div>,
    [],
  );
  const row = useCallback(
    (i: number, _: string, item: ImGroupPetInteractionMember) => {
      const { member } = item;
      const name = sanitizedUtf16(
        member.isSelf ? withSelfMark(member.displayName, s.im_me) : member.displayName,
      );
      return <MemberRow item={item} name={name} divider={!items[i]?.isLastOfGroup} toggle={toggle} />;
    },
    [items, s, toggle],
  );
  const separator = useCallback(() => null, []);
  const footer = useCallback(() => <div className={styles.footer} />, []);
  const overlay = useCallback(
    (l: string) => <div className={styles.overlay}>{firstCodePoint(l).toUpperCase()}</div>,
    [],
  );

  let body = null;
  if (state.status === 'loading') {
    body = (
      <div className={styles.center}>
        <CircularSpinner size={28} strokeWidth={3} color={ThemeTypeValue.primaryColor(ThemeR._themeType)} />
        <FontWarmUp samples={warmUp} />
      </div>
    );
  } else if (state.status === 'error') {
    body = <FailureView onRetry={load} />;
  } else if (items.length > 0) {
    body = (
      <AlphabetContactsScrollView
        items={items}
        itemHeight={56}
        headerHeight={36}
        separatorHeight={0}
        separatorBuilder={separator}
        footerBuilder={footer}
        headerBuilder={header}
        itemBuilder={row}
        selectedLetterStyle={selectedLetter}
        letterStyle={letter}
        indexBarVerticalAlignment="topCenter"
        isOverlayCentered
        overlayWidget={overlay}
        indexAfterFirstPaint
        viewportHeight={listHeight.current}
      />
    );
  }

  return (
    <PetPageScaffold
      appBar={
        <div className={styles.appBar}>
          <span className={styles.back}>
            <GoBackWidget />
          </span>
        </div>
      }
    >
      <div className={styles.page}>
        <header className={styles.intro}>
          <h1 className={styles.title}>{s.im_allow_group_pet_interaction_title}</h1>
          <p className={styles.desc}>{s.im_allow_group_pet_interaction_desc}</p>
        </header>
        <div ref={listRef} className={styles.list}>
          <PetPicturesShown.Provider value={withPictures}>{body}</PetPicturesShown.Provider>
        </div>
      </div>
    </PetPageScaffold>
  );
}

export default ImGroupPetInteractionPage;

// Chinese and Japanese close a name with full-width brackets; other scripts with a blank and ASCII ones.
function withSelfMark(name: string, me: string): string {
  const t = LanguageBloc._languageType;
  const fullWidth = t === LanguageType.zh_cn || t === LanguageType.zh_tw || t === LanguageType.ja_jp;
  return fullWidth ? `${name}（${me}）` : `${name} (${me})`;
}
