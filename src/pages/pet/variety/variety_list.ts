// The host's breed list of a kind of pet, in the order of the alphabet list, with its "other" entry
// apart; and choosing a breed, which hands it to the host.
import { AlphaModel, markAlphaGroups } from '#/bean/alpha_model';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContainerEvent } from '#/event/native/container_event';
import type { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readVarietyChoiceList } from '#/flutter_message_channel/host_replies';
import type { DictVO } from '#/models/dict_vo';
import type { PageHandle } from '#/page_container/page_route_context';
import { compareTags } from '#/utils/pinyin_sort';
import { popPage } from '#/widgets/page_shell/close_page';

export type VarietyList = { items: AlphaModel<DictVO>[]; other: DictVO | undefined };

export const emptyVarietyList: VarietyList = { items: [], other: undefined };

/**
 * The breeds of a host reply sorted by tag, the first of each letter run marked ("a" and "A" run
 * apart), and the last entry keyed "other" in any case as the chip on top.
 */
export function varietyListOf(reply: FlutterMessage, sortKey: (name: string) => string): VarietyList {
  const breeds = readVarietyChoiceList(reply);
  let other: DictVO | undefined;
  const items: AlphaModel<DictVO>[] = [];
  for (const breed of breeds) {
    if (breed.key.toLowerCase() === 'other') other = breed;
    else items.push(new AlphaModel(sortKey(breed.value), breed));
  }
  items.sort((a, b) => compareTags(a.tag, b.tag));
  markAlphaGroups(items, { lastOfGroup: false });
  for (const item of items) item.item.isFirst = item.isFirstOfGroup;
  return { items, other };
}

/** Asks the host for the breeds under its loading indicator; a failed ask gives null, not "no breeds". */
export async function queryVarietyChoiceList(
  type: string,
  sortKey: () => Promise<(name: string) => string>,
): Promise<VarietyList | null> {
  FlutterToast.showLoading();
  try {
    const [reply, key] = await Promise.all([
      FlutterMessageChannel.queryVarietyChoiceList({ type }),
      sortKey(),
    ]);
    return varietyListOf(reply, key);
  } catch (error) {
    AppLogger.w(`pet # breeds of "${type}" not shown: ${String(error)}`);
    return null;
  } finally {
    FlutterToast.hide();
  }
}

/** Hands the breed to the host and closes the page. */
export function handleSelectItem(handle: PageHandle, breed: DictVO): void {
  ContainerEvent.sendPetInfoToNative({ petKey: breed.key, petValue: breed.value });
  popPage(handle);
}

/** The breeds whose name, or under Chinese its pinyin, holds the typed text (case and blanks aside). */
export function searchVarieties(list: VarietyList, query: string): DictVO[] {
  const wanted = query.trim().toLowerCase().replaceAll(' ', '');
  if (wanted === '') return [];
  const holds = (text: string) => text.toLowerCase().replaceAll(' ', '').includes(wanted);
  const all = [...list.items, ...(list.other ? [{ tag: list.other.value, item: list.other }] : [])];
  return all.filter(({ tag, item }) => holds(item.value) || holds(tag)).map(({ item }) => item);
}
