import { useCallback, useEffect, useRef, useState } from 'react';

import type { GeoPoint, ShopFieldErrors, ShopFieldKey, ShopFields } from '../../lib/shopSettings';
import {
  NO_FIELD_ERRORS,
  UNKNOWN_FIELDS,
  coordinateText,
  fieldsFromRecord,
  hasFieldErrors,
  placedPoint,
  pointOf,
  shopFieldErrors,
  shopSaveChanges,
  withRecord,
} from '../../lib/shopSettings';
import type { Shop, ShopChanges } from '../../models/shop';

export type ShopForm = {
  fields: ShopFields;
  /** The point the coordinate fields name, when both are valid; the pin shows it. */
  point: GeoPoint | null;
  errors: ShopFieldErrors;
  /** The merchant typed in a field. */
  setField(key: ShopFieldKey, text: string): void;
  /** A point from the map or the device: both coordinate fields show it. */
  placeAt(point: GeoPoint): void;
  /** A token to pass to `offerAddress`, taken when an address is asked for. */
  addressToken(): number;
  /** Puts a found address in "Adresse", unless the merchant typed there since `token`. */
  offerAddress(address: string, token: number): void;
  /** The checks of "Enregistrer": shows the errors, and gives the changes when there are none. */
  checkedChanges(): ShopChanges | null;
};

/**
 * The shop settings' fields. Filled from the store's record when the page opens; when the record
 * comes later (loaded by the page), it fills the fields the merchant has not touched, once.
 * `onRecordPoint` is told the shop's position when such a late record brings one.
 */
export function useShopForm(
  record: Shop | null,
  onRecordPoint: (point: GeoPoint) => void,
): ShopForm {
  const [fields, setFields] = useState<ShopFields>(() =>
    record ? fieldsFromRecord(record) : UNKNOWN_FIELDS,
  );
  const [errors, setErrors] = useState<ShopFieldErrors>(NO_FIELD_ERRORS);
  const addressEdits = useRef(0);
  const onRecordPointNow = useRef(onRecordPoint);

  useEffect(() => {
    onRecordPointNow.current = onRecordPoint;
  }, [onRecordPoint]);

  const isFilled = useRef(record !== null);
  useEffect(() => {
    if (isFilled.current || !record) return;
    isFilled.current = true;
    const filled = withRecord(fields, record);
    setFields(filled);
    const hadPosition = fields.latitude !== null || fields.longitude !== null;
    const point = pointOf(filled.latitude ?? '', filled.longitude ?? '');
    if (!hadPosition && point) onRecordPointNow.current(point);
  }, [record, fields]);

  const setField = useCallback((key: ShopFieldKey, text: string) => {
    if (key === 'address') addressEdits.current += 1;
    setFields((current) => ({ ...current, [key]: text }));
    setErrors((current) => (key in current ? { ...current, [key]: null } : current));
  }, []);

  const placeAt = useCallback((point: GeoPoint) => {
    const placed = placedPoint(point);
    setFields((current) => ({
      ...current,
      latitude: coordinateText(placed.latitude),
      longitude: coordinateText(placed.longitude),
    }));
    setErrors((current) => ({ ...current, latitude: null, longitude: null }));
  }, []);

  const offerAddress = useCallback((address: string, token: number) => {
    if (token !== addressEdits.current) return;
    setFields((current) => ({ ...current, address }));
  }, []);

  const checkedChanges = () => {
    const found = shopFieldErrors(fields);
    setErrors(found);
    return hasFieldErrors(found) ? null : shopSaveChanges(fields);
  };

  return {
    fields,
    point: pointOf(fields.latitude ?? '', fields.longitude ?? ''),
    errors,
    setField,
    placeAt,
    addressToken: () => addressEdits.current,
    offerAddress,
    checkedChanges,
  };
}
