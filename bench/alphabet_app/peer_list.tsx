// The peer: the same contacts in antd-mobile's IndexBar, grouped the usual way for it (each name's
// first pinyin letter, groups A–Z then "#", names in Chinese collation).
import { IndexBar } from 'antd-mobile';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';

export type PeerGroup = { letter: string; contacts: ContactInfoEntity[] };

type PinyinFn = (text: string, options: { pattern: 'first'; toneType: 'none' }) => string;

/**
 * Collects contacts by letter in one pass, then sorts the letters and each group. Only the newly
 * built arrays are sorted in place; the caller's list keeps its order.
 */
export function groupForIndexBar(contacts: readonly ContactInfoEntity[], pinyin: PinyinFn): PeerGroup[] {
  const groups = new Map<string, ContactInfoEntity[]>();
  for (const contact of contacts) {
    const initial = pinyin(contact.displayName, { pattern: 'first', toneType: 'none' })
      .charAt(0)
      .toUpperCase();
    // Whatever does not start with A–Z after conversion, including an empty result, goes under
    // "#": `3M` yields `3` and lands there.
    const letter = /^[A-Z]$/.test(initial) ? initial : '#';
    const group = groups.get(letter);
    if (group) group.push(contact);
    else groups.set(letter, [contact]);
  }
  const collator = new Intl.Collator('zh-Hans-CN');
  // Map keys are unique, so equal letters need no case: `#`, `B`, `A` becomes `A`, `B`, `#`.
  const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1));
  return letters.map((letter) => ({
    letter,
    contacts: groups.get(letter)!.sort((a, b) => collator.compare(a.displayName, b.displayName)),
  }));
}

/**
 * Creates a row for each contact, without windowing, so 5,000 contacts mean 5,000 row elements.
 * The benchmark counts them by `data-peer-row`.
 */
export function PeerList({ groups }: { groups: PeerGroup[] }) {
  return (
    <div style={{ height: '100%' }}>
      <IndexBar>
        {groups.map((group) => (
          <IndexBar.Panel key={group.letter} index={group.letter} title={group.letter}>
            {group.contacts.map((contact) => (
              <div
                key={contact.id}
                data-peer-row=""
                style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 12px' }}
              >
                {contact.displayName}
              </div>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}
