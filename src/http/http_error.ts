// Result codes to which the module gives a meaning, and their user texts.
import { AppLocalizations, type MessageKey } from '#/l10n/app_localizations';
import { Global, getCurrentContext } from '#/states/global';

/** Codes the clients make themselves, beside the back ends' own. */
export const ResultCode = {
  success: '00000000',
  noNetwork: '-10000',
  failure: '-10001',
  unsupportedMethod: '-1000',
} as const;

/** Codes that mark the user's token as no longer valid (compared exactly). */
export const tokenInvalidCodes: readonly string[] = ['00000007', '00000008', '01261047'];

/** The message key of each code with a user text; the accessor carries its default. */
const texts: ReadonlyMap<string, MessageKey> = new Map<string, MessageKey>([
  ['-10000', 'noNetworkConnectionTitle'],
  ['-10001', 'otherErrorTitle'],
  ['10000027', 'nnable_to_query_activation_code'],
  ['10000029', 'activation_code_not_exit'],
  ['10000028', 'expired'],
]);

export const HttpError = {
  /** The user text of a code; nothing for other codes, or while no page is shown. */
  getErrorMsByCode(code: string): string | undefined {
    const key = texts.get(code);
    if (!key) return undefined;
    if (!Global.navigatorKey.currentState) return undefined;
    return AppLocalizations.of(getCurrentContext())[key];
  },

  /** As the clients put it into an envelope: the empty text when there is none. */
  textOrEmpty(code: string): string {
    return HttpError.getErrorMsByCode(code) ?? '';
  },
};
