/*
 * Runs real offer models through offerPrice: amounts are in hundredths, a discount of zero or
 * equal to the list price gives the plain price, and 900 loses its decimals to read "$ 9起".
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '#/l10n/app_localizations';
import { OfferListModel } from '#/models/offer_list_model';
import { offerPrice } from './price_text';

describe('an offer’s price', () => {
  const s = new AppLocalizations();
  it.each([
    ['1990', 0, '$ 19.90'],
    ['1990', 990, '$ 9.90起'],
    ['1990', 900, '$ 9起'],
    ['1990', 1990, '$ 19.90'],
  ] as const)(
    'list price %s, discount %s: %j in the catalogue’s words',
    (goodsPrice, discountPrice, text) => {
      const offer = new OfferListModel({ goodsPrice, discountPrice, currencyType: '$' });
      expect(offerPrice(offer, s)).toBe(text);
    },
  );
});
