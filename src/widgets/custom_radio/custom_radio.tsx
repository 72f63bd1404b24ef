// A radio button drawn with two images.
import type { ReactNode } from 'react';
import styles from './custom_radio.module.css';

export function CustomRadio({
  value,
  groupValue,
  selectedImage,
  unselectedImage,
  onChanged,
}: {
  value: string;
  groupValue: string;
  selectedImage: ReactNode;
  unselectedImage: ReactNode;
  onChanged: (value: string) => void;
}) {
  const selected = value === groupValue;
  return (
    // biome-ignore lint/a11y/useSemanticElements: an image radio, not a form input
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.radio}
      onClick={() => onChanged(value)}
    >
      {selected ? selectedImage : unselectedImage}
    </button>
  );
}
