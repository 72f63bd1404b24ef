// The alphabet list harness: one list per page load, chosen by the query string.
//   ?mode=contacts[&lang=ar]  the satellite contact list with its example entries
//   ?mode=empty               the satellite contact list without contacts
//   ?mode=ours&n=5000         the satellite contact list of n generated contacts (benchmark)
//   ?mode=peer&n=5000         the same contacts in antd-mobile's IndexBar (benchmark peer)
// Timings go to window.__alphabetBench.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '#/styles/global.css';
import { buildAlphaList } from '#/bean/alpha_model';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { watchScreenScale } from '#/styles/screen_adapt';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';
import { ContactWidget } from '#/widgets/contact_widget/contact_widget';
import { exampleContacts, generatedContacts } from './entries';

/**
 * `tapped` is the live array, so taps made after the figures are published still show up in it.
 */
export type AlphabetBench = { sortMs: number; paintMs: number; tapped: string[] };

declare global {
  interface Window {
    __alphabetBench?: AlphabetBench;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'contacts';
const n = Number(params.get('n') ?? '5000');
// Language and direction are set before anything renders, so the first paint is already right to
// left.
if (params.get('lang') === 'ar') {
  LanguageBloc._languageType = LanguageType.ar_AE;
  document.documentElement.dir = 'rtl';
}
watchScreenScale();

/**
 * A frame callback runs before its frame is painted; the timeout queued from it runs in a later
 * task, so the wait covers the frame's rendering work.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const tapped: string[] = [];
const onItemTap = (contact: ContactInfoEntity) => tapped.push(contact.displayName);

async function main() {
  const el = document.getElementById('root')!;
  el.style.background = '#000';
  const root = createRoot(el);
  // Awaited before the clock starts, so loading the pinyin data does not count as sorting time.
  await loadPinyin();
  // Any mode other than `contacts` and `empty` gets generated contacts, so `ours` and `peer` work
  // on the same list for the same `n`.
  const contacts = mode === 'contacts' ? exampleContacts() : mode === 'empty' ? [] : generatedContacts(n);

  if (mode === 'peer') {
    // Imported on demand, so the other modes don't load the peer, and before `t0`, so its loading
    // is not measured.
    const [{ PeerList, groupForIndexBar }, { pinyin }] = await Promise.all([
      import('./peer_list'),
      import('pinyin-pro'),
    ]);
    el.style.background = '#fff';
    const t0 = performance.now();
    const groups = groupForIndexBar(contacts, pinyin as never);
    const sortMs = performance.now() - t0;
    const t1 = performance.now();
    // `flushSync` makes React render and commit before returning; a plain `render` would only
    // schedule the work.
    flushSync(() => root.render(<PeerList groups={groups} />));
    await painted();
    window.__alphabetBench = { sortMs, paintMs: performance.now() - t1, tapped };
    return;
  }

  const t0 = performance.now();
  const items = buildAlphaList(contacts, (c) => convertPinyin(c.displayName), { lastOfGroup: true });
  const sortMs = performance.now() - t0;
  const t1 = performance.now();
  flushSync(() => root.render(<ContactWidget items={items} emptyTopSpace={160} onItemTap={onItemTap} />));
  await painted();
  // Assigned last because the benchmark waits for this global to be defined and then reads the
  // times at once.
  window.__alphabetBench = { sortMs, paintMs: performance.now() - t1, tapped };
}

void main();
