// How the mall writes a price, the same on every tab and page.
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { OfferListModel } from '#/models/offer_list_model';

/** The currency mark, a blank and the amount ("$ 1.99"), in every language and on every tab. */
export const currencyPrice = (currency: string, amount: string): string => `${currency} ${amount}`;

/** An offer's selling price; one below its list price reads as a "from" price in the language's words. */
export function offerPrice(offer: OfferListModel, s: AppLocalizations): string {
  const price = currencyPrice(offer.currencyType, offer.realPriceAmount);
  return offer.isFromPrice ? s.price_from.replaceAll('%s', price) : price;
}
