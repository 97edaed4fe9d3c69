import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { SHOP_ZOOM, placedPoint } from '../../lib/shopSettings';
import { locateDevice } from '../../platform/location';
import type { ShopMapHandle } from '../../platform/map/ShopMap.types';
import { reverseGeocodeService } from '../../services/reverseGeocodeService';
import { useScreenMessages } from '../../ui/useScreenMessages';
import { useStillShown } from '../../ui/useStillShown';
import type { ShopForm } from './useShopForm';

const LOCATE_FAILURE = 'Impossible de localiser. Vérifiez vos permissions.';

/**
 * "Utiliser ma position": locates the device, puts the pin and the fields there, moves the map,
 * then asks for the address of that point. An address that arrives after the page has gone is
 * dropped, and one that arrives after the merchant typed in "Adresse" leaves the typing alone.
 */
export function useShopLocating(form: ShopForm, map: RefObject<ShopMapHandle | null>) {
  const isStillShown = useStillShown();
  const { showError } = useScreenMessages();
  const [isLocating, setIsLocating] = useState(false);
  const isBusy = useRef(false);
  const lookups = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    lookups.current = controller;
    return () => controller.abort();
  }, []);

  const locate = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsLocating(true);
    try {
      const located = await locateDevice();
      if (!isStillShown()) return;
      const point = placedPoint(located);
      form.placeAt(point);
      map.current?.moveTo(point, SHOP_ZOOM);
      const token = form.addressToken();
      void reverseGeocodeService.lookup(point, lookups.current?.signal).then((address) => {
        if (address !== null && isStillShown()) form.offerAddress(address, token);
      });
    } catch {
      showError(LOCATE_FAILURE);
    } finally {
      isBusy.current = false;
      if (isStillShown()) setIsLocating(false);
    }
  };

  return { isLocating, locate: () => void locate() };
}
