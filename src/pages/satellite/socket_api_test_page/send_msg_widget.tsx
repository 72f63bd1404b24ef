// The test page's message form; the field keeps its text after a send.
import { useState } from 'react';
import hit from '#/styles/hit_area.module.css';
import styles from './socket_api_test_page.module.css';

/**
 * The text lives here and reaches `onSend` exactly as typed, with no trimming and no check for
 * empty: a tap on the untouched field sends ''. The parent doesn't see the text before the tap and
 * cannot clear it.
 */
export function SendMsgWidget({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>发送消息</h2>
      <div className={styles.formRow}>
        <input
          className={styles.field}
          type="text"
          placeholder="please input ..."
          aria-label="message"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className={`${styles.action} ${hit.hitArea}`} onClick={() => onSend(text)}>
          发送
        </button>
      </div>
    </div>
  );
}
