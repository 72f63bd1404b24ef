// The pet pages' empty view: a picture and a text, centred, at a given top margin.
import deviceOffline from '#/assets/images/device_offline.svg';
import styles from './alphabet_list.module.css';

export function BuildEmpty({ text, topMargin }: { text: string; topMargin: number }) {
  return (
    <div className={styles.empty} style={{ marginTop: `calc(${topMargin} * var(--w))` }}>
      <div className={styles.emptyColumn}>
        <img className={styles.emptyImage} src={deviceOffline} alt="" />
        <div className={styles.emptyText}>{text}</div>
      </div>
    </div>
  );
}
