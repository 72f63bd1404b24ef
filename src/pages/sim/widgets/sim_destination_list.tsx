// A list of destinations, windowed: a back end can list hundreds, each with its picture.
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import { SimDestinationCmp } from './sim_destination_cmp';
import styles from './sim_destination_cmp.module.css';

// The back end's keys may repeat, so a row's place is part of its key.
const destinationKey = (destination: KeywordSearchVo, i: number) => `${destination.key}-${i}`;

export function SimDestinationList({
  destinations,
  className,
  onTap,
}: {
  destinations: readonly KeywordSearchVo[];
  className?: string;
  onTap: (destination: KeywordSearchVo) => void;
}) {
  const w = useWidthScale();
  return (
    <VirtualList
      as="ul"
      className={className}
      rowClassName={styles.listRow}
      items={destinations}
      itemKey={destinationKey}
      // The card and the space below it.
      estimateHeight={() => 72 * w}
      renderItem={(destination) => <SimDestinationCmp destination={destination} onTap={onTap} />}
    />
  );
}
