// The countries with satellite service, as the host lists them: cleaned, tagged with one letter
// and sorted into letter groups. Any failure gives an empty list.
import type { AlphaModel } from '#/bean/alpha_model';
import { buildCountryAlphaList, countryAlphaTag } from '#/bean/country_alpha_list';
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { JsonMap } from './json_readers';
import { loadPinyin } from './pinyin_sort';

export const CountryDataParser = {
  async getCountries(): Promise<AlphaModel<string>[]> {
    try {
      const reply = await FlutterMessageChannel.querySupportNtnCountries();
      const names = CountryDataParser._extractCountriesFromNative(reply.data);
      if (names.length === 0) return [];
      await loadPinyin(names);
      return CountryDataParser._toAlphaModels(names);
    } catch (error) {
      AppLogger.w(`satellite # support countries failed: ${String(error)}`);
      return [];
    }
  },

  /** A list of names, or one text split at line feeds (when it has any) or else at commas. */
  _extractCountriesFromNative(data: JsonMap): string[] {
    const value = data.data;
    let pieces: string[];
    if (Array.isArray(value)) pieces = value.filter((v): v is string => typeof v === 'string');
    else if (typeof value === 'string') pieces = value.split(value.includes('\n') ? '\n' : ',');
    else return [];
    return pieces.map((p) => p.trim()).filter((p) => p !== '');
  },

  _toAlphaModels(names: readonly string[]): AlphaModel<string>[] {
    return buildCountryAlphaList(names, (name) => name);
  },

  _firstAlphaLetter(name: string): string {
    return name === '' ? '#' : countryAlphaTag(name);
  },
};
