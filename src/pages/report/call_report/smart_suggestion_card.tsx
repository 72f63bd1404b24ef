// The advice that came with the call summary.
import { memo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { ReportCard } from '#/pages/report/widgets/report_card';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './call_report_cards.module.css';

/**
 * An empty text keeps the card and its title and fills it with the empty view, so the section
 * stays visible. The bdi element isolates the advice's own writing direction, so a right-to-left
 * text does not disturb the layout around it.
 */
export const SmartSuggestionCard = memo(function SmartSuggestionCard({ text }: { text: string }) {
  const s = useAppLocalizations();
  return (
    <ReportCard title={s.petReport_smartSuggestion}>
      {text.length === 0 ? (
        <EmptyView />
      ) : (
        <div className={styles.suggestion}>
          <AssetImage path="assets/images/ic_suggestion.png" width={24} height={24} />
          <p className={styles.suggestionText}>
            <bdi>{text}</bdi>
          </p>
        </div>
      )}
    </ReportCard>
  );
});
