// The K3 page's two choices: the service type (with the comparison page and, for an upgrade, the
// deduction note) and the validity period. A tap hands the page a changed copy of the selection.
import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { TagSubVO } from '#/models/tag_list_vo';
import { tagColors } from '#/models/tag_status';
import type { QueryUserTagListApiRes } from '#/pages/mall/location_service/location_service_res';
import { openInNewContainer } from '#/pages/mall/mall_navigation';
import { HelpTile, MallTile } from '#/pages/mall/widgets/mall_tiles';
import { MallSectionTitle } from '#/pages/mall/widgets/mall_views';
import styles from './location_service_page.module.css';

type Section = 'serviceTypes' | 'effectiveTimes';

/** Children one under the other, with the gap after each given by its place (none after the last). */
function Spaced({ children, gapAfter }: { children: ReactNode[]; gapAfter: (index: number) => number }) {
  return (
    <div className={styles.section}>
      {children.map((child, i) => (
        // Children keep their places.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {child}
          {i < children.length - 1 && gapAfter(i) > 0 && (
            <div style={{ height: `calc(${gapAfter(i)} * var(--w))` }} />
          )}
        </Fragment>
      ))}
    </div>
  );
}

function ValueTile({ value, onTap }: { value: TagSubVO; onTap: () => void }) {
  return (
    <MallTile
      colors={tagColors(value.status)}
      selected={value.status === 'selected'}
      label={value.tagValueName ?? ''}
      onTap={onTap}
    />
  );
}

export function TagListServiceWidget({
  state,
  onSelect,
}: {
  state: QueryUserTagListApiRes;
  onSelect: (section: Section, index: number) => void;
}) {
  const s = useAppLocalizations();
  const tiles = (section: Section) =>
    state[section].map((value, i) => (
      // Values can share a name; a copy of the selection keeps their places.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <ValueTile key={`${section}${i}`} value={value} onTap={() => onSelect(section, i)} />
    ));
  const types: ReactNode[] = [
    <MallSectionTitle key="title" title={s.serivce_type} />,
    <HelpTile
      key="help"
      text={s.need_help_selecting_a_category}
      hint={s.understan_dif_service_dif}
      onTap={() => openInNewContainer('service_type')}
    />,
    ...tiles('serviceTypes'),
  ];
  if (state.isUpgrade)
    types.push(
      <p key="note" className={styles.note}>
        {s.service_decucted}
      </p>,
    );
  return (
    <>
      <section aria-label={s.serivce_type}>
        <Spaced gapAfter={(i) => (i === 0 ? 0 : i === 1 || i === 4 ? 12 : 8)}>{types}</Spaced>
      </section>
      <section aria-label={s.service_validity}>
        <Spaced gapAfter={(i) => (i === 0 ? 0 : 8)}>
          {[<MallSectionTitle key="title" title={s.service_validity} />, ...tiles('effectiveTimes')]}
        </Spaced>
      </section>
    </>
  );
}
