import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../lib/errors';
import { pickPhoto } from '../../platform/photoPicker';
import { releasePhoto, resizePhoto } from '../../platform/photoResize';
import type { ResizedPhoto } from '../../platform/photoResize';
import { useStillShown } from '../../ui/useStillShown';

export const GALLERY_FAILED = "Impossible d'ouvrir la galerie de photos.";

export type PickedPhotoState = {
  /** The photo chosen on this form, already at the size it will be sent. */
  photo: ResizedPhoto | null;
  /** A chosen photo is being scaled down. */
  isPreparing: boolean;
  pick: () => void;
  /** Forgets the chosen photo (the item's own photo on the server is untouched). */
  clear: () => void;
};

/**
 * The form's photo: picked from the gallery, then scaled down and re-encoded at once, so the
 * merchant sees what will be sent and a photo that can't be read is said right away, not after
 * the item was saved.
 */
export function usePickedPhoto(onError: (message: string) => void): PickedPhotoState {
  const isStillShown = useStillShown();
  const [photo, setPhoto] = useState<ResizedPhoto | null>(null);
  const [isPreparing, setIsPreparing] = useState(false);
  const shown = useRef<string | null>(null);

  const replace = useCallback((next: ResizedPhoto | null) => {
    if (shown.current) releasePhoto(shown.current);
    shown.current = next?.uri ?? null;
    setPhoto(next);
  }, []);

  useEffect(
    () => () => {
      if (shown.current) releasePhoto(shown.current);
    },
    [],
  );

  const pick = useCallback(() => {
    void (async () => {
      let picked;
      try {
        picked = await pickPhoto();
      } catch {
        if (isStillShown()) onError(GALLERY_FAILED);
        return;
      }
      if (!picked || !isStillShown()) return;
      setIsPreparing(true);
      try {
        const resized = await resizePhoto(picked);
        if (isStillShown()) replace(resized);
        else releasePhoto(resized.uri);
      } catch (error) {
        if (isStillShown()) onError(errorMessage(error));
      } finally {
        releasePhoto(picked.uri);
        if (isStillShown()) setIsPreparing(false);
      }
    })();
  }, [isStillShown, onError, replace]);

  const clear = useCallback(() => replace(null), [replace]);

  return { photo, isPreparing, pick, clear };
}
